/*
 * Sends page messages through runDevSunaData with a recording HTTP client and a controller that
 * collects scripts. The tests then compare the posted fields and the scripts sent back to the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpClient } from '@/Plugin/plugin_http';
import { appConfig, MemoryConfigStore, setStores } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { runDevSunaData } from '@/quova/devwebview/wg_devsunadata';
import { recordHttp, type HttpRecorder } from '../../../test/http_recorder';

// Which page messages send what, and which answer each reply brings.

vi.mock('@/Utils/utils_dialog', () => ({
  dismissLoading: () => {},
  showAlertRun: vi.fn(),
  showToast: vi.fn(),
  showConfirmRun: vi.fn(),
}));

let http: HttpRecorder;

beforeEach(() => {
  appConfig.sid = 'S1';
  globals.uuid = 'dev';
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
  // The reply holds an apostrophe so that the answer has to be escaped to survive the
  // single-quoted script literal.
  http = recordHttp('{"result":"1","t":"a\'b"}');
});
afterEach(() => setHttpClient(null));

/** Runs one message; gives the scripts the page was sent once the request settled. */
async function send(message: Record<string, unknown>): Promise<string[]> {
  const scripts: string[] = [];
  // A null context is enough here because only "UserInfo" opens a dialog, and no test sends it.
  runDevSunaData(null, { evaluateJavascript: (s) => scripts.push(s) }, message);
  // The request starts at once; its reply settles within a few turns.
  for (let i = 0; i < 5 && http.posts.length > 0; i++) await new Promise((r) => setTimeout(r, 0));
  return scripts;
}

/**
 * Drops the ten pairs that come before the command's own fields; a change in their number would
 * shift these expectations.
 */
const own = () => http.posts[0].pairs.slice(10);

describe('runDevSunaData', () => {
  it('posts every key of a company message as text and answers the reply as JSON', async () => {
    const scripts = await send({ api: 'SunaData', func: 'Fans', x: 5, on: true, none: null, o: { a: 1 } });
    expect(new URL(http.posts[0].url).pathname).toBe(
      '/tl/prg/sys/data73/Dev/Company/Fans/getCompanyFans.php',
    );
    expect(own()).toEqual([
      ['api', 'SunaData'],
      ['func', 'Fans'],
      ['x', '5'],
      ['on', 'true'],
      ['none', 'null'],
      ['o', '{"a":1}'],
    ]);
    expect(scripts).toEqual([`SunaroApi_getFans('{"result":"1","t":"a\\'b"}')`]);
  });

  // Status 0 stands for no reply at all, so the page gets no script, while 500 still answers
  // 'null'.
  it.each([
    [500, ["SunaroApi_getMyInfo('null')"]],
    [0, []],
  ])('status %i answers %j', async (code, expected) => {
    http.status = code;
    expect(await send({ api: 'SunaData', func: 'MyInfo' })).toEqual(expected);
    // The message's api and func are missing because this command does not forward the message
    // fields.
    expect(own()).toEqual([['dataid', 'null']]);
  });

  // 'toString' and '__proto__' exist on every plain object, so they pass only because the lookup
  // accepts own keys; 7 fails the string check.
  it.each(['Nothing', "Fans');alert(1);//", 'toString', '__proto__', 'getFans', 7])(
    'an unknown command (%j) sends and answers nothing',
    async (func) => {
      expect(await send({ api: 'SunaData', func })).toEqual([]);
      expect(http.posts).toHaveLength(0);
    },
  );
});
