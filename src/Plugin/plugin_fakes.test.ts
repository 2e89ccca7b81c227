/*
 * Pins down how the in-memory device services behave, so that tests built on them can rely on it.
 * The cases build their own set with createFakePlugins, drive it through emit methods, setters or
 * public fields, and then read back the recorded calls or the listener output. No fake state
 * carries over between cases. The delay case swaps in fake timers and the metrics case fires
 * events on the real window.
 */
import { describe, expect, it, vi } from 'vitest';
import exifr from 'exifr';
import { createFakePlugins } from './plugin_fakes';
import { dataUrlToBytes } from './plugin_events';

describe('fake app links', () => {
  it('gives every link to every listener until it unsubscribes', () => {
    const { links } = createFakePlugins();
    const a: string[] = [];
    const b: string[] = [];
    const offA = links.listen((uri) => a.push(uri));
    links.listen((uri) => b.push(uri));
    links.emit('tradeloop://dataid/1');
    offA();
    // The entry has already left the set, so deleting it again does nothing and b's subscription
    // stays.
    offA(); // a second call is harmless
    links.emit('tradeloop://loginid/m42');
    expect(a).toEqual(['tradeloop://dataid/1']);
    expect(b).toEqual(['tradeloop://dataid/1', 'tradeloop://loginid/m42']);
    expect(links.listenerCount).toBe(1);
  });

  it('keeps delivering to the others when one listener throws', () => {
    const { links } = createFakePlugins();
    const got: string[] = [];
    // The throwing listener subscribes first and listeners run in insertion order, so the second
    // one is reached only because emit catches per listener.
    links.listen(() => {
      throw new Error('broken screen');
    });
    links.listen((uri) => got.push(uri));
    expect(() => links.emit('tradeloop://dataid/2')).not.toThrow();
    expect(got).toEqual(['tradeloop://dataid/2']);
  });

  // Listeners wraps the function in a new entry object on each add; a plain set of functions would
  // merge the two.
  it('counts the same function subscribed twice as two listeners', () => {
    const { links } = createFakePlugins();
    const fn = vi.fn();
    links.listen(fn);
    links.listen(fn);
    links.emit('x://y');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('passes stream errors to the error listener only', () => {
    const { links } = createFakePlugins();
    const onLink = vi.fn();
    const onError = vi.fn();
    // listen puts the two callbacks into separate lists, and the unsubscribe function it returns
    // removes both.
    links.listen(onLink, onError);
    links.emitError('bad');
    expect(onError).toHaveBeenCalledWith('bad');
    expect(onLink).not.toHaveBeenCalled();
  });
});

describe('fake push', () => {
  it('delivers foreground pushes with their data as text, a data-only push without a notification part', () => {
    const { push } = createFakePlugins();
    const got: unknown[] = [];
    push.onForegroundMessage((m) => got.push(m));
    // Real push data carries text only, so the fake converts: 3 becomes '3' and null becomes an
    // empty string. Consumers therefore have to parse numbers themselves in tests too.
    push.emitForeground({ data: { pushtype: 'alert', countmsg: 3, lastid: null } });
    push.emitForeground({
      notification: { title: 'T', body: 'B', android: {} },
      data: { pushtype: 'pmlist' },
    });
    expect(got).toEqual([
      { data: { pushtype: 'alert', countmsg: '3', lastid: '' } },
      { notification: { title: 'T', body: 'B', android: {} }, data: { pushtype: 'pmlist' } },
    ]);
  });

  it('keeps the foreground, opened-app and token streams apart', async () => {
    const { push } = createFakePlugins();
    const foreground = vi.fn();
    const opened = vi.fn();
    const tokens: string[] = [];
    push.onForegroundMessage(foreground);
    push.onMessageOpenedApp(opened);
    push.onTokenRefresh((t) => tokens.push(t));
    push.emitOpenedApp({ data: {} });
    push.emitTokenRefresh('t2');
    expect(foreground).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(tokens).toEqual(['t2']);
    // emitTokenRefresh stores the token before it notifies, so a later getToken agrees with what
    // the listeners received.
    expect(await push.getToken()).toBe('t2');
  });

  it('records the set-up calls in order and runs the background handler', async () => {
    const { push } = createFakePlugins();
    const background = vi.fn(async () => {});
    await push.start();
    push.setBackgroundHandler(background);
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    // Fields such as permission are read at call time, so a test can change the answer at any
    // point before the request.
    push.permission = false;
    expect(await push.requestPermission()).toBe(false);
    await push.getToken();
    await push.emitBackground({ data: { a: '1' } });
    // Only calls made by the app side are recorded; emitBackground leaves no entry. The list is
    // compared as a whole, so an extra or reordered set-up call fails the case.
    expect(push.calls).toEqual([
      'start',
      'setBackgroundHandler',
      'setForegroundPresentationOptions',
      'requestPermission',
      'getToken',
    ]);
    // emitBackground awaits the handler, so its work is finished by the time this is checked.
    expect(background).toHaveBeenCalledWith({ data: { a: '1' } });
  });
});

describe('fake notifications', () => {
  it('keeps an existing channel and shows one notification per id', async () => {
    const { notifications } = createFakePlugins();
    const channel = {
      id: 'c',
      name: 'C',
      description: 'd',
      importance: 4 as const,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    };
    await notifications.createChannel(channel);
    // The second call has the same id and is dropped, so the name stays 'C'. Changing a channel
    // under an existing id has no effect here.
    await notifications.createChannel({ ...channel, name: 'other' });
    expect(notifications.channels).toEqual([channel]);
    for (let i = 0; i < 3; i++) await notifications.show({ id: 7, title: 'T', body: 'B', channelId: 'c' });
    await notifications.show({ id: 8, title: 'T2', body: 'B2', channelId: 'c' });
    // shown is the full history, three times id 7 and once id 8. visible keeps the latest
    // notification per id, in the order the ids first appeared.
    expect(notifications.shown).toHaveLength(4);
    expect(notifications.visible.map((n) => n.id)).toEqual([7, 8]);
  });
});

describe('fake network', () => {
  // An explicit netdelay made of digits wins over the offline default of 300, so offline with 50
  // waits 50. 'abc' fails the digit check and falls back to 0, as the run is online.
  it.each([
    ['', true, 0],
    ['?platform=android', true, 0],
    ['?platform=android&offline=1', false, 300],
    ['?offline=1&netdelay=50', false, 50],
    ['?netdelay=20', true, 20],
    ['?netdelay=abc', true, 0],
  ])('query "%s" starts connected=%s after %i ms', (search, connected, delay) => {
    const { network } = createFakePlugins({ search });
    expect(network.connected).toBe(connected);
    expect(network.firstStateDelayMs).toBe(delay);
  });

  it('answers the first state only after the delay', async () => {
    // Has to come before getStatus, which schedules its timeout at once; a real timer would not
    // follow the advanced clock.
    vi.useFakeTimers();
    try {
      const { network } = createFakePlugins({ search: '?offline=1' });
      let state: boolean | null = null;
      void network.getStatus().then((s) => (state = s));
      // One millisecond short of the 300 default. The async variant also lets promise callbacks
      // run, so a state answered too early would show up here.
      await vi.advanceTimersByTimeAsync(299);
      expect(state).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(state).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports only real changes', () => {
    const { network } = createFakePlugins();
    const changes: boolean[] = [];
    network.onChange((c) => changes.push(c));
    // The fake starts connected, so this reports nothing; the repeated false below is swallowed in
    // the same way.
    network.setConnected(true);
    network.setConnected(false);
    network.setConnected(false);
    network.setConnected(true);
    expect(changes).toEqual([false, true]);
  });
});

describe('fake launcher and browsers', () => {
  it('opens web and outside-app addresses and refuses the rest', async () => {
    const { launcher, browser } = createFakePlugins();
    expect(await launcher.launch('https://wa.me/1', 'external')).toBe(true);
    expect(await launcher.launch('tel:123', 'platformDefault')).toBe(true);
    // A refusal resolves to false rather than throwing, and the address goes to refused instead of
    // launched.
    expect(await launcher.launch('javascript:alert(1)', 'external')).toBe(false);
    expect(await launcher.launch('intent://x#Intent;end', 'external')).toBe(false);
    expect(launcher.launched).toEqual([
      { url: 'https://wa.me/1', mode: 'external' },
      { url: 'tel:123', mode: 'platformDefault' },
    ]);
    expect(launcher.refused).toEqual(['javascript:alert(1)', 'intent://x#Intent;end']);
    expect(await launcher.canLaunch('file:///etc/passwd')).toBe(false);
    // canLaunch needs both an allowed scheme and this answer, so false here stands for a device
    // with no app to open the address.
    launcher.canLaunchAnswer = false;
    expect(await launcher.canLaunch('https://maps.example.com')).toBe(false);

    await browser.openInApp('https://a.example', { toolbarColor: '#bbdefb' });
    await browser.openCustomTab('https://b.example');
    // The launcher accepts tel: but the browsers take web addresses only. The refusal is silent
    // for the caller: the promise resolves and just the refused list shows it.
    await browser.openCustomTab('tel:1');
    expect(browser.opened).toEqual([
      { url: 'https://a.example', kind: 'inApp', options: { toolbarColor: '#bbdefb' } },
      { url: 'https://b.example', kind: 'customTab' },
    ]);
    expect(browser.refused).toEqual(['tel:1']);
  });
});

describe('fake camera', () => {
  it('returns the fixture picture, a JPEG stored sideways (EXIF orientation 6)', async () => {
    const { camera } = createFakePlugins();
    const picture = await camera.takePicture({ quality: 95, maxWidth: 960 });
    expect(picture?.mime).toBe('image/jpeg');
    // 0xff 0xd8 is the start-of-image marker that opens a JPEG.
    expect([...picture!.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    // Orientation 6 means that a viewer must turn the stored pixels 90 degrees clockwise, so code
    // that ignores EXIF shows this picture lying on its side.
    expect(await exifr.orientation(picture!.bytes)).toBe(6);
    // The data URL holds the same bytes.
    expect(dataUrlToBytes(picture!.dataUrl)?.bytes).toEqual(picture!.bytes);
    expect(camera.calls).toEqual([{ source: 'camera', options: { quality: 95, maxWidth: 960 } }]);
  });

  it('gives a fresh copy each time, so a caller that edits the bytes cannot spoil the next pick', async () => {
    const { camera } = createFakePlugins();
    const first = await camera.pickFromGallery();
    // Wipes the caller's array; were it shared with the fixture, the next pick would begin with 0
    // instead of 0xff.
    first!.bytes.fill(0);
    const second = await camera.pickFromGallery();
    expect(second!.bytes[0]).toBe(0xff);
  });

  it('can cancel or fail the next pick', async () => {
    const { camera } = createFakePlugins();
    // next stays in force until it is changed again; it is not used up by one pick.
    camera.next = 'cancel';
    expect(await camera.pickFromGallery()).toBeNull();
    camera.next = 'error';
    // pick is async, so the failure arrives as a rejected promise and not as a synchronous throw.
    await expect(camera.takePicture()).rejects.toThrow();
  });
});

describe('other fakes', () => {
  it('device: an unreadable id rejects; the model follows the query', async () => {
    // The model comes from the query, while the platform comes from the separate option;
    // platform=ios in the query alone would not change the default model.
    const { device } = createFakePlugins({ search: '?platform=ios&model=iPad', platform: 'ios' });
    expect(await device.getModel()).toBe('iPad');
    expect(await device.getId()).toBe('fake-device-0001');
    // null stands for a platform that cannot read the id, a case callers have to handle as a
    // rejection.
    device.id = null;
    await expect(device.getId()).rejects.toThrow();
    expect(device.randomUuid()).not.toBe(device.randomUuid());
  });

  it('clipboard, preferences, status bar and lifecycle record what they get', async () => {
    const fakes = createFakePlugins();
    await fakes.clipboard.writeText('[sharekey]=');
    expect(await fakes.clipboard.readText()).toBe('[sharekey]=');
    expect(fakes.clipboard.writes).toEqual(['[sharekey]=']);

    expect(await fakes.preferences.get('avatoon')).toBeNull();
    // An empty string is a stored value, distinct from null for a missing key.
    await fakes.preferences.set('avatoon', '');
    expect(await fakes.preferences.get('avatoon')).toBe('');
    await fakes.preferences.remove('avatoon');
    expect(await fakes.preferences.get('avatoon')).toBeNull();
    // Keys that are names of object members are plain keys too.
    expect(await fakes.preferences.get('toString')).toBeNull();

    await fakes.statusBar.setColor('#00000000');
    await fakes.statusBar.setIcons('dark');
    await fakes.statusBar.hide();
    expect([fakes.statusBar.color, fakes.statusBar.icons, fakes.statusBar.hidden]).toEqual([
      '#00000000',
      'dark',
      true,
    ]);

    const states: string[] = [];
    const off = fakes.lifecycle.onChange((s) => states.push(s));
    fakes.lifecycle.emit('pause');
    fakes.lifecycle.emit('resume');
    off();
    // Emitted after unsubscribing, so it must not appear in the recorded states.
    fakes.lifecycle.emit('pause');
    expect(states).toEqual(['pause', 'resume']);
  });

  it('metrics: reports emitted sizes and real window resizes', () => {
    const { metrics } = createFakePlugins();
    const sizes: { width: number; height: number }[] = [];
    const off = metrics.onChange((s) => sizes.push(s));
    metrics.emit({ width: 1024, height: 768 });
    expect(metrics.getSize()).toEqual({ width: 1024, height: 768 });
    // A real resize drops the emitted 1024 by 768, and the listener gets the window's own size.
    window.dispatchEvent(new Event('resize'));
    // Removes both the window listener and the fake one, so the resize that follows adds no third
    // entry.
    off();
    window.dispatchEvent(new Event('resize'));
    expect(sizes).toEqual([
      { width: 1024, height: 768 },
      { width: window.innerWidth, height: window.innerHeight },
    ]);
    // The override was cleared by the first resize, while the subscription was active. With no
    // subscriber, a window resize leaves an emitted size in place.
    expect(metrics.getSize()).toEqual({ width: window.innerWidth, height: window.innerHeight });
  });
});
