/*
 * Checks the repeat rule of `reportOnce` on a clock the test sets by hand, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { REPEAT_AFTER_MS, reportOnce } from './plugin_qrscanner_types';

describe('reads reported once', () => {
  it('drops a code seen again while it stays in view, and reports it after it was away', () => {
    let now = 0;
    const reported: string[] = [];
    const read = reportOnce(
      (t) => reported.push(t),
      () => now,
    );
    const at = (ms: number, text: string) => {
      now = ms;
      read(text);
    };
    at(0, 'a');
    // Frame after frame of the same code.
    for (let t = 100; t <= 3000; t += 100) at(t, 'a');
    at(3100, 'b');
    // Only 200 ms after the last 'a', yet reported: the 'b' in between replaced the remembered
    // text.
    at(3200, 'a');
    at(3200 + REPEAT_AFTER_MS + 1, 'a');
    at(9000, '');
    at(9100, '');
    expect(reported).toEqual(['a', 'b', 'a', 'a', '']);
  });
});
