import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals } from '@/sys/globals';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';

const nav = vi.hoisted(() => ({ closePage: vi.fn(), goPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  closePage: nav.closePage,
  goPage: nav.goPage,
}));

const web = await import('./wg_webview');
const { getHtmlLinkHandlers } = await import('./wg_text');

let fakes: FakePlugins;
const flush = () => act(async () => {});

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  nav.closePage.mockClear();
  nav.goPage.mockClear();
});
afterEach(() => setPlatformForTests());

describe('launchers', () => {
  it.each([
    ['runWeb', 'javascript:alert(document.cookie)'],
    ['runWeb', 'data:text/html,<script>alert(1)</script>'],
    ['runWeb', 'intent://x#Intent;end'],
    ['launchWeb', ' javascript:alert(1)'],
    ['runOtherWeb', 'javascript:alert(1)'],
    ['runOtherWebKitWeb', 'file:///etc/hosts'],
    ['runOtherWeb', 'tel:123'],
  ] as const)('%s refuses %s and opens nothing', async (fn, url) => {
    await web[fn](url);
    expect(fakes.launcher.launched).toEqual([]);
    expect(fakes.browser.opened).toEqual([]);
  });

  it('opens outside-app and web addresses in their modes', async () => {
    await web.runWeb('tel://91234567');
    await web.runWeb('https://wa.me/85291234567');
    await web.launchWeb('  https://shop.example/a');
    await flush();
    expect(fakes.launcher.launched).toEqual([
      { url: 'tel://91234567', mode: 'external' },
      { url: 'https://wa.me/85291234567', mode: 'external' },
      { url: 'https://shop.example/a', mode: 'platformDefault' },
    ]);
  });

  it.each([
    ['runWeb', 'https://shop.example/a\\b\tc', 'https://shop.example/a/bc'],
    ['runWeb', '\u0000\u001fht\ttps://shop.example/x y', 'https://shop.example/x%20y'],
    ['launchWeb', ' \nHTTPS://Shop.Example/%41\u0007', 'https://shop.example/%41'],
    ['runWeb', 'TEL:+852 9123\u00074567', 'tel:+852 9123%074567'],
    ['runOtherWeb', 'https://a.example\\..\\b', 'https://a.example/b'],
    ['runOtherWebKitWeb', 'https://a.example/\u0001q?x=1 2', 'https://a.example/%01q?x=1%202'],
  ] as const)('%s hands on the address as checked, not as typed (%j)', async (fn, url, want) => {
    await web[fn](url);
    await flush();
    const opened = [...fakes.launcher.launched, ...fakes.browser.opened].map((o) => o.url);
    expect(opened).toEqual([want]);
  });

  it('uses the in-app and custom-tabs browsers on a device and the outside browser in the web build', async () => {
    await web.runOtherWeb('https://a.example/');
    await web.runOtherWebKitWeb('https://b.example/');
    await flush();
    expect(fakes.browser.opened).toEqual([
      { url: 'https://a.example/', kind: 'inApp', options: { toolbarColor: '#BBDEFB' } },
      { url: 'https://b.example/', kind: 'customTab' },
    ]);
    globals.platform = 'web';
    await web.runOtherWeb('https://c.example/');
    await web.runOtherWebKitWeb('https://d.example/');
    await flush();
    expect(fakes.launcher.launched.map((l) => [l.url, l.mode])).toEqual([
      ['https://c.example/', 'external'],
      ['https://d.example/', 'external'],
    ]);
    expect(fakes.browser.opened).toHaveLength(2);
  });

  it('drops the keyboard focus', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    await web.runWeb('https://a.example/');
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('web view pages', () => {
  it('frames a web page sandboxed, without the app origin, under the page header with its title', async () => {
    render(<web.Wg_WebView url="https://pages.example/x" title="網站" />);
    const frame = screen.getByTestId('webview-frame');
    expect(frame.getAttribute('src')).toBe('https://pages.example/x');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect((await screen.findByTestId('sn-page-header')).textContent).toContain('網站');
  });

  it('the full view has a plain bar with the title and none of the header buttons', () => {
    render(<web.Wg_FullWebView url="https://pages.example/x" title="廣告" />);
    expect(screen.getByTestId('fullwebview-header').textContent).toContain('廣告');
    expect(screen.queryByTestId('sn-page-header')).toBeNull();
    expect(screen.getByTestId('webview-frame')).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///x'])('loads nothing for %s', (url) => {
    render(<web.Wg_FullWebView url={url} title="t" />);
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.getByTestId('webview-refused')).toBeTruthy();
  });

  it('in the web build opens the address outside once and shows nothing', async () => {
    globals.platform = 'web';
    const { container, rerender } = render(<web.Wg_WebView url="https://pages.example/x" title="t" />);
    rerender(<web.Wg_WebView url="https://pages.example/x" title="t" />);
    await flush();
    expect(container.innerHTML).toBe('');
    expect(fakes.launcher.launched).toEqual([{ url: 'https://pages.example/x', mode: 'external' }]);
  });

  it('the window view shows no title and its close button closes the page', () => {
    render(<web.Wg_WinWebView url="https://pages.example/admin" title="不顯示" />);
    expect(screen.getByTestId('winwebview-header').textContent).not.toContain('不顯示');
    fireEvent.click(screen.getByTestId('winwebview-header').querySelector('ion-button')!);
    expect(nav.closePage).toHaveBeenCalledTimes(1);
  });

  it('closes the soft keyboard when it opens', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    render(<web.Wg_WebView url="https://pages.example/x" title="t" />);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('messages from the framed page', () => {
  function post(source: MessageEventSource | null, origin: string, data: unknown) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  }

  it('reach the handler only from its own frame and the page origin', () => {
    const got: unknown[] = [];
    render(<web.Wg_WebView url="https://dev.example/app" title="t" onMessage={(m) => got.push(m.data)} />);
    const frame = screen.getByTestId('webview-frame') as HTMLIFrameElement;
    // a foreign page with a bridge keeps its own origin so it can be checked
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    const win = frame.contentWindow!;
    post(win, 'https://dev.example', { api: 'SunaData' });
    post(win, 'https://evil.example', { api: 'steal' });
    post(window, 'https://dev.example', { api: 'other source' });
    post(null, 'https://dev.example', { api: 'no source' });
    expect(got).toEqual([{ api: 'SunaData' }]);
  });

  it('a page of the app origin never gets the app origin, bridge or not', () => {
    render(<web.Wg_WebView url={`${location.origin}/page.html`} title="t" onMessage={() => {}} />);
    expect(screen.getByTestId('webview-frame').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});

describe('links in HTML texts', () => {
  it('open outside through runWeb and in the app through the web view page', async () => {
    const h = getHtmlLinkHandlers()!;
    h.openOutside('javascript:alert(1)');
    h.openOutside('https://wa.me/1');
    h.openInApp('https://x.example/', '詳情');
    await flush();
    expect(fakes.launcher.launched).toEqual([{ url: 'https://wa.me/1', mode: 'external' }]);
    expect(nav.goPage).toHaveBeenCalledTimes(1);
  });
});
