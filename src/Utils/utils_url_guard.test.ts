/*
 * Pins down which addresses the URL guard accepts and what it logs on a refusal. A table of
 * samples, with mixed-case, padded and control-character spellings among them, drives the plain
 * predicates. The logging variants then run against a recorder that replaces printAll; the tests
 * that read its shared array empty it first.
 */
import { describe, expect, it, vi } from 'vitest';

const logged: Array<[string, unknown]> = [];
// Vitest hoists this call above the rest of the module, so the factory must not read `logged`
// directly; the inner arrow reads it only when the guard logs.
vi.mock('@/Utils/utils_sys', () => ({
  printAll: (tag: string, value: unknown) => logged.push([tag, value]),
}));

const guard = await import('./utils_url_guard');

// [address, web, app]
const table: Array<[unknown, boolean, boolean]> = [
  ['https://example.com/a?b=1', true, false],
  ['http://example.com', true, false],
  ['HTTPS://EXAMPLE.COM', true, false],
  ['  https://example.com', true, false],
  ['https://wa.me/85291234567', true, false],
  ['https://line.me/R/nv/addFriends', true, false],
  ['https://maps.apple.com/?q=22.1,113.5', true, false],
  ['tel://91234567', false, true],
  ['tel:+85291234567', false, true],
  ['mailto:someone@example.com', false, true],
  ['sms:91234567', false, true],
  ['weixin://', false, true],
  ['mqq://', false, true],
  ['whatsapp://send?phone=123', false, true],
  ['line://ti/p/abc', false, true],
  ['comgooglemaps://?center=22.1634178,113.5629425', false, true],
  ['javascript:alert(1)', false, false],
  [' JavaScript:alert(1)', false, false],
  ['java\tscript:alert(1)', false, false],
  ['\u0001javascript:alert(1)', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['file:///etc/passwd', false, false],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['blob:https://example.com/uuid', false, false],
  ['vbscript:msgbox', false, false],
  ['about:blank', false, false],
  ['tradeloop://dataid/5', false, false],
  ['https://', false, false],
  ['www.example.com', false, false],
  ['/relative/path', false, false],
  ['', false, false],
  ['   ', false, false],
  [null, false, false],
  [undefined, false, false],
  [42, false, false],
];

describe('scheme check', () => {
  it.each(table)('%j: web %s, app %s', (url, web, app) => {
    expect(guard.isWebUrl(url)).toBe(web);
    expect(guard.isAppUrl(url)).toBe(app);
    expect(guard.isExternalUrl(url)).toBe(web || app);
  });

  it('recognises the own deep-link scheme only', () => {
    expect(guard.isOwnLink('tradeloop://dataid/5')).toBe(true);
    // Passes because the scheme is compared in lower case.
    expect(guard.isOwnLink('TradeLoop://loginid/m1')).toBe(true);
    expect(guard.isOwnLink('https://tradeloop.example/')).toBe(false);
    // Without a scheme and with no base address, `new URL` throws, which the guard turns into
    // null.
    expect(guard.urlScheme('nonsense')).toBeNull();
  });

  it('logs a refusal under the caller tag and says nothing for accepted addresses', () => {
    // Emptied in place, since the mock keeps pushing to this same array.
    logged.length = 0;
    expect(guard.checkWebUrl('https://example.com', 'Wg_WebView')).toBe(true);
    expect(guard.checkExternalUrl('tel:123', 'runWeb')).toBe(true);
    expect(logged).toEqual([]);

    expect(guard.checkWebUrl('tel:123', 'Wg_WebView')).toBe(false);
    expect(guard.checkExternalUrl('javascript:alert(1)', 'runWeb')).toBe(false);
    expect(guard.checkAppUrl('https://example.com', 'MapUtils')).toBe(false);
    expect(logged.map(([tag]) => tag)).toEqual(['Wg_WebView', 'runWeb', 'MapUtils']);
    // Index 1 is the second refusal, the one tagged runWeb.
    expect(String(logged[1][1])).toContain('javascript:alert(1)');
  });

  it('keeps the log line short for long addresses', () => {
    logged.length = 0;
    guard.checkWebUrl(`data:${'x'.repeat(5000)}`, 't');
    // The 5005-character address is cut to 120 plus '...', and the 19-character prefix brings the
    // line to 142.
    expect(String(logged[0][1]).length).toBeLessThan(200);
  });
});
