/*
 * Pins how a listing row is drawn by its template and when the shop-card invitation precedes it.
 * The second table leans on the first rule: a row that is no "product" can't carry the invitation.
 */
import { describe, expect, it } from 'vitest';
import { dataListRowKind, showsShopInvitation } from './datalist_rows';

describe('a list row is drawn by its template', () => {
  // A card needs the exact text, with case and blanks counting, but "adv" or "vippush" anywhere is
  // tested before it: "data242product1adv" is an advertisement. Values that are no text fall to
  // "none".
  it.each([
    ['adv242product1', 'adv'],
    ['vippushproduct1', 'adv'],
    ['advvippushimage', 'adv'],
    ['data242product1adv', 'adv'],
    ['xvippush', 'adv'],
    ['data242product1', 'product'],
    ['Data242product1', 'none'],
    ['data242product1 ', 'none'],
    ['data500product1', 'none'],
    ['member242', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    [null, 'none'],
    [7, 'none'],
  ])('%j → %s', (template, kind) => {
    expect(dataListRowKind(template)).toBe(kind);
  });
});

describe('the shop-card invitation goes only before a first listing card', () => {
  // Meets the conditions at index 0, so a row expecting false differs from it by one condition.
  const card = { datatemplate: 'data242product1', picurl: 'https://x/p.jpg' };
  it.each([
    ['row 0 card, level ""', 0, card, undefined, '', true],
    ['row 0 card, level SHOP', 0, card, undefined, 'SHOP', true],
    ['row 0 card, no level', 0, card, undefined, undefined, true],
    ['row 0 card, NoAskRegShop "0"', 0, card, '0', '', true],
    ['row 0 card, level SGRPSHOP', 0, card, undefined, 'SGRPSHOP', false],
    ['row 0 card, level VIPSHOP', 0, card, undefined, 'VIPSHOP', false],
    ['row 0 card, NoAskRegShop "1"', 0, card, '1', '', false],
    ['row 1 card', 1, card, undefined, '', false],
    ['row 0 advertisement', 0, { datatemplate: 'adv242product1', picurl: 'p' }, undefined, '', false],
    ['row 0 other template', 0, { datatemplate: 'member242', picurl: 'p' }, undefined, '', false],
    ['row 0 card without picture', 0, { ...card, picurl: '' }, undefined, '', false],
    ['no row', 0, undefined, undefined, '', false],
  ])('%s', (_name, index, row, noAsk, level, shows) => {
    expect(showsShopInvitation(index, row, noAsk, level)).toBe(shows);
  });
});
