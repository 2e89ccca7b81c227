/*
 * Feeds plain values to three helpers of the shop pages and compares what they return: the
 * application state read from a member map, the choices built from type rows, and the text for a
 * skin result.
 */
import { describe, expect, it } from 'vitest';
import { skinRefusal } from './page_designshopface';
import { _getDditems, quovaState } from './page_upgradequovahub';

describe('the search-platform application state', () => {
  it.each([
    ['open', { isquova: '0', packappkey: '' }, { joined: false, pending: false }],
    ['a key of spaces only is open', { isquova: '0', packappkey: '   ' }, { joined: false, pending: false }],
    ['pending', { isquova: '0', packappkey: 'app.x' }, { joined: false, pending: true }],
    ['joined wins over pending', { isquova: '1', packappkey: 'app.x' }, { joined: true, pending: false }],
    ['nothing sent counts as open', {}, { joined: false, pending: false }],
  ])('%s', (_name, member, state) => {
    expect(quovaState(member)).toEqual(state);
  });

  it('offers "未選擇" first, saved untranslated, then each row with a type id', () => {
    const items = _getDditems([{ typeid: 'a', typename: 'A' }, { typename: 'no id' }, { typeid: 'b' }]);
    expect(items.map((i) => i.value)).toEqual(['未選擇', 'a', 'b']);
    expect(items[0].label).toBe('--未選擇觅途分區--');
    // Names get two leading spaces: "A" becomes "  A", and row "b", which has no typename, keeps
    // just the spaces.
    expect(items.slice(1).map((i) => i.label)).toEqual(['  A', '  ']);
  });
});

describe('a skin the server did not apply', () => {
  it.each([
    ['0', '', '請在zar購買寶箱'],
    ['2', '3', '餘額不足,尚欠3天,請在zar購買寶箱'],
    ['1', '2', null],
    ['-1', '', null],
  ])('result %s', (result, countis, text) => {
    // Null means there is no text, as for "1" and "-1"; with "2" the count goes into it, so "3"
    // gives 尚欠3天.
    expect(skinRefusal(result, countis)).toBe(text);
  });
});
