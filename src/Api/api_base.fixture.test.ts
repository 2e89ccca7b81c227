/*
 * Runs the API client and the app configuration against a fixture server over loopback HTTP,
 * covering form encoding, the reply envelope, login, logout, start and resume. One fixture serves
 * the whole run; a recording HTTP client sits between the client code and fetch and keeps each
 * encoded form and each response. Before each test the configuration, stores, planned failures and
 * recordings are reset, but the fixture's reply switches are not, so they carry over from one test
 * to the next. Dialogs and the app restart are replaced by counters that tests read back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixture, type Fixture } from '../../server/fixture.ts';
import { appConfig, MemoryConfigStore, setStores } from '@/sys/app_config';
import { API } from '@/Api/api';
import { COMMON_FIELDS } from '@/Api/api_base';
import { encodeForm, fetchHttpClient, setHttpClient, type HttpResponse } from '@/Plugin/plugin_http';
import { globals } from '@/sys/globals';
import { L } from '@/Lang/l';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ alerts: [] as string[], restarts: 0 }));
vi.mock('@/Utils/utils_dialog', () => ({
  dismissLoading: () => {},
  // Title and message are joined with a bar so that one string comparison covers both texts.
  showAlertRun: (_c: unknown, _k: number, title: string, message: string) =>
    ui.alerts.push(`${title}|${message}`),
  showToast: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/views/widgets/common/wg_restartapp', () => ({
  RestartApp: {
    restartApp: () => {
      ui.restarts += 1;
    },
  },
}));

/** Sets what the fixture's next start and resume replies say. */
const switches = (fields: Record<string, string>) =>
  new API().httpApiCall('Test/setAppSwitches', fields, () => {});

let fixture: Fixture;
const rawBodies: string[] = [];
const responses: HttpResponse[] = [];

beforeAll(async () => {
  // The port is known only once the fixture has started, and beforeEach reads it, so the start
  // must be awaited here.
  fixture = await startFixture({ quiet: true });
  // Real loopback HTTP through fetch; the wrapper only records what went over the wire.
  setHttpClient({
    postForm: async (url, pairs) => {
      // The form is recorded before sending and the response only after it arrives, so a dropped
      // connection leaves an entry in rawBodies but none in responses.
      rawBodies.push(encodeForm(pairs));
      const res = await fetchHttpClient.postForm(url, pairs);
      responses.push(res);
      return res;
    },
    getBytes: (url) => fetchHttpClient.getBytes(url),
  });
});

afterAll(async () => {
  setHttpClient(null);
  await fixture.close();
});

beforeEach(() => {
  appConfig.apiDomain = `127.0.0.1:${fixture.port}`;
  appConfig.apiScheme = 'http';
  appConfig.version = '73';
  appConfig.sid = '';
  appConfig.company.loginid = '';
  globals.uuid = 'mbfixture-device';
  globals.platform = 'android';
  L.langsel = 't';
  // Fresh stores for each test keep a session saved by one test from being found by the next.
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
  fixture.clearFailures();
  // The arrays are emptied in place because the recording client holds on to these same arrays;
  // afterwards index 0 is the test's own first request.
  rawBodies.length = 0;
  responses.length = 0;
  ui.alerts = [];
  ui.restarts = 0;
});

describe('over loopback HTTP', () => {
  it('posts the exact form, common fields first, and reads the gzip envelope', async () => {
    let reply: Record<string, unknown> | null = null;
    await new API().onStartApp({ sid: '' }, (_res, r) => {
      reply = r;
    });
    // The call passes its own sid, yet sid appears once and in second place, because a call field
    // of a common name replaces the common one. Empty values are still sent, as in "sid=&".
    expect(rawBodies[0]).toBe(
      'callback=&sid=&uuid=mbfixture-device&apptype=2hand&devicetype=mobile&version=73&setversion=7.3.2' +
        '&platform=android&langsel=0&companyloginid=',
    );
    const seen = fixture.state.requests.at(-1)!;
    expect(seen.name).toBe('onStartApp');
    expect(seen.fields.map(([k]) => k)).toEqual(COMMON_FIELDS);
    // What came over the wire was the envelope, not plain JSON.
    const wire = JSON.parse(new TextDecoder().decode(responses[0].bodyBytes)) as { result: string };
    expect(Object.keys(wire)).toEqual(['result']);
    // 0x1f 0x8b are the two bytes that open every gzip stream, so the base64 text really holds
    // compressed data.
    expect(Buffer.from(wire.result, 'base64').subarray(0, 2)).toEqual(Buffer.from([0x1f, 0x8b]));
    expect(reply).toMatchObject({ logined: '0', member: {}, staticdata: { sitename: '二手好物' } });
  });

  it('keeps Chinese text and call fields intact in both directions', async () => {
    await new API().sendTalkList({ chatroom: '2hand', message: '交收地點 & 時間=今晚?' }, () => {});
    // The escapes are the UTF-8 bytes of the first two characters. The "&" and "=" inside the
    // message would split the field if they were not escaped too, which the server-side check
    // below would show.
    expect(rawBodies[0]).toContain('message=%E4%BA%A4%E6%94%B6');
    expect(fixture.state.requests.at(-1)!.fields).toContainEqual(['message', '交收地點 & 時間=今晚?']);
  });

  it('logs in, starts with the session, and logs out on the server', async () => {
    let login: Record<string, unknown> | null = null;
    await new API().checkMember({ memberid: 'grpshop', passwd: 'grp-pass-3' }, (_res, r) => {
      login = r;
    });
    expect(login).toMatchObject({ result: '1', logined: '1', level: 'SGRPSHOP', loginid: 'grpshop' });
    const l = login as unknown as Record<string, string>;
    await appConfig.loginUser(l.level, l.logined, l.loginid, l.sid);
    await appConfig.loadAppConfig(null);
    // Index 1 is the place of sid in the common fields, so this shows the session from the login
    // travelling with the start request.
    expect(fixture.state.requests.at(-1)!.fields[1]).toEqual(['sid', l.sid]);
    expect(appConfig.logined).toBe(true);
    expect(appConfig.applevel).toBe('SHOP');
    expect(appConfig.member.loginid).toBe('grpshop');
    expect(appConfig.clusterlist).toHaveLength(3);

    const done = vi.fn();
    await appConfig.setOneLogoutData(done);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ result: '1' }));
    // The logout has to end on both sides: the fixture drops the session, and the configuration
    // clears its own sid.
    expect(fixture.state.sessions.has(l.sid)).toBe(false);
    expect(appConfig.sid).toBe('');
  });

  it('a dropped connection ends the logout here and calls back with nothing', async () => {
    await appConfig.loginUser('', '1', 'alice', 'S-dropped');
    fixture.fail({ endpoint: 'Login/setLogoutData', mode: 'drop', times: 1 });
    const done = vi.fn();
    await appConfig.setLogoutData(done);
    // With no response the request layer hands its callback a null reply, and the logout passes
    // that on while still clearing the local session.
    expect(done).toHaveBeenCalledWith(null);
    expect(appConfig.sid).toBe('');
    expect(appConfig.logined).toBe(false);
  });

  it('the administrator log needs an administrator', async () => {
    // This entry is written without a session; it is the row the administrator reads back at the
    // end.
    await new API().setLogList({ sid: '', uuid: 'u1', logtype: 'T', logtxt: 'hello' }, null);
    let refused: Record<string, unknown> | null = null;
    await new API().getLogListRS({ totalrec: '0', pg: '0', chatroomsplit: 'report_' }, (_r, m) => {
      refused = m;
    });
    expect(refused).toMatchObject({ result: '-1' });

    let sid = '';
    await new API().checkMember({ memberid: 'admin', passwd: 'admin-pass-5' }, (_r, m) => {
      sid = String(m?.sid);
    });
    appConfig.sid = sid;
    let page: Record<string, unknown> | null = null;
    await new API().getLogListRS({ totalrec: '0', pg: '0', chatroomsplit: 'report_' }, (_r, m) => {
      page = m;
    });
    // toMatchObject compares array lengths, so the page must hold exactly one row.
    expect(page).toMatchObject({
      existrows: '1',
      rows: [expect.objectContaining({ logtype: 'T', logtxt: 'hello' })],
    });
  });

  it('shows the messages of a real start reply and takes its version', async () => {
    await switches({ adminmsg: '  今晚十二時系統維修  ', version: '74' });
    await appConfig.loadAppConfig(null);
    expect(ui.alerts).toEqual(['-訊息-|今晚十二時系統維修']);
    expect(appConfig.version).toBe('74');
    await new API().resumeCheck({ sid: '' }, () => {});
    // Index 5 is the version field: the version taken from the start reply is used by the next
    // request.
    expect(fixture.state.requests.at(-1)!.fields[5]).toEqual(['version', '74']);
    // The switches live in the fixture, which outlasts this test, so they are put back for the
    // tests that follow.
    await switches({ adminmsg: '', version: '73' });
  });

  it('a resume after the server forgot the session logs out here and restarts', async () => {
    let sid = '';
    await new API().checkMember({ memberid: 'alice', passwd: 'alice-pass-1' }, (_r, m) => {
      sid = String(m?.sid);
    });
    await appConfig.loginUser('', '1', 'alice', sid);
    // The first resume, with a session the server still knows, must change nothing; this ties the
    // later restart to the forgotten session.
    await appConfig.loadResume(null, null);
    expect(ui.restarts).toBe(0);
    expect(appConfig.logined).toBe(true);

    await switches({ forgetsessions: '1' });
    const redraw = vi.fn();
    await appConfig.loadResume(null, redraw);
    expect(appConfig.sid).toBe('');
    expect(appConfig.logined).toBe(false);
    expect(ui.restarts).toBe(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
