/*
 * Checks the Cangjie, currency, dictionary and weather tools on two levels. The lookup and
 * conversion functions are called directly with tables parsed from the seed file, which keeps
 * their edge cases free of requests; the last group goes through a running fixture to cover the
 * handlers, their parameter names and the city page. The fixture is shared by the whole file, so a
 * test that changes its seed has to put it back.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startTestFixture, type Reply } from '../test_helpers.ts';
import { cangjieRows, convertAll, type CangjieTable, type CurrencyTable } from './tools.ts';

/**
 * The path is relative to the working directory, so the tests must start from the directory that
 * holds server/. The cast checks nothing at run time.
 */
const seed = JSON.parse(readFileSync('server/data/tools.json', 'utf8')) as {
  cangjie: CangjieTable;
  currency: CurrencyTable;
};
const fixture = startTestFixture();

const keys = (r: Reply) => ((r.rows as Reply[] | undefined) ?? []).map((row) => row.key);

describe('Cangjie lookup', () => {
  it.each([
    ['the default text', '輸入資料', ['輸', '入', '資', '料']],
    ['Latin letters, digits and blanks among the characters', 'hand 二手 2 書!', ['二', '手', '書']],
    ['a character twice', '二二手', ['二', '手']],
    ['unknown characters among known ones', '龘輸龘', ['輸']],
  ])('%s', (_name, text, expected) => {
    // Characters are taken in the order typed; repeats and those missing from the table are
    // skipped without ending the lookup.
    const r = cangjieRows(seed.cangjie, text);
    expect(r.existrows).toBe('1');
    expect(keys(r)).toEqual(expected);
  });

  it.each([
    ['nothing', ''],
    ['no character it knows', 'hand 龘'],
  ])('answers no rows for %s', (_name, text) => {
    expect(cangjieRows(seed.cangjie, text)).toEqual({ existrows: '0', rows: [] });
  });

  it('gives the code in keyboard letters and in radicals', () => {
    expect(cangjieRows(seed.cangjie, '資').rows).toEqual([{ key: '資', val: 'IOBUC', chival: '戈人月山金' }]);
    // One radical for each letter, the same radical for the same letter across the table.
    const radical = new Map<string, string>();
    for (const [val, chival] of Object.values(seed.cangjie)) {
      expect([...chival]).toHaveLength(val.length);
      [...val].forEach((l, i) => {
        // The first time a letter appears the fallback compares the radical with itself and
        // passes; from then on the stored radical must match.
        expect(radical.get(l) ?? chival[i]).toBe(chival[i]);
        radical.set(l, chival[i]);
      });
    }
  });
});

describe('currency conversion', () => {
  // Joins the whole part and the two-digit cents, so 10000 cents reads "100.00"; undefined when
  // the currency has no row.
  const amountOf = (r: Reply, key: string) => {
    const row = (r.rows as Reply[]).find((x) => x.currencykey === key);
    return row ? `${String(row.resultamtmain)}.${String(row.resultamtpoint)}` : undefined;
  };

  it('converts into every currency in the table order, in cents', () => {
    const r = convertAll(seed.currency, 'MOP', '100');
    expect(r.existrows).toBe('1');
    expect(r.uptime).toBe(seed.currency.uptime);
    expect((r.rows as Reply[]).map((x) => x.currencykey)).toEqual(
      seed.currency.rows.map((x) => x.currencykey),
    );
    expect(amountOf(r, 'MOP')).toBe('100.00');
    // 100 / 8.05 * 7.82 = 97.142...
    expect(amountOf(r, 'HKD')).toBe('97.14');
    // Rounding happens once, after the rate is applied, so a source amount of a few cents keeps
    // its precision.
    expect(amountOf(convertAll(seed.currency, 'USD', '0.05'), 'JPY')).toBe('7.58');
    // A trailing point is accepted, since the digits after it may be empty.
    expect(amountOf(convertAll(seed.currency, 'HKD', '12.'), 'HKD')).toBe('12.00');
  });

  it.each([
    ['an unknown source', 'XYZ', '100'],
    ['an empty amount', 'MOP', ''],
    ['an amount with a letter', 'MOP', '1a2'],
    ['a negative amount', 'MOP', '-5'],
    ['an amount too long to convert exactly', 'MOP', '1234567890123'],
  ])('answers no rows for %s', (_name, source, amt) => {
    // The amount pattern needs one to twelve whole digits and has no place for a sign. The last
    // case has thirteen, one too many.
    expect(convertAll(seed.currency, source, amt)).toEqual({ existrows: '0', rows: [] });
  });
});

describe('tool endpoints', () => {
  it('answer through the fixture as the app posts them', async () => {
    const weather = await fixture.call('Tools/Weather/getAllWeather', {});
    expect(weather.weather).toMatchObject({ temp: '25', temp_min: '23', temp_max: '28', keyid: '1821274' });
    expect(keys(await fixture.call('Tools/CJType/getCJType', { cname: '倉頡' }))).toEqual(['倉', '頡']);
    const etoc = await fixture.call('Tools/Dict/getEToC', { entext: 'Hand' });
    // The query is lowercased and an exact match sorts ahead of words that merely contain it, so
    // "hand" comes before "second-hand".
    expect((etoc.rows as Reply[])[0]).toMatchObject({ engname: 'hand' });
    expect((etoc.rows as Reply[]).map((r) => r.engname)).toContain('second-hand');
    const ctoe = await fixture.call('Tools/Dict/getCToE', { chtext: '二手' });
    expect((ctoe.rows as Reply[])[0]).toEqual({ chiname: '二手', engname: 'second-hand; used' });
    // Blanks are trimmed to an empty query, which is refused early because every entry would
    // contain it.
    expect(await fixture.call('Tools/Dict/getCToE', { chtext: '   ' })).toMatchObject({ existrows: '0' });
  });

  it('refuses the weather while the provider has no report', async () => {
    const tools = fixture.fx.state.seed.tools as { weather?: unknown };
    const saved = tools.weather;
    // The handler reads the seed on each call, so the change shows at once. The finally block
    // restores the report even when the assertion fails.
    tools.weather = undefined;
    try {
      expect(await fixture.call('Tools/Weather/getAllWeather', {})).toMatchObject({ result: '-1' });
    } finally {
      tools.weather = saved;
    }
  });

  it('serves the city page with the id it was given', async () => {
    // Without encoding, the & would end the id parameter early. The id is not a known city, yet
    // the page must still repeat it, escaped, in the attribute.
    const res = await fetch(
      `${fixture.fx.url}/tl/prg/sys/data73/Tools/Weather/cityPage.php?id=${encodeURIComponent('a&b <c>')}`,
    );
    const html = await res.text();
    expect(html).toContain('data-keyid="a&#38;b &#60;c&#62;"');
  });
});
