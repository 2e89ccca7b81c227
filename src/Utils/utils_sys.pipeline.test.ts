/*
 * Drives `printAll` with the API class and the app config mocked, so each posted log line lands in
 * the `posted` array instead of going to a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const posted: Array<Record<string, string>> = [];
vi.mock('@/Api/api', () => ({
  API: class {
    setLogList(fields: Record<string, string>) {
      posted.push(fields);
      return Promise.resolve(null);
    }
  },
}));
vi.mock('@/sys/app_config', () => ({ appConfig: { sid: 'sess-9' } }));

import { globals } from '@/sys/globals';
import { printAll } from '@/Utils/utils_sys';

describe('printAll through the request pipeline', () => {
  afterEach(() => {
    globals.isLoging = false;
  });

  it('posts each piece through a new API object with the session, device, tag and text', async () => {
    globals.isLoging = true;
    globals.uuid = 'dev-7';
    printAll('API', 'x'.repeat(1500));
    // 1500 characters cut at 1020 leave 480, hence two posts; `waitFor` retries because `printAll`
    // returns without waiting for them.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[0]).toEqual({ sid: 'sess-9', uuid: 'dev-7', logtype: 'API', logtxt: 'x'.repeat(1020) });
    expect(posted[1].logtxt).toHaveLength(480);
  });
});
