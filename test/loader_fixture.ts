// For the loader tests: a fixture back end on loopback for each test file, with the
// configuration pointed at it, and a way to read what the loaders posted.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startFixture, type Fixture } from '../server/fixture.ts';
import { appConfig } from '@/sys/app_config';

export interface FixtureHandle {
  readonly fixture: Fixture;
  /** Opens a session for a member and makes it the app's session. */
  login(loginid: string): void;
  /** The fields of every request posted to the endpoint, in order, as name/value maps. */
  posted(name: string): Record<string, string>[];
}

export function startLoaderFixture(): FixtureHandle {
  let fixture: Fixture | undefined;
  beforeAll(async () => {
    fixture = await startFixture({ quiet: true });
    appConfig.apiScheme = 'http';
    appConfig.apiDomain = `127.0.0.1:${fixture.port}`;
  });
  afterEach(() => {
    fixture?.clearFailures();
    appConfig.sid = '';
  });
  afterAll(async () => {
    await fixture?.close();
  });
  const get = (): Fixture => {
    if (!fixture) throw new Error('fixture not started');
    return fixture;
  };
  return {
    get fixture() {
      return get();
    },
    login(loginid) {
      appConfig.sid = get().state.newSession(loginid, 'SHOP', 'test-device').sid;
    },
    posted(name) {
      return get()
        .state.requests.filter((r) => r.name === name)
        .map((r) => Object.fromEntries(r.fields));
    },
  };
}
