/*
 * Renders Wg_DevWebView in a real browser, first as an iframe with fake plugins and then on a fake
 * device web view. The first group measures layout and checks the status bar, the stored id and
 * the external launch. The second drives the fake window through loads, failures and handler
 * calls, then counts the scripts and requests that result. The hooks replace shared globals, so
 * each test starts with fresh plugins and stores.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fstore, MemoryConfigStore, setStores, StoreKey } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { closeAllDialogs, isLoadingShown, showAlertRun } from '@/Utils/utils_dialog';
import { setInAppWebViewForTests } from '@/Plugin/plugin_inappwebview';
import { FakeInAppWebView } from '@/Plugin/plugin_inappwebview_fake';
import { setHttpClient } from '@/Plugin/plugin_http';
import { recordHttp, type HttpRecorder } from '../../../test/http_recorder';
import { miniAppWebOrigin } from '@/quova/devwebview/devweb_bridge';
import { Wg_DevWebView, type WgDevWebViewProps } from './wg_devwebview';

// Framed or full screen by its flags, in a real layout.

// Refused at once: nothing leaves the machine.
const APP = 'https://127.0.0.1:9/app';

let fakes: FakePlugins;
// The fakes must be installed before a view is rendered. Fresh stores also matter, since one test
// expects no stored dataid after another has written '30105'.
beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
});
afterEach(() => setPlatformForTests());

/**
 * The given props are spread last, so a test names only what differs from a framed view with its
 * status bar showing.
 */
const view = (p: Partial<WgDevWebViewProps>) =>
  render(
    <IonApp>
      <Wg_DevWebView
        dataid="30105"
        picurl=""
        linkurl={APP}
        title="小程式"
        isFullScreen={false}
        isSafeArea={false}
        isHideStatusBar={false}
        {...p}
      />
    </IonApp>,
  );

const box = (el: Element | null) => el!.getBoundingClientRect();

describe('Wg_DevWebView', () => {
  it('framed: an app bar with the title and one close button above the frame', async () => {
    const screen = await view({});
    await expect.element(screen.getByTestId('devwebview-appbar')).toBeVisible();
    expect(document.querySelector('[data-testid="devwebview-appbar"]')!.textContent).toContain('小程式');
    expect(document.querySelectorAll('[data-testid="sn-button-close"]')).toHaveLength(1);
    const frame = document.querySelector('iframe[data-testid="webview-frame"]') as HTMLIFrameElement;
    expect(frame.src).toBe(APP);
    // The one pixel of slack absorbs fractional layout positions.
    expect(box(frame).top).toBeGreaterThanOrEqual(
      box(document.querySelector('[data-testid="devwebview-appbar"]')).bottom - 1,
    );
    expect(fstore.get(StoreKey.dataid)).toBe('30105');
    expect(fakes.statusBar.hidden).toBe(false);
  });

  it.each([
    [true, 3],
    [false, 44],
  ])(
    'full screen (bars hidden %s): no app bar, the frame fills the page, the controls float %i from the top',
    async (hide, top) => {
      const screen = await view({ isFullScreen: true, isHideStatusBar: hide });
      await expect.element(screen.getByTestId('devwebview-fullscreen')).toBeVisible();
      expect(document.querySelector('[data-testid="devwebview-appbar"]')).toBeNull();
      const frame = box(document.querySelector('iframe[data-testid="webview-frame"]'));
      expect(frame.top).toBe(0);
      expect(frame.height).toBeCloseTo(window.innerHeight, 0);
      const controls = box(document.querySelector('[data-testid="sn-appbar-controlbox"]'));
      // Precision 0 accepts a difference below half a pixel, so for an expected 44 a measured 44.3
      // passes and 44.6 fails.
      expect(controls.top).toBeCloseTo(top, 0);
      expect(window.innerWidth - controls.right).toBeCloseTo(12, 0);
      expect(fakes.statusBar.hidden).toBe(hide);
      // Unmounted by hand because the next check is about what leaving the page does: a hidden
      // status bar has to come back.
      screen.unmount();
      expect(fakes.statusBar.hidden).toBe(false);
    },
  );

  it('an empty id is not stored; the web build opens the address outside instead', async () => {
    // Overrides the 'android' set in beforeEach, which sets it again before the next test.
    globals.platform = 'web';
    const screen = await view({ dataid: '', isFullScreen: true });
    await expect.element(screen.getByTestId('devwebview-fullscreen')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(fakes.launcher.launched).toEqual([{ url: APP, mode: 'external' }]);
    expect(fstore.get(StoreKey.dataid)).toBeUndefined();
  });
});

describe('Wg_DevWebView on a device web view', () => {
  let device: FakeInAppWebView;
  let http: HttpRecorder;
  // Runs after the file-level beforeEach, so the device view is added on top of the fake plugins.
  beforeEach(() => {
    device = new FakeInAppWebView();
    setInAppWebViewForTests(device);
    http = recordHttp();
  });
  afterEach(() => {
    setInAppWebViewForTests();
    setHttpClient(null);
  });

  const fans = JSON.stringify({ api: 'SunaData', func: 'Fans', x: 5 });

  it('injects the two scripts into listed pages only and answers only them', async () => {
    const listed = `${miniAppWebOrigin()}/tl/prg/sys/page73/sprg/test.php`;
    const screen = await view({ linkurl: listed });
    await expect.poll(() => device.last?.options.url).toBe(listed);
    const win = device.last!;
    // The view lies over the page's body, under the app bar.
    const body = box(document.querySelector('[data-testid="devwebview-native"]'));
    // The native window is placed by coordinates, not by the page's layout, so it must match the
    // placeholder's rectangle exactly.
    expect(win.frame).toEqual({ x: body.left, y: body.top, width: body.width, height: body.height });
    // It would cover the app's dialogs: hidden while one is open.
    showAlertRun(null, 1, 'subject', 'content');
    await expect.poll(() => win.visible).toBe(false);
    closeAllDialogs();
    await expect.poll(() => win.visible).toBe(true);

    win.load();
    // The scripts arrive some time after the load event, hence the polling before their order is
    // checked.
    await expect.poll(() => win.scripts.length).toBe(2);
    expect(win.scripts[0]).toContain('jQuery v3.7.1');
    expect(win.scripts[1]).toContain('window.SunaroApi');
    win.call('SunaroApi', fans);
    await expect.poll(() => win.scripts.at(-1)).toBe(`SunaroApi_getFans('{"result":"1"}')`);
    expect(http.posts).toHaveLength(1);
    // A call under another handler name; the final counts show that it added neither a request nor
    // a script.
    win.call('OtherApi', fans);

    // The page went to a site the bridge does not list: no scripts, no request, no answer.
    // A failed load leaves no overlay.
    win.fail();
    expect(isLoadingShown()).toBe(false);
    win.load('https://evil.example.test/page');
    win.call('SunaroApi', fans);
    // Something that must not happen cannot be polled for, so a fixed pause gives a wrong answer
    // time to show up.
    await new Promise((r) => setTimeout(r, 50));
    // Three is the two injected assets plus the single Fans answer, all from before the page moved
    // to the unlisted site.
    expect(win.scripts).toHaveLength(3);
    expect(http.posts).toHaveLength(1);

    screen.unmount();
    expect(win.closed).toBe(true);
  });

  it('an unlisted first address gets nothing from the start', async () => {
    await view({ linkurl: 'https://evil.example.test/app' });
    // The window has to exist before the test can fire its load event.
    await expect.poll(() => device.last).toBeDefined();
    const win = device.last!;
    win.load();
    win.call('SunaroApi', fans);
    await new Promise((r) => setTimeout(r, 50));
    // Unlike the previous test, no listed page came first, so even the two assets must be missing.
    expect(win.scripts).toEqual([]);
    expect(http.posts).toEqual([]);
  });
});
