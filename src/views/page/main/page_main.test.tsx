/*
 * Checks the start of the app: reading the stored run mode, the main page's set-up, and the guard
 * around the start page. The main page runs on fake plugins, memory stores and faked timeouts,
 * with `loadAppConfig` replaced so that its calls can be counted. The badge counter serves as the
 * sign that the deferred set-up or a resume has run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { setPlatformForTests } from '@/Plugin/platform';
import { setHttpClient } from '@/Plugin/plugin_http';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { appConfig, getAppConfig, setStores, MemoryConfigStore } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { L } from '@/Lang/l';
import { RestartApp } from '@/views/widgets/common/wg_restartapp';
import { startAhead, readModeRecord, SNPageMain, StartPageGuard } from '@/views/page/main/page_main';

// Requests the pages make (the start page's, the deferred token registration) stay unanswered:
// nothing goes out, and nothing logs after a test has ended. Each test file has its own modules.
beforeAll(() => {
  const never = () => new Promise<never>(() => {});
  setHttpClient({ postForm: never, getBytes: never });
});

describe('mode record', () => {
  // The array and the quoted text are valid JSON but no records, and a number is no run mode.
  // "shop" comes through because the reader checks only the type; whether a mode is known is
  // decided in `applyModeRecord`.
  it.each([
    [undefined, null],
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['"road"', null],
    ['{"apptype":3}', null],
    ['{"loginid":"x"}', null],
    ['{"apptype":"road"}', 'road'],
    ['{"apptype":"shop"}', 'shop'],
  ])('%j gives run mode %s', (text, mode) => {
    // The reader gives null for a bad record, and `?.` makes undefined of it; `?? null` brings it
    // back to the null in the table.
    expect(readModeRecord(text)?.apptype ?? null).toBe(mode);
  });
});

describe('main page', () => {
  let fakes: FakePlugins;
  beforeEach(() => {
    // Only these two are faked, so the test can step over the 3000 ms delay while promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakes = createFakePlugins({ search: '', platform: 'android' });
    setPlatformForTests({ name: 'android', fakes: true }, fakes);
    globals.platform = 'android';
    // Fresh stores hold no mode record, so the main page falls back to the "2hand" set in
    // `appConfig` below.
    setStores(new MemoryConfigStore(), new MemoryConfigStore());
    appConfig.apptype = '2hand';
    // The start request ends at once, without a reply.
    vi.spyOn(getAppConfig(), 'loadAppConfig').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // Real timers come back here, or the faked ones would leak into the tests that follow.
    vi.useRealTimers();
    vi.restoreAllMocks();
    setPlatformForTests();
  });

  // The restart wrapper has to be mounted, because `RestartApp.restartApp()` rebuilds what sits
  // inside it.
  const mount = () =>
    render(
      <RestartApp>
        <IonApp>
          <SNPageMain />
        </IonApp>
      </RestartApp>,
    );

  // The first page would be due at 3000 ms but is discarded at 1000, and the new one is due at
  // 4000. So the count is 0 at 3500 and 1 at 4500, and ten more seconds add nothing.
  it('runs its deferred set-up 3000 ms after it starts, once per live main page', async () => {
    mount();
    await act(async () => vi.advanceTimersByTime(1000));
    // A restart discards this main page before its set-up is due; only the new one's runs.
    await act(async () => RestartApp.restartApp());
    await act(async () => vi.advanceTimersByTime(2500));
    expect(fakes.badge.cleared).toBe(0);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(fakes.badge.cleared).toBe(1);
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(fakes.badge.cleared).toBe(1);
  });

  it('the main page takes the start request sent ahead for it; a restart and a later main page send their own', async () => {
    const load = vi.mocked(getAppConfig().loadAppConfig);
    // Leaves its request in a module variable. The first page takes it, so the count stays at 1,
    // and clears the variable once mounted; that is why the restart and the later mount each add a
    // call.
    startAhead();
    expect(load).toHaveBeenCalledTimes(1);
    const view = mount();
    await act(async () => vi.advanceTimersByTime(10));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => RestartApp.restartApp());
    expect(load).toHaveBeenCalledTimes(2);
    // The restarted page's request goes with the restart wrapper it sits in.
    expect(load.mock.calls[1][0]).toEqual(expect.objectContaining({ restart: expect.any(Function) }));
    view.unmount();
    mount();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a start request sent ahead names the run mode of the mode record, as the page would', async () => {
    const config = new MemoryConfigStore();
    await config.put('appTypeConfig', '{"apptype":"company","loginid":"acme"}');
    setStores(config, new MemoryConfigStore());
    let seen: string[] = [];
    // Notes the run mode at the moment of the call: the record must already have replaced the
    // "2hand" of `beforeEach` by then, since the request names the mode.
    vi.mocked(getAppConfig().loadAppConfig).mockImplementation(() => {
      seen = [appConfig.apptype, appConfig.company.loginid];
      return Promise.resolve(undefined);
    });
    startAhead();
    expect(seen).toEqual(['company', 'acme']);
    // The page it was sent for takes it.
    mount().unmount();
  });

  it('an unmounted main page runs no deferred set-up and stops listening', async () => {
    const view = mount();
    view.unmount();
    // Well past the 3000 ms, so a timeout that was not cleared on unmount would have fired.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(fakes.badge.cleared).toBe(0);
    const resumes = vi.spyOn(getAppConfig(), 'loadResume');
    fakes.lifecycle.emit('resume');
    expect(resumes).not.toHaveBeenCalled();
  });

  it('a resume posts the resume request and clears the badge', async () => {
    const resumes = vi.spyOn(getAppConfig(), 'loadResume').mockResolvedValue(undefined);
    mount();
    // No time is advanced here, so the single clearing of the badge comes from the resume and not
    // from the deferred set-up.
    await act(async () => fakes.lifecycle.emit('resume'));
    expect(resumes).toHaveBeenCalledTimes(1);
    expect(fakes.badge.cleared).toBe(1);
  });
});

describe('start page guard', () => {
  it('shows the error app instead of a blank screen when the start page fails to draw', () => {
    // Throws while drawing, because React's error boundaries catch errors of rendering and not
    // those of event handlers.
    const Broken = () => {
      throw new Error('no clusters');
    };
    // React reports a caught drawing error on the console; this keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RestartApp>
        <StartPageGuard>
          <Broken />
        </StartPageGuard>
      </RestartApp>,
    );
    // in the language the earlier tests of this file chose
    expect(screen.getByTestId('error-app').textContent).toContain(L.lng('好像有點問題啊！'));
    vi.restoreAllMocks();
  });
});
