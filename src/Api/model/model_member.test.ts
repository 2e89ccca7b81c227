/*
 * Pins down how a member record is built from JSON and written back, and how its colour set pads,
 * parses and shades a main colour. The reading cases separate three outcomes: a value of the wrong
 * type is ignored, a list item is skipped, or the whole build throws. The writing cases also fix
 * the order of the keys, so moving an assignment in toJson can break them. The cases build their
 * own records and share nothing with one another.
 */
import { describe, expect, it } from 'vitest';
import { MMemberInfo } from './model_member';
import { MTemplateColor } from './model_color';
import { Logo } from './model_logo';
import { RecordTypeError } from './json_reader';

describe('MMemberInfo.fromJson', () => {
  it.each([
    ['a number under an if-text key', { duroda: 12 }, 'duroda', null],
    ['a text under an if-text key', { duroda: '12' }, 'duroda', '12'],
    ['texts are not trimmed', { username: '  阿明 ' }, 'username', '  阿明 '],
    ['message is kept as received', { message: 'see www.example.com' }, 'message', 'see www.example.com'],
  ])('%s', (_, json, field, expected) => {
    // The number 12 is not turned into '12': a value that is not a text leaves the field at its
    // null default.
    expect(MMemberInfo.fromJson(json)[field as keyof MMemberInfo]).toBe(expected);
  });

  it('turns web addresses of "news" and "description" into links, not those of "message"', () => {
    const m = MMemberInfo.fromJson({
      news: '新貨到 www.example.com 歡迎',
      description: 'https://shop.example.org/a',
      message: 'www.example.com',
    });
    // toContain leaves room for further markup around the link, so only the anchor itself and the
    // untouched text before it are fixed.
    expect(m.news).toContain('<A href="www.example.com">www.example.com</A>');
    expect(m.news?.startsWith('新貨到 ')).toBe(true);
    expect(m.description).toContain('<A href="https://shop.example.org/a">');
    expect(m.message).toBe('www.example.com');
  });

  it('a text under "logo" leaves the logo absent and still builds', () => {
    const m = MMemberInfo.fromJson({ logo: 'https://x/y.png', loginid: 'amy' });
    expect(m.logo).toBeNull();
    expect(m.loginid).toBe('amy');
  });

  it('builds the nested pictures and colour set', () => {
    const m = MMemberInfo.fromJson({
      logo: { picurl: 'p', spicurl: 's', mpicurl: 'm', fileid: '9' },
      tlogo3: { picurl: 't3' },
      bgbanner: { picurl: 'bg' },
      applogo: { picurl: 'app' },
      templatecolor: { maincolor: '1d2a57' },
    });
    expect(m.logo).toBeInstanceOf(Logo);
    expect(m.logo?.spicurl).toBe('s');
    expect(m.tlogo3?.picurl).toBe('t3');
    expect(m.tlogo1).toBeNull();
    expect(m.bgbanner?.picurl).toBe('bg');
    expect(m.applogo?.picurl).toBe('app');
    expect(m.templatecolor?.maincolor).toBe('1d2a57');
  });

  it.each([
    ['an empty list', [], 0],
    ['objects and a text', [{ dataid: '1' }, 'x', { dataid: '2' }], 2],
  ])('"lastdata" holding %s', (_, lastdata, count) => {
    const m = MMemberInfo.fromJson({ lastdata });
    expect(m.lastdata).toHaveLength(count);
    // The text 'x' is dropped without failing, so three items give two listings, still in the
    // order received.
    if (count === 2) expect(m.lastdata?.map((p) => p.dataid)).toEqual(['1', '2']);
  });

  it('a missing "lastdata" gives no list', () => {
    expect(MMemberInfo.fromJson({}).lastdata).toBeNull();
  });

  // Null fails here because the key is present; leaving "lastdata" out is the only way to have no
  // list. The last two rows show that a failure inside a nested record reaches the member.
  it.each([
    ['"lastdata": null', { lastdata: null }],
    ['"lastdata" as an object', { lastdata: {} }],
    ['a picture key that is a number', { logo: { picurl: 5 } }],
    ['a listing in "lastdata" that fails', { lastdata: [{ templatecolor: null }] }],
  ])('%s fails the build', (_, json) => {
    expect(() => MMemberInfo.fromJson(json)).toThrow(RecordTypeError);
  });

  it('"maincolor": "red" in the colour set fails the member', () => {
    expect(() => MMemberInfo.fromJson({ templatecolor: { maincolor: 'red' } })).toThrow();
  });

  // A number is not a text, so the id 7 ends like a missing one; the empty id goes through the
  // path function instead and also ends as the empty text.
  it.each([
    [{ templateid: 'wood' }, 'assets/images/theme/member/wood.jpg'],
    [{ templateid: '' }, ''],
    [{}, ''],
    [{ templateid: 7 }, ''],
  ])('skin picture of %j is %j', (json, expected) => {
    const m = MMemberInfo.fromJson(json);
    expect(m.templateImage).toBe(expected);
    expect(m.isBlurBgImage).toBe(false);
  });
});

describe('MMemberInfo.toJson', () => {
  it('writes texts as null, leaves out absent nested records and the three unwritten keys', () => {
    const out = MMemberInfo.fromJson({
      loginid: 'amy',
      lastdata: [{ dataid: '1' }],
      datatemplate: 'shop1',
      applogo: { picurl: 'a' },
    }).toJson();
    const keys = Object.keys(out);
    for (const k of [
      'lastdata',
      'datatemplate',
      'applogo',
      'logo',
      'tlogo1',
      'tlogo6',
      'bgbanner',
      'templatecolor',
    ])
      expect(keys).not.toContain(k);
    expect(out.loginid).toBe('amy');
    expect(out.sid).toBeNull();
    // Object keys such as these keep the order in which they were added, so the first, last and
    // neighbouring positions show where toJson writes.
    expect(keys[0]).toBe('sid');
    expect(keys.at(-1)).toBe('maincolor');
    expect(keys.indexOf('dataid3')).toBe(keys.indexOf('templateid') - 1);
  });

  it('writes nested records in their places', () => {
    const out = MMemberInfo.fromJson({
      logo: { picurl: 'p' },
      tlogo2: { picurl: 't' },
      bgbanner: {},
      templatecolor: {},
    }).toJson();
    const keys = Object.keys(out);
    // An empty object still builds a record, so "bgbanner" and "templatecolor" appear, while the
    // tlogo slots that were not sent leave no key.
    expect(keys.slice(keys.indexOf('templateid'))).toEqual([
      'templateid',
      'templatecolor',
      'templatedate',
      'logo',
      'existtlogo',
      'tlogo2',
      'bgbanner',
      'memberuptime',
      'message',
      'slogan',
      'title',
      'fansboxpoint',
      'ptypecount',
      'ntypecount',
      'maincolor',
    ]);
    expect(out.logo).toEqual({ picurl: 'p', spicurl: null, mpicurl: null, fileid: null });
  });
});

describe('MTemplateColor', () => {
  it('an empty colour object gives the defaults, seven zeros for the five dark colours', () => {
    const c = MTemplateColor.fromJson({});
    expect(c.toJson()).toEqual({
      maincolor: 'FFFFFF',
      themecolor: '0000000',
      brandtextcolor: '0000000',
      btnbordercolor: '0000000',
      brandnotecolor: '0000000',
      textcolor: '0000000',
      backgroundcolor: 'FFFFFF',
      bordercolor: 'FFFFFF',
    });
  });

  // Short values are filled up with F on the left to six characters: 'abcde' gains one F, and 0
  // becomes '0' and gains five. The seven characters of '#1d2a57' stay as they are.
  it.each([
    ['abcde', 'Fabcde'],
    [0, 'FFFFF0'],
    ['#1d2a57', '#1d2a57'],
  ])('main colour %j is stored as %j', (maincolor, expected) => {
    expect(MTemplateColor.fromJson({ maincolor }).maincolor).toBe(expected);
  });

  it('"#" and six digits parse to the same colour as the six digits alone', () => {
    // The stored texts differ by the "#", so the parsed colours are compared instead.
    expect(MTemplateColor.fromJson({ maincolor: '#1d2a57' }).mainSwatch.color.value).toBe(
      MTemplateColor.fromJson({ maincolor: '1d2a57' }).mainSwatch.color.value,
    );
  });

  it('shade 500 of "1d2a57" is the colour itself, fully opaque; pale and deep are shades 50 and 700', () => {
    const c = MTemplateColor.fromJson({ maincolor: '1d2a57' });
    const s500 = c.mainSwatch.shade(500);
    // The digits split in pairs: 1d, 2a and 57 are red, green and blue; the alpha is not in the
    // text and is filled in as ff.
    expect([s500.alpha, s500.red, s500.green, s500.blue]).toEqual([0xff, 0x1d, 0x2a, 0x57]);
    expect(c.paleColor.value).toBe(c.mainSwatch.shade(50).value);
    expect(c.deepColor.value).toBe(c.mainSwatch.shade(700).value);
    expect(c.paleColor.red).toBeGreaterThan(0x1d);
    expect(c.deepColor.red).toBeLessThan(0x1d);
  });

  it('the dark colour is the main colour seven steps darker', () => {
    const c = MTemplateColor.fromJson({ maincolor: 'FFFFFF' });
    // White has lightness 1; seven steps of 0.1 leave about 0.3 (each step is rounded to 8 bits).
    expect(c.darkColor.red / 255).toBeGreaterThan(0.27);
    // On the scale of 255 the two limits admit whole values from 69 to 84; 0.3 is 76.5.
    expect(c.darkColor.red / 255).toBeLessThan(0.33);
    // White has equal channels, and darkening must not bring in a tint.
    expect(c.darkColor.green).toBe(c.darkColor.red);
    expect(c.darkColor.alpha).toBe(0xff);
  });

  it('"maincolor": "red" fails with a format error', () => {
    expect(() => MTemplateColor.fromJson({ maincolor: 'red' })).toThrow();
  });
});
