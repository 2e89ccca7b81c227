import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dataDir = join(here, 'data');

/** Seeded data, loaded from server/data/*.json by file name (without ".json"). */
function loadSeed(): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  if (!existsSync(dataDir)) return seed;
  for (const f of readdirSync(dataDir).sort()) {
    if (!f.endsWith('.json')) continue;
    seed[f.slice(0, -5)] = JSON.parse(readFileSync(join(dataDir, f), 'utf8'));
  }
  return seed;
}

/** The request log keeps at most this many requests... */
export const MAX_LOGGED_REQUESTS = 5_000;
/** ...holding at most this many characters of names and fields (the newest is always kept). */
export const MAX_LOGGED_CHARS = 16 * 1024 * 1024;

function sizeOf(name: string, fields: [string, string][]): number {
  let n = name.length;
  for (const [k, v] of fields) n += k.length + v.length;
  return n;
}

export interface Session {
  sid: string;
  loginid: string;
  level: string;
  uuid: string;
}

/** Everything the fixture keeps for one run. Handlers may add their own keys to `bag`. */
export class FixtureState {
  seed = loadSeed();
  sessions = new Map<string, Session>();
  /** Free-form per-area state (posted listings, sent messages...), keyed by area name. */
  bag = new Map<string, unknown>();
  /**
   * Log of requests: endpoint name and its fields, newest last (tests read it). Bounded, the
   * oldest going first, so a long demo or a load of large posts cannot fill the memory.
   */
  requests: { name: string; fields: [string, string][] }[] = [];
  private requestChars = 0;
  /** Pushes queued for the app by tests ("send a push"); the app's fake push layer polls them. */
  pushes: Record<string, unknown>[] = [];
  private sidCounter = 0;

  newSession(loginid: string, level: string, uuid: string): Session {
    this.sidCounter += 1;
    const sid = `sid${Date.now().toString(36)}${this.sidCounter}${Math.random().toString(36).slice(2, 8)}`;
    const s = { sid, loginid, level, uuid };
    this.sessions.set(sid, s);
    return s;
  }

  /** Adds a request to the log, dropping the oldest past `MAX_LOGGED_REQUESTS` or `MAX_LOGGED_CHARS`. */
  logRequest(name: string, fields: [string, string][]): void {
    this.requests.push({ name, fields });
    this.requestChars += sizeOf(name, fields);
    let drop = 0;
    let chars = this.requestChars;
    while (
      this.requests.length - drop > 1 &&
      (this.requests.length - drop > MAX_LOGGED_REQUESTS || chars > MAX_LOGGED_CHARS)
    ) {
      const old = this.requests[drop++];
      chars -= sizeOf(old.name, old.fields);
    }
    if (drop > 0) {
      this.requests.splice(0, drop);
      this.requestChars = chars;
    }
  }

  /** Area state that is made on first use and kept for the run. */
  area<T>(name: string, make: () => T): T {
    if (!this.bag.has(name)) this.bag.set(name, make());
    return this.bag.get(name) as T;
  }
}
