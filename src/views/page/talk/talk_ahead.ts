// Work begun at the tap that opens a page, while that page's code is still loading: its
// first request. The page takes it when it is built; one not taken in time is let go.

/** What a page may take: a loader with its first request under way. */
export interface Ahead {
  /** Which page takes it. */
  readonly key: string;
  dispose(): void;
}

interface Slot {
  at: number;
  /** Set once the page's code has begun the work. */
  value: Ahead | null;
  /** A page was built before the work began: it asks for itself, so none begins. */
  dropped: boolean;
}

const KEEP_MS = 30_000;
let slot: Slot | null = null;

function drop(s: Slot): void {
  s.dropped = true;
  s.value?.dispose();
  if (slot === s) slot = null;
}

type Begin = () => Ahead | null;

/**
 * Begins work for the page about to open: `begin` starts it, now or (a promise of it) once
 * the code that does it has loaded. A page built before that finds none and asks itself.
 */
export function putAhead(begin: Begin | Promise<Begin>): void {
  if (slot) drop(slot);
  const mine: Slot = { at: Date.now(), value: null, dropped: false };
  slot = mine;
  const run = (b: Begin): void => {
    if (mine.dropped) return;
    mine.value = b();
    if (mine.value === null) drop(mine);
  };
  if (typeof begin === 'function') run(begin);
  else void begin.then(run, () => drop(mine));
}

/**
 * The work begun for the page `key`; null when there is none (the page asks itself). Called
 * while the page is built, which may be thrown away and done again: the page that stays
 * claims it (`claimAhead`).
 */
export function findAhead<T extends Ahead>(key: string): T | null {
  const s = slot;
  if (!s) return null;
  if (s.value === null || Date.now() - s.at > KEEP_MS) {
    drop(s);
    return null;
  }
  return s.value.key === key ? (s.value as T) : null;
}

/** The page built with `value` owns it now (and disposes of it). */
export function claimAhead(value: Ahead): void {
  if (slot?.value === value) slot = null;
}
