/*
 * Checks the language lookup end to end: which language is chosen, when its table comes into
 * place, how texts are filled, and how fonts and translation links follow from the language. The
 * module under test keeps its state between tests, so the order of the groups matters: the first
 * two need a module without an init and without loaded tables. The later groups load all four
 * tables up front, after which an init takes effect at once. Most tests go through `initWith`,
 * which puts in a fake store and locale, runs `L.init` and hands the store back for checks on what
 * was written.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the language module gets the mocked `printAll` too
// and its log lines can be counted.
vi.mock('@/Utils/utils_sys', () => ({ printAll: vi.fn() }));

import { printAll } from '@/Utils/utils_sys';
import * as lang from './l';
import {
  GFontStyle as gFontStyleAtLoad,
  L,
  LANGSEL_KEY,
  loadLangTable,
  normaliseLocale,
  setLangStore,
  setLocaleSource,
} from './l';

const logged = vi.mocked(printAll);

/** A configuration store holding at most the language choice. */
function fakeStore(stored?: unknown) {
  // Passing undefined leaves the key absent, while '' is really stored; both must count as no
  // choice. The cast in `get` lets a non-text value such as 5 through to the code under test.
  const data = new Map<string, unknown>();
  if (stored !== undefined) data.set(LANGSEL_KEY, stored);
  return {
    data,
    get: vi.fn((key: string) => data.get(key) as string | undefined),
    put: vi.fn((key: string, value: string) => {
      data.set(key, value);
      return Promise.resolve();
    }),
  };
}

/**
 * Both sources must be set before `L.init`, which reads the locale and then the stored choice.
 * When the table is not loaded yet, the caller must still await `L.ready()` before expecting
 * translated texts.
 */
function initWith(stored: unknown, locale: string | (() => string)) {
  const store = fakeStore(stored);
  setLangStore(store);
  setLocaleSource(typeof locale === 'string' ? () => locale : locale);
  L.init();
  return store;
}

// Restores the real store and locale sources. The chosen language, the current table and the
// loaded tables are not reset, so a test must run its own init for the language it needs.
afterEach(() => {
  setLangStore(null);
  setLocaleSource(null);
  logged.mockClear();
});

// Runs first: nothing has built a table yet.
describe('before the first init', () => {
  it('returns texts as written with placeholders filled, logs nothing, and has no font style', () => {
    expect(L.lang).toBeUndefined();
    // An import is a live binding, so this reads the present value, not a copy taken at load. It
    // is undefined here because no `L.init` has run; after one it would be a function.
    expect(gFontStyleAtLoad).toBeUndefined();
    expect(L.lng('沒有這句[0]', ['x'])).toBe('沒有這句x');
    expect(L.lng('確認')).toBe('確認');
    expect(logged).not.toHaveBeenCalled();
  });
});

// Runs second: no table has loaded yet.
describe('loading the table of the language', () => {
  it('shows texts as written until the table of the language is in place, then in the language', async () => {
    initWith('e', 'zh-tw');
    expect(L.lang).toBeUndefined();
    expect(L.lng('確認')).toBe('確認');
    await L.ready();
    expect(L.lng('確認')).toBe('Confirm');
    expect(logged).not.toHaveBeenCalled();
  });

  it('a table loaded ahead, by the stored choice over the locale, is in place at init', async () => {
    setLangStore(fakeStore('v'));
    // The locale points to "s" and the store to "v", so the two sources disagree. Had prefetch
    // followed the locale, the "v" table would be missing at the init below and the text would
    // still show as written.
    setLocaleSource(() => 'zh-cn');
    await L.prefetch();
    const store = initWith('v', 'zh-cn');
    expect(L.lng('確認')).not.toBe('確認');
    expect(store.put).not.toHaveBeenCalled();
  });

  it("a table that arrives after a newer init does not replace that init's table", async () => {
    initWith('s', 'zh-tw');
    initWith('e', 'zh-tw');
    // The "e" table is already loaded, so `L.ready()` settles at once and the wait is for "s".
    // `loadLangTable('s')` gives back the load already under way; the first init's follow-up was
    // attached to it earlier, so it has run before the check, found "e" in force and left the
    // table alone.
    await Promise.all([loadLangTable('s'), L.ready()]);
    expect(L.lng('確認')).toBe('Confirm');
  });
});

/**
 * With every table loaded, `L.init` finds its table synchronously, so the groups that call this
 * need no await after `initWith`.
 */
const loadAllTables = () => Promise.all(['t', 's', 'e', 'v'].map(loadLangTable));

describe('choice of language', () => {
  beforeAll(loadAllTables);

  // The fake locale skips `normaliseLocale`, so names are matched as given: "zh-TW" gets "t"
  // through the default, not the exact rule, and "en_US" also falls to "t" because it does not
  // contain "en-". A stored '' or 5 counts as no choice.
  it.each([
    // stored value, locale name, language
    [undefined, 'zh-tw', 't'],
    [undefined, 'zh-hk', 't'],
    [undefined, 'zh-mo', 't'],
    [undefined, 'zh-cn', 's'],
    [undefined, 'zh-sg', 's'],
    [undefined, 'en-GB', 'e'],
    [undefined, 'en-us', 'e'],
    [undefined, 'vi-VN', 'v'],
    [undefined, 'zh-TW', 't'],
    [undefined, 'zh', 't'],
    [undefined, 'fr-FR', 't'],
    [undefined, 'en_US', 't'],
    ['', 'en-GB', 'e'],
    [5, 'vi-VN', 'v'],
  ])('with nothing stored (%j) takes locale %s as "%s" and stores it', (stored, locale, code) => {
    const store = initWith(stored, locale);
    expect(L.localeName).toBe(locale);
    expect(L.langsel).toBe(code);
    expect(L.curLangsel).toBe(code);
    expect(store.put).toHaveBeenCalledTimes(1);
    expect(store.data.get(LANGSEL_KEY)).toBe(code);
  });

  it.each([
    ['e', 'vi-VN'],
    ['s', 'en-GB'],
    ['t', 'zh-cn'],
    // An unknown stored code stays in force as it is.
    ['x', 'en-GB'],
  ])('takes the stored "%s" over the locale %s and writes nothing', (stored, locale) => {
    const store = initWith(stored, locale);
    expect(L.langsel).toBe(stored);
    expect(L.curLangsel).toBe(stored);
    expect(store.put).not.toHaveBeenCalled();
  });

  it('counts an unreadable locale as "zh-tw"', () => {
    const store = initWith(undefined, () => {
      throw new Error('no locale');
    });
    expect(L.localeName).toBe('zh-tw');
    expect(L.langsel).toBe('t');
    expect(store.data.get(LANGSEL_KEY)).toBe('t');
  });

  it('counts a store that cannot be read as no choice, and still writes the locale rule', () => {
    const store = fakeStore();
    // Only the read throws. The store was already obtained by then, so the write still reaches it.
    store.get.mockImplementation(() => {
      throw new Error('closed');
    });
    setLangStore(store);
    setLocaleSource(() => 'vi-VN');
    L.init();
    expect(L.langsel).toBe('v');
    expect(store.put).toHaveBeenCalledWith(LANGSEL_KEY, 'v');
  });

  it('survives a failing write', async () => {
    const store = fakeStore();
    store.put.mockImplementation(() => Promise.reject(new Error('disk full')));
    setLangStore(store);
    setLocaleSource(() => 'en-GB');
    expect(() => L.init()).not.toThrow();
    expect(L.langsel).toBe('e');
    // `L.init` does not wait for the write; its rejection is handled in a later microtask. These
    // awaits let that handler run before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toHaveBeenCalledWith('L', expect.stringContaining('disk full'));
  });

  it('builds a new table at every init', () => {
    initWith('e', 'zh-tw');
    const first = L.lang;
    initWith('e', 'zh-tw');
    expect(L.lang).not.toBe(first);
    expect(L.lang?.get('確認')).toBe(first?.get('確認'));
  });
});

describe('the locale name as the device reports it', () => {
  // A four-letter part after the first is taken as a script and dropped: "zh_Hant_TW" splits into
  // zh, Hant, TW and reads "zh-tw".
  it.each([
    ['zh-TW', 'zh-tw'],
    ['zh_Hant_TW', 'zh-tw'],
    ['zh-Hans-CN', 'zh-cn'],
    ['en_US', 'en-us'],
    ['vi', 'vi'],
  ])('%s reads as %s', (raw, name) => {
    expect(normaliseLocale(raw)).toBe(name);
  });
});

describe('L.getLangNum and the font of a language', () => {
  beforeAll(loadAllTables);
  it.each([
    ['t', '0', "'Noto Sans'"],
    ['s', '2', "'Noto Sans'"],
    ['e', '1', "'Source Sans 3'"],
    ['v', '3', "'Saira Condensed'"],
    ['zz', '0', "'Noto Sans'"],
  ])('"%s" is number %s in %s', (code, num, family) => {
    initWith(code, 'zh-tw');
    expect(L.getLangNum()).toBe(num);
    // Read through the namespace after the init, since each `L.init` assigns a new style function.
    // The family is a list of fallbacks, so just its start is compared.
    const style = lang.GFontStyle?.();
    expect(String(style?.fontFamily).startsWith(family)).toBe(true);
  });

  // Both codes use the same family name; the glyph order comes from the language code passed along
  // with it.
  it('puts Simplified glyphs first for "s" and Traditional ones otherwise', () => {
    initWith('s', 'zh-tw');
    expect(lang.GFontStyle?.().fontFamily).toMatch(/'Noto Sans SC', 'Noto Sans SC Rare', 'Noto Sans TC', 'Noto Sans TC Rare'/);
    initWith('t', 'zh-tw');
    expect(lang.GFontStyle?.().fontFamily).toMatch(/'Noto Sans TC', 'Noto Sans TC Rare', 'Noto Sans SC', 'Noto Sans SC Rare'/);
  });

  // The settings are laid over `textStyle`: size 16 replaces 10 and `foreground` replaces red,
  // while `textAlign` has no setting of its own and survives.
  it('turns the named settings into a text style in the family', () => {
    initWith('e', 'zh-tw');
    const style = lang.GFontStyle?.({
      textStyle: { color: 'red', fontSize: 10, textAlign: 'center' },
      fontSize: 16,
      fontWeight: 700,
      height: 1.5,
      shadows: ['1px 1px 0 #fff', '-1px -1px 0 #fff'],
      decoration: 'underline',
      foreground: '#123456',
    });
    expect(style).toMatchObject({
      fontSize: 16,
      fontWeight: 700,
      lineHeight: 1.5,
      color: '#123456',
      textAlign: 'center',
      textShadow: '1px 1px 0 #fff, -1px -1px 0 #fff',
      textDecorationLine: 'underline',
    });
    expect(String(style?.fontFamily)).toMatch(/^'Source Sans 3'/);
  });
});

describe('L.lng', () => {
  beforeAll(loadAllTables);
  // Each test starts with the "t" table and an empty record of logged misses, so counts of log
  // calls do not depend on the test before.
  beforeEach(() => {
    initWith('t', 'zh-tw');
    logged.mockClear();
  });

  it.each([[null], [undefined], ['']])('gives "" for %j, also with arguments, without a lookup', (text) => {
    expect(L.lng(text, ['a'])).toBe('');
    expect(L.lng(text)).toBe('');
    expect(logged).not.toHaveBeenCalled();
  });

  // Arguments are filled one index after another into the text so far. "[0]" with 'x[1]y' and 'B'
  // becomes "x[1]y" and then "xBy". "[10]" does not contain "[1]", so the second argument leaves
  // it alone.
  it.each([
    ['fills every occurrence', '[0]和[0]', ['A'], 'A和A'],
    ['leaves placeholders without an argument', '[0]與[1]', ['A'], 'A與[1]'],
    ['ignores extra arguments', '[0]', ['A', 'B', 'C'], 'A'],
    ['fills a placeholder brought in by an earlier argument', '[0]', ['x[1]y', 'B'], 'xBy'],
    ['leaves [10] to the eleventh argument', '[1]-[10]', ['a', 'b'], 'b-[10]'],
    [
      'fills [10] with the eleventh',
      '[10]',
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'ten'],
      'ten',
    ],
    [
      'writes integers in decimal and absent values as null',
      '[0] [1] [2]',
      [12, null, undefined],
      '12 null null',
    ],
  ])('%s', (_name, text, args, out) => {
    expect(L.lng(text, args)).toBe(out);
  });

  it('fills both "[0]" of a table value', () => {
    initWith('e', 'zh-tw');
    // The key is looked up with its placeholders unfilled, and the arguments then go into the
    // translated value, so a translation may place them in another order.
    const key = '感謝您購買/增值[0] [1]天,結束時間到[2],你的廣告已出現在我們的平台了!詳情可看看街招牆查找[0]';
    const out = L.lng(key, ['AD', 7, '2026-01-01']);
    expect(out).toBe(
      'Thank you for your purchase/value-added AD 7 days, the end time is 2026-01-01, your advertisement has appeared on our platform! For details, please refer to the street sign wall to find AD',
    );
  });

  it('translates with the arguments in place', () => {
    initWith('e', 'zh-tw');
    expect(L.lng('確認將[0]要加入黑名單?', ['A12'])).toBe('Are you sure to add A12 to the blacklist?');
    expect(L.lng('你想對#[0]說什麼??', [5])).toBe('What do you want to say to #5??');
  });

  // Keys that differ by a final full stop, or by 己 against 已, are separate entries with their own
  // values; tidying one in a caller would turn it into another key or a miss.
  it('matches a key only when every character is the same', () => {
    initWith('e', 'zh-tw');
    expect(L.lng('您現在擁有[0]次更新皮膚機會', [2])).toBe('You now have 2 chances to update the skin');
    expect(L.lng('您現在擁有[0]次更新皮膚機會.', [2])).toBe('You now have 2 chances to update your skin.');
    initWith('s', 'zh-tw');
    expect(L.lng('己儲存!')).toBe('己保存!');
    expect(L.lng('已儲存!')).toBe('已保存!');
  });

  it('shows a missing text as written, filled, and logs it under "L" once per table', () => {
    expect(L.lng('找不到的[0]', ['X'])).toBe('找不到的X');
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('L', 'Lang:找不到的[0]');
    // Texts are looked up at every draw: the same miss is not posted again.
    L.lng('找不到的[0]', ['Y']);
    // Misses are remembered by the unfilled key, so another argument does not log again. The next
    // init empties that record, which brings the count to 2.
    expect(logged).toHaveBeenCalledTimes(1);
    initWith('t', 'zh-tw');
    L.lng('找不到的[0]', ['Z']);
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('shows the texts the Simplified table leaves out in Traditional Chinese, logged', () => {
    initWith('s', 'zh-tw');
    logged.mockClear();
    expect(L.lng('聯絡')).toBe('聯絡');
    expect(L.lng('升級商店')).toBe('升級商店');
    expect(logged.mock.calls).toEqual([
      ['L', 'Lang:聯絡'],
      ['L', 'Lang:升級商店'],
    ]);
    expect(L.lng('聯絡資料')).toBe('联络资料');
  });

  it('uses the Traditional table for an unknown code', () => {
    initWith('zz', 'zh-tw');
    expect(L.lng('確認')).toBe('確認');
    // This value has line breaks that its key lacks, which shows that the text came from the table
    // and not from the fallback to the text as written.
    expect(
      L.lng('已發佈:物品已發佈至各分區.暫存:物品未發佈,但仍可供互聯網查找.失效:物品已過期或回收.'),
    ).toContain('\n\n暫存:');
    expect(logged).not.toHaveBeenCalled();
  });

  it('never fails towards its caller', () => {
    const broken = {
      toString() {
        throw new Error('no text form');
      },
    };
    // The first argument is filled before the second throws, so the result keeps the work done so
    // far.
    expect(L.lng('[0][1]', ['a', broken])).toBe('a[1]');
  });
});

describe('L.genLangMsg', () => {
  beforeAll(loadAllTables);
  const link = 'https://h/TalkList/getTalkListTran?talkid=9&trantype=';
  // Builds the expected suffix; the link's "&" must appear as "&amp;" inside the attribute.
  const tail = (letter: string, label: string) =>
    `【<A href="${link.replace('&', '&amp;')}${letter}">${label}</A>】`;

  // English means not empty, not numeric, and neither Chinese nor Vietnamese, so "12.5" gets no
  // link in any language here. Under "t" and "s" both English and Vietnamese lead to "C". The code
  // "zz" matches no rule, so its message comes back unchanged.
  it.each([
    ['t', 'hello', tail('C', '中')],
    ['s', 'hello', tail('C', '中')],
    ['t', 'xin chào', tail('C', '中')],
    ['t', '你好', ''],
    ['t', '12.5', ''],
    ['e', '你好', tail('E', 'E')],
    ['e', 'xin chào', tail('E', 'E')],
    ['e', 'hello', ''],
    ['e', '12.5', ''],
    ['v', 'hello', tail('V', 'Việt')],
    ['v', '你好', tail('V', 'Việt')],
    ['v', 'xin chào', ''],
    // "ế" and "ý" are Vietnamese letters too.
    ['v', 'thế', ''],
    ['e', 'thế', tail('E', 'E')],
    ['v', 'ý kiến', ''],
    ['zz', 'hello', ''],
    ['t', '', ''],
    ['e', '', ''],
    ['v', '', ''],
  ])('with "%s", %j gets %j', (code, msg, suffix) => {
    initWith(code, 'zh-tw');
    expect(L.genLangMsg(msg, link)).toBe(msg + suffix);
  });

  it('keeps the link inside its attribute', () => {
    initWith('t', 'zh-tw');
    // The quote and angle brackets turn into entities, so the link cannot end the attribute early;
    // the language letter is still its last character.
    expect(L.genLangMsg('hi', 'x"><script>')).toBe('hi【<A href="x&quot;&gt;&lt;script&gt;C">中</A>】');
  });
});
