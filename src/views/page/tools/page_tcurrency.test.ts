/*
 * Checks the currency page's two pure helpers against tables of input and expected output, without
 * rendering the page.
 */
import { describe, expect, it } from 'vitest';
import { cutAmount, flagPath } from './page_tcurrency';

describe('the amount box', () => {
  it.each([
    ['100', '100'],
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['1a2', '1'],
    ['12a', '12'],
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['-5', ''],
    ['a1', ''],
    ['', ''],
    ['007', '007'],
    ['1 000', '1'],
  ])('keeps the leading number of %j: %j', (typed, kept) => {
    // Extra decimals are cut, not rounded, so 12.345 gives 12.34; an edit that doesn't start with
    // a digit gives an empty string.
    expect(cutAmount(typed)).toBe(kept);
  });
});

describe('currency flags', () => {
  it.each([
    ['MOP', 'assets/images/tools/currency/flag/MOP.png'],
    ['mop', 'assets/images/nopic.png'],
    ['../../nopic', 'assets/images/nopic.png'],
    ['', 'assets/images/nopic.png'],
  ])('of %j: %s', (code, path) => {
    expect(flagPath(code)).toBe(path);
  });
});
