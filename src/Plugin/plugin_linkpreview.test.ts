/*
 * Tests link previews in three steps: reading a page's head, choosing the address to ask, and
 * fetching with a cache. The fetch tests swap in their own HTTP client and clock, so `answer`
 * decides each reply, `gets` records each request and `now` moves time without waiting. Platform,
 * client and clock are set for the whole module, so the hooks put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpClient, type HttpResponse } from '@/Plugin/plugin_http';
import { createFakePlugins } from '@/Plugin/plugin_fakes';
import { setPlatformForTests } from '@/Plugin/platform';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import {
  clearLinkPreviews,
  FAILED_TTL_MS,
  getLinkPreview,
  parseLinkPreview,
  previewAddress,
  PREVIEW_TTL_MS,
  setLinkPreviewClock,
} from './plugin_linkpreview';

const PAGE = 'https://shop.example/items/1';

describe('parseLinkPreview', () => {
  // Each row holds a name, the markup of the head and the expected preview. The first row also
  // pins whitespace: " D  1 " comes out trimmed and with single spaces.
  it.each([
    [
      'Open Graph first',
      '<title>T</title><meta property="og:title" content="OG"><meta property="og:description" content=" D  1 "><meta property="og:image" content="/p.jpg">',
      { title: 'OG', description: 'D 1', image: 'https://shop.example/p.jpg' },
    ],
    [
      'Twitter fields, the title element and the description',
      '<title>\n  Page  </title><meta name="description" content="Plain"><meta name="twitter:image" content="https://cdn.example/t.png">',
      { title: 'Page', description: 'Plain', image: 'https://cdn.example/t.png' },
    ],
    [
      'a picture alone',
      '<meta property="og:image" content="https://cdn.example/only.jpg">',
      { title: '', description: '', image: 'https://cdn.example/only.jpg' },
    ],
    [
      'a picture address of another scheme is dropped',
      '<title>T</title><meta property="og:image" content="javascript:alert(1)">',
      { title: 'T', description: '', image: '' },
    ],
    ['nothing to show', '<p>hello</p>', null],
  ])('%s', (_n, head, expected) => {
    expect(parseLinkPreview(`<html><head>${head}</head><body></body></html>`, PAGE)).toEqual(expected);
  });

  it('runs nothing of the page', () => {
    // Set to false beforehand, since the page's script would turn it true and change the title;
    // the two checks below cover both effects.
    (globalThis as Record<string, unknown>).previewRan = false;
    const p = parseLinkPreview(
      '<title>Kept</title><script>window.previewRan = true; document.title = "changed"</script><img src=x onerror="window.previewRan = true">',
      PAGE,
    );
    expect(p?.title).toBe('Kept');
    expect((globalThis as Record<string, unknown>).previewRan).toBe(false);
  });
});

describe('previewAddress', () => {
  afterEach(() => setPlatformForTests());

  it.each([
    ['a device fetches the page itself', 'android', false, PAGE, PAGE],
    ['the web build asks the proxy, the link percent-encoded', 'web', false, `${PAGE}?a=1&b=2`, 'proxy'],
    ['fake device services have no native HTTP either', 'android', true, PAGE, 'proxy'],
    ['no preview of another scheme', 'android', false, 'javascript:alert(1)//https://x.example', null],
  ] as const)('%s', (_n, platform, fakes, link, expected) => {
    setPlatformForTests(
      { name: platform, fakes },
      fakes ? createFakePlugins({ platform: 'android' }) : undefined,
    );
    // Set apart from the platform choice above; the test keeps the two in agreement.
    globals.platform = platform;
    const got = previewAddress(link);
    if (expected === 'proxy') {
      expect(got).toBe(`${appConfig.apiOrigin}/inc/proxy.php?url=${encodeURIComponent(link)}`);
      // Reads the link back as the proxy would. Unencoded, "?a=1&b=2" would be split at the "&",
      // and `url` would end at "a=1".
      expect(new URL(got!).searchParams.get('url')).toBe(link);
    } else expect(got).toBe(expected);
  });
});

describe('getLinkPreview', () => {
  let now = 0;
  let gets: string[] = [];
  // 'down' stands for a request that gets no reply and makes the client reject.
  let answer: (url: string) => HttpResponse | 'down' = () => 'down';
  const html = (body: string, status = 200, type = 'text/html; charset=utf-8'): HttpResponse => ({
    statusCode: status,
    headers: { 'content-type': type },
    bodyBytes: new TextEncoder().encode(body),
    url: PAGE,
  });

  beforeEach(() => {
    setPlatformForTests({ name: 'android', fakes: false });
    globals.platform = 'android';
    // These tests all ask for the same address, so a preview kept from an earlier one would answer
    // in place of the fetch.
    clearLinkPreviews();
    now = 1_000_000;
    // The function reads `now` at each call, so a test moves time just by assigning to it.
    setLinkPreviewClock(() => now);
    gets = [];
    setHttpClient({
      postForm: () => Promise.reject(new Error('no posts here')),
      getBytes: (url) => {
        // Recorded before the reply is chosen, so failed requests count as well.
        gets.push(url);
        const a = answer(url);
        return a === 'down' ? Promise.reject(new Error('connection refused')) : Promise.resolve(a);
      },
    });
  });
  afterEach(() => {
    setHttpClient(null);
    setLinkPreviewClock(null);
    setPlatformForTests();
  });

  it('fetches once for views asking at the same time, and keeps the preview 24 hours', async () => {
    answer = () => html('<title>Bike</title>');
    // Both calls start before any reply has arrived, so the second has to join the first request
    // and cannot find a stored preview.
    const [a, b] = await Promise.all([getLinkPreview(PAGE), getLinkPreview(PAGE)]);
    expect(a).toEqual({ title: 'Bike', description: '', image: '' });
    // The same object, not merely an equal one.
    expect(b).toBe(a);
    now += PREVIEW_TTL_MS - 1;
    await getLinkPreview(PAGE);
    expect(gets).toHaveLength(1);
    // At one millisecond under the lifetime the stored preview still served and the count stayed
    // at 1; reaching the lifetime exactly brings the second request.
    now += 1;
    await getLinkPreview(PAGE);
    expect(gets).toHaveLength(2);
  });

  it.each([
    ['a status other than 2xx', () => html('<title>Oops</title>', 500)],
    ['no answer', () => 'down' as const],
    ['no page but a picture', () => html('GIF89a', 200, 'image/gif')],
    ['a page with nothing to show', () => html('<p>hi</p>')],
  ])('%s fails, and is asked again only after a while', async (_n, reply) => {
    answer = reply;
    expect(await getLinkPreview(PAGE)).toBeNull();
    // The second null comes without a new request: the failure itself is remembered.
    expect(await getLinkPreview(PAGE)).toBeNull();
    expect(gets).toHaveLength(1);
    now += FAILED_TTL_MS;
    // The reply changes along with the clock, so the new title can appear only if the page is
    // asked again.
    answer = () => html('<title>Back</title>');
    expect((await getLinkPreview(PAGE))?.title).toBe('Back');
  });

  it('reads the charset a page names', async () => {
    // "二手" in Big5.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('<meta charset="big5"><title>'),
      0xa4,
      0x47,
      0xa4,
      0xe2,
      ...new TextEncoder().encode('</title>'),
    ]);
    // The header names no charset, which leaves the page's own meta tag as the one place that
    // does. Read as UTF-8, the title bytes would be invalid and the comparison would fail.
    answer = () => ({
      statusCode: 200,
      headers: { 'content-type': 'text/html' },
      bodyBytes: bytes,
      url: PAGE,
    });
    expect((await getLinkPreview(PAGE))?.title).toBe('二手');
  });
});
