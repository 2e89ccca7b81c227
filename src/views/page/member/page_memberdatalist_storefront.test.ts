/*
 * Checks when a shop counts as having a storefront, by running isStoreFront over a table of member
 * maps that mix real, placeholder, blank and missing slots.
 */
import { describe, expect, it } from 'vitest';
import { isStoreFront } from './page_memberdatalist_storefront';

/**
 * The code knows the placeholder by the "shop_nopic" part of its address, which REAL must not
 * contain.
 */
const NOPIC = 'https://img.example/shop_nopic.jpg';
const REAL = 'https://img.example/shop/amy_t2.jpg';

/** A member map with the six slots' addresses; undefined leaves the slot out. */
function member(...urls: (string | undefined)[]): Record<string, unknown> {
  // Positions become slot numbers: member(NOPIC, undefined, NOPIC) has tlogo1 and tlogo3 but no
  // tlogo2 key.
  const m: Record<string, unknown> = { loginid: 'amy' };
  urls.forEach((u, i) => {
    if (u !== undefined) m[`tlogo${i + 1}`] = { picurl: u };
  });
  return m;
}

describe('the storefront flag', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['six placeholders', member(NOPIC, NOPIC, NOPIC, NOPIC, NOPIC, NOPIC), false],
    ['one real picture among placeholders', member(NOPIC, NOPIC, NOPIC, NOPIC, NOPIC, REAL), true],
    ['six real pictures', member(REAL, REAL, REAL, REAL, REAL, REAL), true],
    ['no slots at all', member(), false],
    ['missing slots and placeholders', member(NOPIC, undefined, NOPIC), false],
    ['missing slots and one picture', member(undefined, undefined, REAL), true],
    ['empty addresses', member('', '', '', '', '', ''), false],
    ['a slot that is no map', { tlogo1: REAL }, false],
    ['no member map', null, false],
  ])('%s: %s', (_name, m, flag) => {
    expect(isStoreFront(m)).toBe(flag);
  });
});
