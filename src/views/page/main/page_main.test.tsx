import { describe, expect, it } from 'vitest';
import { readModeRecord } from '@/views/page/main/page_main';

describe('mode record', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['"road"', null],
    ['{"apptype":3}', null],
    ['{"loginid":"x"}', null],
    ['{"apptype":"road"}', 'road'],
    ['{"apptype":"shop"}', 'shop'],
  ])('%j gives run mode %s', (text, mode) => {
    expect(readModeRecord(text)?.apptype ?? null).toBe(mode);
  });
});
