/*
 * Pins the text and colour helpers to exact results: links wrapped and listed, tags removed, hex
 * colours parsed and shades computed. The excluded hosts are state shared by the link tests, so a
 * test that fills them sets an empty list again at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Color,
  ColorBrightness,
  HexColor,
  colorOrDefault,
  createMaterialColor,
  getContentLink,
  getUrlValid,
  removeHtml,
  replaceLink,
  roundHalfAway,
  setExcludedLinkHosts,
} from '@/Utils/utils_extention';

describe('replaceLink', () => {
  it('wraps a www. link alone and leaves the words around it', () => {
    expect(replaceLink('see www.shop.com.hk now')).toBe(
      'see <A href="www.shop.com.hk">www.shop.com.hk</A> now',
    );
  });

  it('gives two anchors, none nested, for the same link twice', () => {
    const out = replaceLink('https://a.io/x and https://a.io/x');
    expect(out).toBe(
      '<A href="https://a.io/x">https://a.io/x</A> and <A href="https://a.io/x">https://a.io/x</A>',
    );
  });

  it.each([
    [
      'HTTP://WWW.EXAMPLE.COM/Path?q=1',
      '<A href="HTTP://WWW.EXAMPLE.COM/Path?q=1">HTTP://WWW.EXAMPLE.COM/Path?q=1</A>',
    ],
    ['https:www.odd.com', '<A href="https:www.odd.com">https:www.odd.com</A>'],
    ['no link here', 'no link here'],
  ])('%s', (input, out) => {
    expect(replaceLink(input)).toBe(out);
  });

  it("escapes the member's own markup but keeps the links", () => {
    // "&" is escaped in the href as well as in the label; a browser decodes it there, so the link
    // still leads to p&q=1.
    expect(replaceLink('<img src=x onerror=alert(1)> http://a.com/p&q=1 "x"')).toBe(
      '&#60;img src=x onerror=alert(1)&#62; <A href="http://a.com/p&#38;q=1">http://a.com/p&#38;q=1</A> &#34;x&#34;',
    );
  });
});

describe('getContentLink and getUrlValid', () => {
  it('lists the valid links in order, or one empty text', () => {
    // An empty list excludes no host, whereas null has the hosts taken from the configuration.
    setExcludedLinkHosts([]);
    expect(getContentLink('a www.x.com b https://y.org/p')).toEqual(['www.x.com', 'https://y.org/p']);
    // Without a link the result still has one entry, so its length does not tell whether a link
    // was found.
    expect(getContentLink('nothing')).toEqual(['']);
    expect(getContentLink(null)).toEqual(['']);
  });

  it('excludes our own sites', () => {
    setExcludedLinkHosts(['api.tradeloop.test', 'www.tradeloop.test']);
    expect(getUrlValid('https://www.tradeloop.test/item/1')).toBe(false);
    expect(getUrlValid('https://other.test/item/1')).toBe(true);
    expect(getContentLink('https://api.tradeloop.test/x')).toEqual(['']);
    setExcludedLinkHosts([]);
  });

  it('takes our own sites from the configuration when none were set', async () => {
    setExcludedLinkHosts(null);
    const { appConfig } = await import('@/sys/app_config');
    // Called for its effect, with the answer dropped: the configured hosts may take hold only
    // later, which is why the next check polls.
    getUrlValid('https://x.test/');
    await vi.waitFor(() => expect(getUrlValid(`https://${appConfig.siteDomain}/a`)).toBe(false));
    expect(getUrlValid(`https://${appConfig.apiDomain}/a`)).toBe(false);
    expect(getUrlValid('https://elsewhere.test/a')).toBe(true);
    setExcludedLinkHosts([]);
  });

  it.each(['ftp://a.com', 'javascript:alert(1)', '', 'http://localhost/'])('refuses %j', (u) => {
    expect(getUrlValid(u)).toBe(false);
  });
});

it('removeHtml drops every tag, across lines', () => {
  // The line break inside the opening tag matters: a pattern whose "." stops at line ends would
  // leave that tag in.
  expect(removeHtml('<p class="a"\n>Hi <b>there</b></p>')).toBe('Hi there');
});

describe('colours', () => {
  it('reads six digits as opaque, with or without "#"', () => {
    const a = HexColor.fromHex('1d2a57');
    const b = HexColor.fromHex('#1d2a57');
    // The value is above 2^31, so it has to be unsigned; a signed 32-bit result would be negative.
    expect(a.value).toBe(0xff1d2a57);
    expect(b.value).toBe(a.value);
  });

  it('reads the seven-zero default of the colour sets as black at alpha F0', () => {
    // The result equals the eight digits F0000000: alpha F0, then three zero channels.
    const c = HexColor.fromHex('0000000');
    expect(c.alpha).toBe(0xf0);
    expect(c.red + c.green + c.blue).toBe(0);
  });

  it('takes the alpha of eight digits', () => {
    const c = HexColor.fromHex('801d2a57');
    expect(c.alpha).toBe(0x80);
    expect(c.opacity).toBeCloseTo(0.5, 1);
  });

  it('fails for a text that is not hexadecimal; views fall back to a default', () => {
    expect(() => HexColor.fromHex('zzzzzz')).toThrow(SyntaxError);
    expect(colorOrDefault('zzzzzz', '#123456')).toBe('#123456');
    expect(colorOrDefault('', '#123456')).toBe('#123456');
    // A parsed colour comes back as rgba() text, while the fallback is returned exactly as it was
    // passed.
    expect(colorOrDefault('ff0000', '#123456')).toBe('rgba(255, 0, 0, 1)');
  });

  it('darkens and lightens the HSL lightness, clamped, alpha kept', () => {
    const grey = Color.fromARGB(0x80, 128, 128, 128);
    const dark = ColorBrightness.darken(grey);
    // lightness 128/255 - 0.1 = 0.40196 -> 102.5 -> 103
    expect([dark.alpha, dark.red, dark.green, dark.blue]).toEqual([0x80, 103, 103, 103]);
    const light = ColorBrightness.lighten(grey, 0.2);
    // 128/255 + 0.2 = 0.70196, and times 255 that is 179.
    expect(light.red).toBe(179);
    expect(ColorBrightness.darken(Color.fromARGB(255, 10, 10, 10), 0.5).red).toBe(0);
    expect(ColorBrightness.lighten(Color.fromARGB(255, 250, 250, 250), 0.5).red).toBe(255);
    // Hue and saturation stay: a pure red stays red.
    const red = ColorBrightness.darken(Color.fromARGB(255, 255, 0, 0));
    // Lightness falls from 0.5 to 0.4; at full saturation the largest channel is twice that, 0.8 *
    // 255 = 204, and the others stay 0.
    expect([red.red, red.green, red.blue]).toEqual([204, 0, 0]);
  });

  it('builds ten shades with halves rounded away from zero', () => {
    const base = Color.fromARGB(0x80, 101, 0, 255);
    const m = createMaterialColor(base);
    expect([...m.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // The base is kept as the same object with its alpha of 0x80, while the shades checked below
    // are built from its channels, shade 500 with alpha 255.
    expect(m.color).toBe(base);
    const s500 = m.shade(500);
    expect([s500.alpha, s500.red, s500.green, s500.blue]).toEqual([255, 101, 0, 255]);
    // 50: ds 0.45 -> 101 + round(154 * 0.45 = 69.3) = 170; 0 + round(114.75) = 115
    const s50 = m.shade(50);
    expect([s50.red, s50.green, s50.blue]).toEqual([170, 115, 255]);
    // 900: ds -0.4 -> 101 + round(-40.4) = 61; 255 + round(-102) = 153
    const s900 = m.shade(900);
    expect([s900.red, s900.green, s900.blue]).toEqual([61, 0, 153]);
    // In floating point 0.5 - 0.6 is slightly nearer zero than -0.1, so 255 times it falls just
    // short of -25.5 and rounds to -25, giving 230; an exact half would give 229.
    expect(m.shade(600).blue).toBe(230);
    // Math.round alone would turn -2.5 into -2, since it rounds halves upwards.
    expect([roundHalfAway(-2.5), roundHalfAway(2.5), roundHalfAway(-2.4)]).toEqual([-3, 3, -2]);
  });
});
