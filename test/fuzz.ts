// Seeded, bounded random tests. Each case gets a seed of its own (base, base + 1, ...); a
// failing case names its seed, and FUZZ_SEED=that-seed runs that case first, so it replays.
// FUZZ_CASES and FUZZ_MS widen a run when hunting.

export interface Rand {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  int(n: number): number;
  /** An integer in [lo, hi]. */
  range(lo: number, hi: number): number;
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
  bytes(n: number): Uint8Array;
}

/** mulberry32: small, fast and good enough to pick test inputs. */
function rng(seed: number): Rand {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  return {
    next,
    int,
    range: (lo, hi) => lo + int(hi - lo + 1),
    chance: (p) => next() < p,
    pick: (items) => items[int(items.length)],
    bytes: (n) => {
      const out = new Uint8Array(n);
      for (let i = 0; i < n; i++) out[i] = int(256);
      return out;
    },
  };
}

export interface FuzzOptions {
  /** The first case's seed, unless FUZZ_SEED is set. */
  seed: number;
  /** At most this many cases... */
  cases: number;
  /** ...and no new case after this many milliseconds... */
  ms: number;
  /** ...once at least this many have run, however slow the machine. */
  min: number;
}

const envNumber = (name: string): number | undefined => {
  const v = typeof process !== 'undefined' ? process.env[name] : undefined;
  return v !== undefined && v !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined;
};

/** Runs `run` on one seeded case after another; returns how many ran. */
export async function fuzz(
  name: string,
  options: FuzzOptions,
  run: (rand: Rand, seed: number) => Promise<void> | void,
): Promise<number> {
  const base = envNumber('FUZZ_SEED') ?? options.seed;
  const cases = envNumber('FUZZ_CASES') ?? options.cases;
  const ms = envNumber('FUZZ_MS') ?? options.ms;
  const end = Date.now() + ms;
  let i = 0;
  const min = Math.min(options.min, cases);
  for (; i < cases && (i < min || Date.now() < end); i++) {
    const seed = base + i;
    try {
      await run(rng(seed), seed);
    } catch (e) {
      const line = `${name}: the case of seed ${seed} failed; FUZZ_SEED=${seed} replays it first`;
      console.error(line);
      throw new Error(`${line}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }
  return i;
}
