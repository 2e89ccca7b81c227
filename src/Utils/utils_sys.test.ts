/*
 * Checks the remote log, its text splitter, the small helpers and the notification counters. The
 * log tests put an array in place of the posting step through `setRemoteLogSender`, so the pieces
 * can be read in order as soon as `printAll` returns. The log switch and the sender are
 * module-wide state, so the tests that set them also put them back; otherwise later tests would
 * inherit them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/sys/globals';
import {
  RandomInt,
  checkNull,
  delay,
  printAll,
  setRemoteLogSender,
  splitLogText,
  type RemoteLogFields,
} from '@/Utils/utils_sys';
import { getAppNotifyMessage, getTestAppNotifyMessage } from '@/sys/app_message_provider';

describe('printAll', () => {
  let sent: RemoteLogFields[];
  beforeEach(() => {
    sent = [];
    setRemoteLogSender((f) => sent.push(f));
    globals.isLoging = true;
    globals.uuid = 'dev-1';
  });
  afterEach(() => {
    setRemoteLogSender(null);
    globals.isLoging = false;
  });

  it('sends nothing while the switch is off, whatever the tag', () => {
    globals.isLoging = false;
    printAll('API', 'x');
    printAll('Main.Snapshot.hasData', 'x');
    expect(sent).toEqual([]);
  });

  it('never sends the snapshot tag', () => {
    printAll('Main.Snapshot.hasData', 'x'.repeat(3000));
    expect(sent).toEqual([]);
  });

  // The sizes sit on both sides of the 1020 limit: 2040 is exactly two pieces with no empty third,
  // 2041 spills one character. Empty text still sends one line.
  it.each([
    [0, [0]],
    [1020, [1020]],
    [1021, [1020, 1]],
    [2040, [1020, 1020]],
    [2041, [1020, 1020, 1]],
  ])('a %i-character text goes in pieces of %j', (n, sizes) => {
    // A cycling alphabet, not one repeated letter, so swapped or overlapping pieces would change
    // the joined text.
    const text = Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    printAll('API', text);
    expect(sent.map((f) => f.logtxt.length)).toEqual(sizes);
    expect(sent.map((f) => f.logtxt).join('')).toBe(text);
    for (const f of sent) {
      expect(f.logtype).toBe('API');
      expect(f.uuid).toBe('dev-1');
    }
  });

  it('sends "null" for an absent value and the text form of others', () => {
    printAll('t', null);
    printAll('t', undefined);
    printAll('t', 42);
    printAll('t', { a: 1 });
    // `JSON.stringify` would turn an Error into "{}", so errors take the `String` path.
    printAll('t', new Error('boom'));
    expect(sent.map((f) => f.logtxt)).toEqual(['null', 'null', '42', '{"a":1}', 'Error: boom']);
  });

  it('never fails towards its caller', () => {
    setRemoteLogSender(() => {
      throw new Error('down');
    });
    // Two failures in one call: the cycle makes `JSON.stringify` throw, which falls back to
    // `String`, and then the sender throws.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => printAll('t', cyclic)).not.toThrow();
  });
});

describe('splitLogText', () => {
  it('does not cut a surrogate pair in two', () => {
    // The emoji is two UTF-16 units, at indexes 1019 and 1020. A cut at 1020 would split them, so
    // the first piece stops at 1019.
    const text = 'a'.repeat(1019) + '😀' + 'b';
    const pieces = splitLogText(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces[0]).toHaveLength(1019);
    expect(pieces[1]).toBe('😀b');
  });
});

describe('small helpers', () => {
  it('checkNull gives a present empty value, not the default', () => {
    expect(checkNull({ a: '' }, 'a', 'def')).toBe('');
    expect(checkNull({ a: null }, 'a', 'def')).toBeNull();
    expect(checkNull({}, 'a', 'def')).toBe('def');
    expect(checkNull(null, 'a', 'def')).toBe('def');
  });

  // For 5 the span is 3, so the draw adds 0, 1 or 2 to 2; 2000 draws make a missed value
  // practically impossible.
  it('RandomInt gives 2 to max - 1', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(RandomInt.generate(5));
    expect([...seen].sort()).toEqual([2, 3, 4]);
  });

  it('delay calls the function after the wait and settles after it ran', async () => {
    vi.useFakeTimers();
    try {
      const fn = vi.fn();
      const done = delay(fn, { milliseconds: 300 });
      await vi.advanceTimersByTimeAsync(299);
      expect(fn).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(fn).toHaveBeenCalledOnce();
      // Without a function or options, `delay` is a plain wait of 1000 ms.
      const plain = delay('not a function');
      await vi.advanceTimersByTimeAsync(1000);
      await expect(plain).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('counters', () => {
  it('test counters are texts of 2 to 99, diamonds up to 9999, member alerts empty', () => {
    for (let i = 0; i < 50; i++) {
      const m = getTestAppNotifyMessage();
      const n = Number(m.countpm);
      expect(typeof m.countpm).toBe('string');
      expect(n).toBeGreaterThanOrEqual(2);
      expect(n).toBeLessThanOrEqual(99);
      expect(Number(m.duroda)).toBeLessThanOrEqual(9999);
      expect(m.countmemberalertmsg).toBeUndefined();
    }
  });

  it('getAppNotifyMessage copies the keys unchanged and logs a value that is not a map', () => {
    expect(getAppNotifyMessage(null)).toBeNull();
    const m = getAppNotifyMessage({ countpm: '3', duroda: 5 })!;
    expect([m.countpm, m.duroda, m.countmsg]).toEqual(['3', 5, undefined]);
    const sent: RemoteLogFields[] = [];
    setRemoteLogSender((f) => sent.push(f));
    globals.isLoging = true;
    const empty = getAppNotifyMessage('oops')!;
    // Switch and sender are reset before the checks, since a failing `expect` throws and would
    // skip them.
    globals.isLoging = false;
    setRemoteLogSender(null);
    expect(empty.countpm).toBeUndefined();
    expect(sent.map((f) => f.logtype)).toEqual(['utils_sys']);
  });
});
