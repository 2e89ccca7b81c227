/*
 * Table-driven checks of the input validators and of the language tests for a text. The rows
 * concentrate on the edges of each pattern: digit counts, missing parts, empty input and texts
 * that mix letters with digits.
 */
import { describe, expect, it } from 'vitest';
import { ValidateLang, Validator } from '@/Utils/utils_validate';

describe('Validator', () => {
  // `as const` keeps the method names as literal types, so `Validator[fn]` type-checks.
  it.each([
    ['isMobile', '0912345678', true],
    ['isMobile', '12345678901', false],
    ['isMobile', '+90123456789', true],
    ['isMobile', '091234567', false],
    ['isEmail', 'amy.chan@mail.example.com', true],
    ['isEmail', 'amy@', false],
    ['isEmail', 'a b@c.com', false],
    ['isUrl', 'https://a.com/x', true],
    ['isUrl', '://a.com', true],
    ['isUrl', 'www.a.com', false],
    ['isUrl', 'ftp://files', true],
  ] as const)('%s(%j) is %s', (fn, text, ok) => {
    expect(Validator[fn](text)).toBe(ok);
  });

  it.each(['isUrl', 'isMobile', 'isEmail'] as const)('%s is false for an absent or empty text', (fn) => {
    // `toBe` is strict: the result must be false itself, not the null or '' passed in.
    expect(Validator[fn](null)).toBe(false);
    expect(Validator[fn]('')).toBe(false);
  });
});

describe('ValidateLang', () => {
  it.each([
    ['12345', false],
    ['hello', true],
    ['hello中', false],
    ['Việt', false],
    ['', false],
    ['1.5e3', false],
    ['12ab', true],
  ])('isEnglish(%j) is %s', (text, ok) => {
    // '1.5e3' fails because the whole text is a number, while '12ab' passes because only part of
    // it is.
    expect(ValidateLang.isEnglish(text)).toBe(ok);
  });

  it('finds Chinese and Vietnamese letters', () => {
    expect(ValidateLang.existChinese('abc二手')).toBe(true);
    expect(ValidateLang.existChinese('abc')).toBe(false);
    expect(ValidateLang.existVietnamese('Việt')).toBe(true);
    expect(ValidateLang.existVietnamese('Viet')).toBe(false);
    expect(ValidateLang.isNumeric('-3.25')).toBe(true);
    expect(ValidateLang.isNumeric('3,25')).toBe(false);
  });
});
