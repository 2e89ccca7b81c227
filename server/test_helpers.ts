import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll } from 'vitest';
import { startFixture, type Fixture } from './fixture.ts';
import { COMMON_FIELDS } from './context.ts';

export type Reply = Record<string, unknown>;

export interface TestFixture {
  /** The running fixture; set once the file's tests start. */
  readonly fx: Fixture;
  /** Calls an endpoint as device "dev1" would, with the session `sid` (none by default). */
  call: (name: string, fields: Record<string, string>, sid?: string) => Promise<Reply>;
  /** Logs a seeded member in and gives the session id. */
  login: (memberid: string, passwd: string) => Promise<string>;
}

/** Starts a fixture back end on a free port for one test file's tests, and stops it after them. */
export function startTestFixture(): TestFixture {
  let fx: Fixture | undefined;
  beforeAll(async () => {
    fx = await startFixture({ port: 0, quiet: true });
  });
  afterAll(() => fx?.close());
  const running = (): Fixture => {
    if (!fx) throw new Error('the fixture has not started');
    return fx;
  };
  const call: TestFixture['call'] = async (name, fields, sid = '') => {
    const body = new URLSearchParams();
    for (const f of COMMON_FIELDS) body.append(f, f === 'sid' ? sid : f === 'uuid' ? 'dev1' : '');
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    const res = await fetch(`${running().url}/tl/prg/sys/data73/${name}.php`, { method: 'POST', body });
    const env = (await res.json()) as { result: string };
    return JSON.parse(gunzipSync(Buffer.from(env.result, 'base64')).toString('utf8')) as Reply;
  };
  return {
    get fx() {
      return running();
    },
    call,
    login: async (memberid, passwd) => {
      const r = await call('Login/checkMember', { memberid, passwd });
      if (r.result !== '1') throw new Error(`login of ${memberid} refused`);
      return String(r.sid);
    },
  };
}
