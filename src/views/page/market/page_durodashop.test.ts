/*
 * Checks how reply rows become packs: order, skipped entries, colours and store ids.
 */
import { describe, expect, it } from 'vitest';
import { readPacks } from '@/views/page/market/page_durodashop';

describe('pack rows', () => {
  // The title 7 comes out as "7". A leading "#" or eight digits make "coloris" fall back to the
  // default colour, and an id of another store gives null.
  it('keep the reply order, draw "coloris" only as six hexadecimal digits and buy only store ids', () => {
    const packs = readPacks([
      { title: 'A', message: 'a', coloris: '4fc3F7', inappkey: 'com.sunaro.{appkey}.duroda.lv1' },
      'not a row',
      { title: 'B', message: 'b', coloris: '#4FC3F7', inappkey: 'com.elsewhere.duroda.lv2' },
      { title: 'C', coloris: '4FC3F7AA', inappkey: null },
      { title: 7, coloris: 'zzzzzz' },
    ]);
    expect(packs.map((p) => [p.title, p.message, p.color, p.productId])).toEqual([
      ['A', 'a', '#4fc3F7', 'com.sunaro.tradeloop.duroda.lv1'],
      ['B', 'b', '#90A4AE', null],
      ['C', '', '#90A4AE', null],
      ['7', '', '#90A4AE', null],
    ]);
  });

  // A value that is no array gives an empty list instead of throwing.
  it('are none for rows that are no list', () => {
    expect(readPacks('')).toEqual([]);
    expect(readPacks(undefined)).toEqual([]);
  });
});
