/*
 * Checks what the API classes send, without a network: a recording HTTP client keeps each post and
 * answers it with a plain success body. Session, device id and stores are set afresh before each
 * test, so the expected values are fixed. `path` and `own` then read the recorded posts by their
 * position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, API_ENDPOINTS } from '@/Api/api';
import { DevAPI } from '@/Api/dev_api';
import { setHttpClient, type FormPairs } from '@/Plugin/plugin_http';
import { appConfig, MemoryConfigStore, setStores } from '@/sys/app_config';
import { globals } from '@/sys/globals';

// Vitest hoists this above the imports, so the API modules load with these dialog functions from
// the start.
vi.mock('@/Utils/utils_dialog', () => ({
  dismissLoading: () => {},
  showAlertRun: vi.fn(),
  showToast: vi.fn(),
}));

const posts: { url: string; pairs: FormPairs }[] = [];

beforeEach(() => {
  // Emptied in place, because the client and the helpers share this one array.
  posts.length = 0;
  appConfig.version = '73';
  appConfig.sid = 'S1';
  globals.uuid = 'dev';
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
  setHttpClient({
    postForm: (url, pairs) => {
      posts.push({ url, pairs });
      return Promise.resolve({
        statusCode: 200,
        headers: {},
        bodyBytes: new TextEncoder().encode('{"result":"1"}'),
        url,
      });
    },
    // Rejects, so a test that strays into a download fails instead of getting made-up bytes.
    getBytes: () => Promise.reject(new Error('unused')),
  });
});

afterEach(() => setHttpClient(null));

const path = (i = 0): string => new URL(posts[0 + i].url).pathname;
/**
 * Skips the ten common fields that lead each post; of the 12 pairs `getFans` sends, the last two
 * remain.
 */
const own = (i = 0): [string, string][] => posts[i].pairs.slice(10).map(([k, v]) => [k, v]);

describe('API', () => {
  it('has one method per endpoint, each posting its own endpoint', async () => {
    const names = Object.keys(API_ENDPOINTS) as (keyof typeof API_ENDPOINTS)[];
    // Adding or removing an endpoint means changing this count too.
    expect(names).toHaveLength(132);
    const api = new API();
    for (const name of names) {
      // The cast gives all methods one call shape. Awaiting each keeps the posts in the order of
      // `names`, which the comparison below relies on.
      await (api[name] as (f: Record<string, string>, cb: () => void) => Promise<unknown>)(
        { a: '1' },
        () => {},
      );
    }
    expect(posts.map((p) => new URL(p.url).pathname)).toEqual(
      names.map((n) => `/tl/prg/sys/data73/${API_ENDPOINTS[n]}.php`),
    );
  });

  // The endpoint becomes part of the URL, so tidying a spelling such as "Vaild" would post to a
  // different address.
  it.each([
    ['getDataListDataWidthTenDataRS', 'DataList/getDataListDataWidthTenDataRS'],
    ['getVaildAdvDateRS', 'AdvDate/getVaildAdvDateRS'],
    ['activeEmailVaild', 'User/activeEmailVaild'],
    ['vaildPrivateEmail', 'User/vaildPrivateEmail'],
    ['getPmListLastIdRS', 'PmList/getPmListLastIdRS'],
    ['getTalkListLastIDRS', 'TalkList/getTalkListLastIDRS'],
    ['getCopyPasteShareData', 'Tools/CopyPasteShare/getCopyPasteShareData'],
    ['onStartApp', 'onStartApp'],
    ['resumeCheck', 'resumeCheck'],
  ])("keeps the back end's spelling: %s", (method, endpoint) => {
    expect(API_ENDPOINTS[method as keyof typeof API_ENDPOINTS]).toBe(endpoint);
  });

  it('getFans posts the common fields, then totalrec and pg', async () => {
    await new API().getFans({ totalrec: '0', pg: '0' }, () => {});
    expect(path()).toBe('/tl/prg/sys/data73/Fans/getFans.php');
    expect(posts[0].pairs).toHaveLength(12);
    expect(own()).toEqual([
      ['totalrec', '0'],
      ['pg', '0'],
    ]);
  });

  it('setLogList posts without calling anything back', async () => {
    // The spy still calls through to the real method; it sits on the prototype, which all
    // instances share, and so has to be restored.
    const spy = vi.spyOn(API.prototype, 'httpApiCall');
    await new API().setLogList({ sid: '', uuid: 'u', logtype: 't', logtxt: 'x' }, null);
    expect(spy).toHaveBeenCalledWith('Log/setLogList', expect.anything(), null);
    spy.mockRestore();
  });
});

describe('DevAPI', () => {
  it.each(['getMyInfo', 'getMyDataList', 'getMyDataInfo'] as const)(
    '%s sends the stored mini-app id, "null" when none is stored',
    async (method) => {
      // Runs with the empty stores from `beforeEach` and becomes post 0; the call after the id is
      // stored becomes post 1.
      await new DevAPI()[method](() => {});
      const store = new MemoryConfigStore();
      await store.put('dataConfig.dataid', '30100');
      setStores(store, new MemoryConfigStore());
      await new DevAPI()[method](() => {});
      expect(own(0)).toEqual([['dataid', 'null']]);
      expect(own(1)).toEqual([['dataid', '30100']]);
    },
  );

  it('getUserInfo posts the common fields alone', async () => {
    await new DevAPI().getUserInfo(() => {});
    expect(path()).toBe('/tl/prg/sys/data73/Dev/QuovaHub/Member/getUserInfo.php');
    expect(posts[0].pairs).toHaveLength(10);
  });

  it('a bridge page cannot choose the common fields of its request', async () => {
    await new DevAPI().getCompanyFans(
      { sid: 'OTHER', companyloginid: 'x', apptype: 'talk', pg: '2' },
      () => {},
    );
    // `Object.fromEntries` keeps the last value of a repeated key, so a page's `sid` appended
    // after the common one would show up here as "OTHER".
    const sent = Object.fromEntries(posts[0].pairs);
    expect(sent).toMatchObject({ sid: 'S1', companyloginid: '', apptype: appConfig.apptype, pg: '2' });
    // The page's other three fields must not be sent a second time either; only `pg` is its own.
    expect(own()).toEqual([['pg', '2']]);
  });
});
