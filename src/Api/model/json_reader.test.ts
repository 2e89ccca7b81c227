/*
 * Pins how raw JSON values become record fields: which wrong types are ignored, which give a
 * default and which stop the build with a RecordTypeError. The first group calls the reading
 * functions directly, with a builder that only wraps its map. The second feeds real records and
 * the log helper values nested up to thousands of levels, where depth must end in a record error
 * or a short text.
 */
import { describe, expect, it } from 'vitest';
import { MTemplateColor } from './model_color';
import { ProductInfo } from './model_product';
import { MTalkListItemInfo } from './model_talklist';
import {
  RecordTypeError,
  jsonSnippet,
  anyOrDefault,
  anyValue,
  colorText,
  ifInteger,
  ifKeyPresent,
  ifNotNull,
  ifObject,
  ifText,
  recordList,
  textOrDefault,
  textOrNone,
} from './json_reader';

const build = (m: Record<string, unknown>) => ({ built: m });

describe('reading rules', () => {
  // Only a string replaces the old value. The empty string counts as one and so clears the field,
  // while 12 is not converted to text.
  it.each([
    ['a string', 'x', 'x'],
    ['the empty string', '', ''],
    ['a number', 12, 'old'],
    ['a bool', true, 'old'],
    ['null', null, 'old'],
    ['missing', undefined, 'old'],
    ['an object', {}, 'old'],
    ['a list', [], 'old'],
  ])('if text: %s', (_, value, expected) => {
    expect(ifText(value, 'old')).toBe(expected);
  });

  it.each([
    [undefined, 'dflt'],
    [null, 'dflt'],
    ['x', 'x'],
    ['', ''],
  ])('text or default: %j gives %j', (value, expected) => {
    expect(textOrDefault(value, 'dflt', 'R', 'k')).toBe(expected);
  });

  // Each row is an argument list, so [['a']] passes the list ['a'] as the value. The pattern
  // /R\.k/ checks that the error names both record and key.
  it.each([[5], [false], [{}], [['a']]])('text or default / text or none fail on %j', (value) => {
    expect(() => textOrDefault(value, 'd', 'R', 'k')).toThrow(RecordTypeError);
    expect(() => textOrNone(value, 'R', 'k')).toThrow(/R\.k/);
  });

  it('text or none gives no value for missing and null', () => {
    expect(textOrNone(undefined, 'R', 'k')).toBeNull();
    expect(textOrNone(null, 'R', 'k')).toBeNull();
    expect(textOrNone(' a ', 'R', 'k')).toBe(' a ');
  });

  it('any value keeps the JSON type; any or default replaces only missing and null', () => {
    expect(anyValue(undefined)).toBeNull();
    expect(anyValue(0)).toBe(0);
    expect(anyValue('0')).toBe('0');
    expect(anyOrDefault(null, 0)).toBe(0);
    expect(anyOrDefault(undefined, 0)).toBe(0);
    expect(anyOrDefault(false, 0)).toBe(false);
    expect(anyOrDefault('5', 0)).toBe('5');
  });

  it.each([
    [3, 3],
    [0, 0],
    [-2, -2],
    [2.5, 7],
    ['3', 7],
    [null, 7],
  ])('if integer: %j gives %j', (value, expected) => {
    expect(ifInteger(value, 7)).toBe(expected);
  });

  it('nested records: if object, if not null, if key present', () => {
    expect(ifObject({ a: 1 }, build, null)).toEqual({ built: { a: 1 } });
    expect(ifObject('text', build, null)).toBeNull();
    expect(ifObject([], build, null)).toBeNull();

    expect(ifNotNull(null, build, 'R', 'k')).toBeNull();
    expect(ifNotNull(undefined, build, 'R', 'k')).toBeNull();
    expect(() => ifNotNull('text', build, 'R', 'k')).toThrow(RecordTypeError);

    expect(ifKeyPresent({}, 'k', build, 'R')).toBeNull();
    // A key that is present but null fails here, whereas ifNotNull above takes null as no record.
    expect(() => ifKeyPresent({ k: null }, 'k', build, 'R')).toThrow(RecordTypeError);
    expect(() => ifKeyPresent({ k: [] }, 'k', build, 'R')).toThrow(RecordTypeError);
    expect(ifKeyPresent({ k: {} }, 'k', build, 'R')).toEqual({ built: {} });
  });

  it('record lists skip or refuse elements that are not objects', () => {
    expect(recordList([{ a: 1 }, 'x', { b: 2 }], build, false, 'R', 'k')).toHaveLength(2);
    // The index in the message is the number of records built so far, which in strict mode equals
    // the element's position: 5 follows one good object, hence k[1].
    expect(() => recordList([{ a: 1 }, 5], build, true, 'R', 'k')).toThrow(/R\.k\[1\]/);
  });

  // Padding goes by length alone: 'abcde' gains one F, 0 becomes FFFFF0, and eight characters stay
  // uncut.
  it.each([
    [undefined, 'FFFFFF'],
    [null, 'FFFFFF'],
    ['1d2a57', '1d2a57'],
    ['#1d2a57', '#1d2a57'],
    ['abcde', 'Fabcde'],
    ['', 'FFFFFF'],
    [0, 'FFFFF0'],
    [true, 'FFtrue'],
    ['12345678', '12345678'],
  ])('colour text form of %j is %j', (value, expected) => {
    expect(colorText(value, 'FFFFFF', 'MTemplateColor', 'maincolor')).toBe(expected);
  });
});

describe('deeply nested values', () => {
  // Wraps the innermost object n times, in lists and objects by turns, giving n + 1 levels. Using
  // a loop keeps the construction itself from overflowing the stack.
  const deep = (n: number): unknown => {
    let v: unknown = { end: true };
    for (let i = 0; i < n; i++) v = i % 2 ? { v } : [v];
    return v;
  };
  // Here n counts the maps in the chain, the outermost included, so quotes(64) holds exactly 64.
  const quotes = (n: number): Record<string, unknown> => {
    let m: Record<string, unknown> = { id: '0' };
    for (let i = 1; i < n; i++) m = { id: String(i), reftalklist: m };
    return m;
  };

  it.each([
    ['a colour', () => MTemplateColor.fromJson({ textcolor: deep(20_000) }), /MTemplateColor\.textcolor/],
    [
      'the colours of a listing',
      () => ProductInfo.fromJson({ templatecolor: { maincolor: deep(100) } }),
      /maincolor/,
    ],
    [
      'a chain of quoted messages',
      () => MTalkListItemInfo.fromJson(quotes(20_000)),
      /MTalkListItemInfo\.reftalklist/,
    ],
  ])('fail the build of %s with a record error, not a stack overflow', (_what, build, message) => {
    // This build is the table row's function, shadowing the helper at the top, and it runs once
    // for each assertion.
    expect(build).toThrow(RecordTypeError);
    expect(build).toThrow(message);
  });

  it('within the limit still build', () => {
    // The last wrap of deep(10) is at i = 9, which is odd, so the outermost value is an object
    // holding a list.
    expect(MTemplateColor.fromJson({ textcolor: deep(10) }).textcolor).toMatch(/^\{"v":\[/);
    let m: MTalkListItemInfo | null = MTalkListItemInfo.fromJson(quotes(64));
    let levels = 0;
    for (; m; m = m.reftalklist) levels++;
    expect(levels).toBe(64);
  });

  it('shows in a log line at any depth', () => {
    expect(jsonSnippet(deep(20_000))).toMatch(/nested deeper than 64/);
    // The cut keeps 200 characters of JSON text, and the three dots make 203.
    expect(jsonSnippet({ a: 'x'.repeat(500) })).toHaveLength(203);
  });
});
