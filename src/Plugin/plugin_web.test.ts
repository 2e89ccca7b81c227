/*
 * Runs the browser services against the test DOM. The logger is replaced by a mock that collects
 * each line in `logged`, which is how the tests see a missing browser feature being reported or an
 * address being turned down. One set of services serves the whole file, so module state in
 * plugin_web carries over from test to test, while the log and the spies are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const logged: string[] = [];
vi.mock('@/Utils/utils_sys', () => ({
  printAll: (tag: string, value: unknown) => logged.push(`${tag}: ${String(value)}`),
}));

/**
 * Loaded dynamically so that `logged` is initialised before plugin_web and its mocked logger load.
 */
const { createWebPlugins } = await import('./plugin_web');
const web = createWebPlugins();

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  logged.length = 0;
  vi.restoreAllMocks();
});

describe('browser services', () => {
  it('follows the browser connection events', async () => {
    const changes: boolean[] = [];
    const off = web.network.onChange((c) => changes.push(c));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(changes).toEqual([false, true]);
    expect(await web.network.getStatus()).toBe(navigator.onLine);
  });

  it('turns page visibility into pause and resume', () => {
    const states: string[] = [];
    const off = web.lifecycle.onChange((s) => states.push(s));
    // The property is read-only, so its getter is mocked. The handler reads it when the event
    // arrives, hence a value is set before each dispatch.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    expect(states).toEqual(['pause', 'resume']);
  });

  it.each([
    ['https://example.com', true],
    ['tel:123', true],
    ['mailto:a@example.com', true],
    // A browser cannot tell whether a chat or map app is installed.
    ['whatsapp://send?phone=1', false],
    ['comgooglemaps://?q=1,2', false],
    ['javascript:alert(1)', false],
  ])('can launch %s: %s', async (url, expected) => {
    // `tel` and `mailto` are no web addresses and pass through the scheme set; `whatsapp` is in
    // neither group.
    expect(await web.launcher.canLaunch(url)).toBe(expected);
  });

  it('opens web addresses in a new tab without giving it the app window, and refuses script addresses', async () => {
    // The null result is ignored by `openWindow`, so `launch` still answers true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await web.launcher.launch('https://example.com/x', 'external')).toBe(true);
    expect(await web.launcher.launch('javascript:alert(1)', 'external')).toBe(false);
    await web.browser.openInApp('data:text/html,<script>alert(1)</script>');
    await web.browser.openCustomTab('https://example.com/y');
    expect(open.mock.calls).toEqual([
      ['https://example.com/x', '_blank', 'noopener,noreferrer'],
      ['https://example.com/y', '_blank', 'noopener,noreferrer'],
    ]);
    expect(logged.filter((l) => l.includes('refused'))).toHaveLength(2);
  });

  it('keeps preferences in local storage', async () => {
    await web.preferences.set('avatoonSelectedOptions', '[1,2]');
    expect(await web.preferences.get('avatoonSelectedOptions')).toBe('[1,2]');
    await web.preferences.remove('avatoonSelectedOptions');
    expect(await web.preferences.get('avatoonSelectedOptions')).toBeNull();
  });

  it('goes without what the browser lacks, saying so in the log', async () => {
    expect(await web.share.share({ text: 'x' })).toBe(false);
    await web.notifications.show({ id: 1, title: 'T', body: 'B', channelId: 'c' });
    expect(web.links.listen(() => {})).toBeTypeOf('function');
    expect(await web.push.getToken()).toBeNull();
    // Unlike the push token, a missing device id rejects instead of giving null.
    await expect(web.device.getId()).rejects.toThrow();
    expect(logged.some((l) => l.includes('share sheet'))).toBe(true);
  });

  it('says once that the orientation cannot be locked, not at every redraw', async () => {
    // The once-only flag lives in the module and is not reset, so an earlier failing call in this
    // file would use up the single line.
    for (let i = 0; i < 3; i++) await web.metrics.setAllowedOrientations(['portraitUp']);
    expect(logged.filter((l) => l.includes('orientation'))).toHaveLength(1);
  });
});
