/*
 * Checks the in-memory log's size limit and that values are stored unconverted.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleLog } from '@/Utils/utils_consolelog';

describe('ConsoleLog', () => {
  it('keeps at most 52 entries, oldest dropped, newest last', () => {
    const log = new ConsoleLog();
    for (let i = 1; i <= 60; i++) log.logme(`m${i}`);
    expect(log.list).toHaveLength(52);
    // Of 60 entries the newest 52 stay, so m1 to m8 are gone and m9 comes first.
    expect(log.list[0].message).toBe('m9');
    expect(log.list[51].message).toBe('m60');
    expect(log.list[51].logtime).toBeInstanceOf(Date);
  });

  it('keeps any kind of value', () => {
    const log = new ConsoleLog();
    const err = new Error('x');
    log.logme(err);
    log.logme(3);
    expect(log.list.map((e) => e.message)).toEqual([err, 3]);
  });
});
