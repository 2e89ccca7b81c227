import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/sys/globals';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';

const api = vi.hoisted(() => ({ tokens: [] as unknown[], reply: null as unknown }));
vi.mock('@/Api/api', () => ({
  API: class {
    changeUuidRegToken(fields: { regtoken?: unknown }) {
      api.tokens.push(fields.regtoken);
      return Promise.resolve(api.reply);
    }
  },
}));
const logs = vi.hoisted(() => [] as string[]);
vi.mock('@/Utils/utils_sys', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_sys')>()),
  printAll: (tag: string, v: unknown) => logs.push(`${tag}|${String(v)}`),
}));

const fb = await import('./plugin_firebase');

let fakes: FakePlugins;
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function useFakes(platform: 'android' | 'ios') {
  fakes = createFakePlugins({ platform });
  setPlatformForTests({ name: platform, fakes: true }, fakes);
  globals.platform = platform;
}

beforeEach(() => {
  useFakes('android');
  globals.uuid = 'U-1';
  api.tokens.length = 0;
  api.reply = { result: '1' };
  logs.length = 0;
  fb.resetFireBaseForTests();
});
afterEach(() => setPlatformForTests());

const push = (data: Record<string, string>, notification?: object) =>
  fakes.push.emitForeground({ messageId: 'm1', data, notification: notification ?? null });

describe('set-up', () => {
  it('on Android: starts, creates the channel, asks for the permission, registers the token', async () => {
    await fb.FireBaseInitState();
    await flush();
    expect(fakes.push.calls).toEqual([
      'start',
      'setBackgroundHandler',
      'setForegroundPresentationOptions',
      'requestPermission',
      'getToken',
    ]);
    expect(fakes.push.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(fakes.notifications.channels).toEqual([fb.HIGH_IMPORTANCE_CHANNEL]);
    expect(fb.HIGH_IMPORTANCE_CHANNEL).toMatchObject({ id: 'high_importance_channel', importance: 4 });
    expect(api.tokens).toEqual(['fake-push-token']);
  });

  it('on iOS the token is fetched after the permission answer', async () => {
    useFakes('ios');
    await fb.FireBaseInitState();
    await flush();
    expect(fakes.push.calls.indexOf('requestPermission')).toBeLessThan(fakes.push.calls.indexOf('getToken'));
    expect(fakes.notifications.channels).toEqual([]);
  });

  it('a failing start is logged and the rest of the set-up still runs', async () => {
    fakes.push.start = () => Promise.reject(new Error('no service'));
    await fb.FireBaseInitState();
    await flush();
    expect(logs).toContain('plugin_firebase|no service');
    expect(fakes.push.calls).toContain('setBackgroundHandler');
    expect(api.tokens).toHaveLength(1);
    push({ pushtype: 'alert' }, { title: 'T', body: 'B', android: {} });
    expect(fakes.notifications.shown).toHaveLength(1);
  });

  it('an absent token is registered as an empty text', async () => {
    fakes.push.token = null;
    await fb.FireBaseInitState();
    await flush();
    expect(api.tokens).toEqual(['']);
  });

  it('runs again at each start, but subscribes to the push streams once', async () => {
    const got: unknown[] = [];
    fb.listenFireBase((d) => got.push(d));
    for (let i = 0; i < 3; i++) await fb.FireBaseInitState();
    await flush();
    expect(api.tokens).toHaveLength(3);
    expect(fakes.push.foregroundListeners).toBe(1);
    push({ pushtype: 'pmlist' }, { title: 'T', body: 'B', android: {} });
    expect(fakes.notifications.shown).toHaveLength(1);
    expect(got).toHaveLength(1);
    fakes.push.emitTokenRefresh('t2');
    await flush();
    expect(api.tokens).toEqual(['fake-push-token', 'fake-push-token', 'fake-push-token', 't2']);
  });
});

describe('token registration log', () => {
  it.each([
    [{ result: '1' }, 'PluginFireBase|New token:U-1'],
    [{ result: '2' }, 'plugin_firebase|Update token:U-1'],
    [{ result: '3' }, 'plugin_firebase|Loginid token:U-1'],
    [{ result: '0', uuid: 'U-9' }, 'PluginFireBase|No Need Set token:0 @@ U-9'],
  ])('%j', async (reply, line) => {
    api.reply = reply;
    await fb.FireBaseController().setToken('secret-token-123');
    expect(logs).toEqual([line]);
  });

  it('a failed request logs nothing here and never the token', async () => {
    api.reply = null;
    await fb.FireBaseController().setToken('secret-token-123');
    await fb.FireBaseInitState();
    await flush();
    expect(logs.join('\n')).not.toContain('secret-token-123');
    expect(logs.join('\n')).not.toContain('fake-push-token');
  });
});

describe('foreground pushes', () => {
  beforeEach(async () => {
    await fb.FireBaseInitState();
    await flush();
  });

  it('with an Android notification part: shown on the channel, data to every listener', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    fb.listenFireBase((d) => a.push(d));
    fb.listenFireBase((d) => b.push(d));
    push({ pushtype: 'alert', countmsg: '3' }, { title: 'Hello', body: 'World', android: {} });
    expect(fakes.notifications.shown).toEqual([
      expect.objectContaining({ title: 'Hello', body: 'World', channelId: 'high_importance_channel' }),
    ]);
    expect(a).toEqual([{ pushtype: 'alert', countmsg: '3' }]);
    expect(b).toEqual(a);
  });

  it.each([
    ['a data-only push', undefined],
    ['a notification without an Android part', { title: 'T', body: 'B' }],
  ])('%s shows nothing but still reaches the listeners', (_what, notification) => {
    const got: unknown[] = [];
    fb.listenFireBase((d) => got.push(d));
    push({ pushtype: 'pmlist', talkid: 't1', lastid: '9' }, notification);
    expect(fakes.notifications.shown).toEqual([]);
    expect(got).toEqual([{ pushtype: 'pmlist', talkid: 't1', lastid: '9' }]);
  });

  it('a removed listener hears nothing more; a failing one does not stop the others', () => {
    const got: unknown[] = [];
    const off = fb.listenFireBase(() => {
      throw new Error('broken page');
    });
    const off2 = fb.listenFireBase((d) => got.push(d));
    push({ pushtype: 'alert' });
    off2();
    push({ pushtype: 'alert' });
    off();
    expect(got).toHaveLength(1);
    expect(fb.FireBaseController().listenerCount).toBe(0);
    expect(logs).toContain('plugin_firebase|broken page');
  });

  it('the same push gives the same notification id', () => {
    push({}, { title: 'T', body: 'B', android: {} });
    push({}, { title: 'T', body: 'B', android: {} });
    expect(fakes.notifications.visible).toHaveLength(1);
  });
});
