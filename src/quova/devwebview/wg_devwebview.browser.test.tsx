import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fstore, MemoryConfigStore, setStores, StoreKey } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { Wg_DevWebView, type WgDevWebViewProps } from './wg_devwebview';

// Framed or full screen by its flags, in a real layout.

// Refused at once: nothing leaves the machine.
const APP = 'https://127.0.0.1:9/app';

let fakes: FakePlugins;
beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
});
afterEach(() => setPlatformForTests());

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
      expect(controls.top).toBeCloseTo(top, 0);
      expect(window.innerWidth - controls.right).toBeCloseTo(12, 0);
      expect(fakes.statusBar.hidden).toBe(hide);
      screen.unmount();
      expect(fakes.statusBar.hidden).toBe(false);
    },
  );

  it('an empty id is not stored; the web build opens the address outside instead', async () => {
    globals.platform = 'web';
    const screen = await view({ dataid: '', isFullScreen: true });
    await expect.element(screen.getByTestId('devwebview-fullscreen')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(fakes.launcher.launched).toEqual([{ url: APP, mode: 'external' }]);
    expect(fstore.get(StoreKey.dataid)).toBeUndefined();
  });
});
