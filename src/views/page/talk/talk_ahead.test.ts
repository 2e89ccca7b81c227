/*
 * Exercises the one slot that holds work begun before its page is built: putAhead fills it,
 * findAhead looks without taking, and claimAhead empties it without disposing. The dispose spy on
 * the work tells a handover from work let go. The slot is module state that outlasts a case, so it
 * is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimAhead, findAhead, putAhead, type Ahead } from '@/views/page/talk/talk_ahead';

const work = (key: string) => ({ key, dispose: vi.fn() }) satisfies Ahead;

describe('work begun ahead of a page', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Whatever a case left is claimed away.
    const left = findAhead('a');
    if (left) claimAhead(left);
  });

  it('is found by its page until claimed, by no other page', () => {
    const w = work('a');
    putAhead(() => w);
    expect(findAhead('b')).toBeNull();
    // A build thrown away and done again finds it again.
    expect(findAhead('a')).toBe(w);
    expect(findAhead('a')).toBe(w);
    claimAhead(w);
    expect(findAhead('a')).toBeNull();
    expect(w.dispose).not.toHaveBeenCalled();
  });

  it('begins once its code has loaded, unless the page was built first', async () => {
    const late = work('a');
    let load!: (b: () => Ahead) => void;
    const begin = vi.fn(() => late);
    putAhead(new Promise((r) => (load = r)));
    // Built before the code came: the page asks itself, and nothing begins later.
    expect(findAhead('a')).toBeNull();
    load(begin);
    // The begin function is run from a promise callback, so the microtask queue must turn before
    // the check; without the waits the spy would look uncalled even if it ran later.
    await Promise.resolve();
    await Promise.resolve();
    expect(begin).not.toHaveBeenCalled();

    const w = work('a');
    putAhead(Promise.resolve(() => w));
    await Promise.resolve();
    await Promise.resolve();
    expect(findAhead('a')).toBe(w);
  });

  it('lets go of work not taken in time, or put aside by new work', () => {
    vi.useFakeTimers();
    const old = work('a');
    putAhead(() => old);
    const next = work('a');
    putAhead(() => next);
    expect(old.dispose).toHaveBeenCalledOnce();
    // 31 s is just past the 30 s limit. The fake clock moves Date.now too, and the late work is
    // disposed by the next findAhead, not by a timer.
    vi.advanceTimersByTime(31_000);
    expect(findAhead('a')).toBeNull();
    expect(next.dispose).toHaveBeenCalledOnce();
  });
});
