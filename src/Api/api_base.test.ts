/*
 * Checks the request operation of ApiBase against a fake HTTP layer: the form it posts, how it
 * decodes a reply, and what the callback and the returned promise give on each kind of failure. A
 * test plans an answer with fakeHttp, then usually runs one request through call, which gathers
 * the callback's arguments next to the promise's result. Log lines and overlay dismissals are
 * collected in module-level state that is reset before each test. The HTTP client and log sender
 * are shared by the whole program, so they are removed again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gzipSync, strToU8 } from 'fflate';
import { appConfig } from '@/sys/app_config';
import { ApiBase, COMMON_FIELDS, formLogText, type ApiCallback } from '@/Api/api_base';
import { API } from '@/Api/api';
import { setHttpClient, type FormPairs, type HttpResponse } from '@/Plugin/plugin_http';
import { globals } from '@/sys/globals';
import { AppNotifyMessage } from '@/sys/app_message_provider';
import { setRemoteLogSender, type RemoteLogFields } from '@/Utils/utils_sys';
import { L } from '@/Lang/l';

/**
 * Created through vi.hoisted because the mock factory below is moved above the imports and needs
 * this object to exist by then.
 */
const dialog = vi.hoisted(() => ({ dismissed: 0 }));
vi.mock('@/Utils/utils_dialog', () => ({
  dismissLoading: () => {
    // Dismissals are counted, not just flagged, because one request may dismiss more than once,
    // for example when the envelope cannot be decoded. Most tests therefore ask for more than
    // zero.
    dialog.dismissed += 1;
  },
  showAlertRun: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
}));

const enc = (s: string): Uint8Array => new TextEncoder().encode(s);
const b64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');
/**
 * Builds what the server sends: the reply as JSON, gzipped, in base64, as the text of a single
 * "result" key.
 */
const envelope = (reply: unknown): string =>
  JSON.stringify({ result: b64(gzipSync(strToU8(JSON.stringify(reply)))) });

/**
 * The pairs are kept as the request code hands them over, before any form encoding, so tests can
 * compare plain values and their order.
 */
interface Posted {
  url: string;
  pairs: FormPairs;
}

/** A fake HTTP layer answering every post with the next planned answer. */
function fakeHttp(answer: (p: Posted) => Partial<HttpResponse> | Error): Posted[] {
  const posted: Posted[] = [];
  setHttpClient({
    postForm: (url, pairs) => {
      const p = { url, pairs };
      posted.push(p);
      // The answer is worked out when the post happens, so a planned function can answer
      // successive posts differently.
      const a = answer(p);
      // A returned Error becomes a rejected promise, like a connection that fails. Any other
      // answer is laid over a default of status 200 with an empty body, so a test names only what
      // differs.
      if (a instanceof Error) return Promise.reject(a);
      return Promise.resolve({
        statusCode: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bodyBytes: new Uint8Array(0),
        url,
        ...a,
      });
    },
    getBytes: () => Promise.reject(new Error('not used')),
  });
  return posted;
}

const body = (text: string, contentType = 'application/json; charset=utf-8'): Partial<HttpResponse> => ({
  bodyBytes: enc(text),
  headers: { 'content-type': contentType },
});

let logLines: RemoteLogFields[] = [];

beforeEach(() => {
  dialog.dismissed = 0;
  logLines = [];
  globals.isLoging = true;
  globals.uuid = 'mb-device-1';
  globals.platform = 'android';
  // The sender reads the logLines variable at each call, so it fills the current array even though
  // the variable is assigned anew for each test.
  setRemoteLogSender((f) => logLines.push(f));
  appConfig.sid = '';
  appConfig.version = '73';
  appConfig.apptype = '2hand';
  appConfig.company.loginid = '';
  L.langsel = 't';
});

afterEach(() => {
  setHttpClient(null);
  setRemoteLogSender(null);
  globals.isLoging = false;
});

/** Posts once and records what the callback saw. */
async function call(name: string, fields: Record<string, string | null> | null, withCallback = true) {
  // A list rather than a single slot, so tests can tell a callback that ran once from one that ran
  // twice or not at all.
  const seen: { response: HttpResponse; reply: unknown; counters: AppNotifyMessage | null }[] = [];
  const cb: ApiCallback = (response, reply, counters) => {
    seen.push({ response, reply, counters });
  };
  // Passing null takes a different path: without a callback the decoded reply is returned as it
  // is, even when it is not a map, and neither the rows nor the counters are processed.
  const result = await new API().httpApiCall(name, fields, withCallback ? cb : null);
  return { seen, result };
}

describe('the form', () => {
  it('carries the ten common fields first, in order, with the values of the configuration', async () => {
    appConfig.sid = 'S1';
    appConfig.company.loginid = 'acme';
    L.langsel = 'e';
    const posted = fakeHttp(() => body(envelope({ result: '1' })));
    await call('Fans/getFans', { totalrec: '0', pg: '0' });
    // The version fills the "data" part of the path, 73 giving data73, and the slash in the
    // endpoint name stays a directory separator.
    expect(posted[0].url).toMatch(/\/tl\/prg\/sys\/data73\/Fans\/getFans\.php$/);
    // The whole list is compared, so order counts too: ten common fields first, then the call's
    // own in the order given. The language "e" is posted as "1".
    expect(posted[0].pairs).toEqual([
      ['callback', ''],
      ['sid', 'S1'],
      ['uuid', 'mb-device-1'],
      ['apptype', '2hand'],
      ['devicetype', 'mobile'],
      ['version', '73'],
      ['setversion', '7.3.2'],
      ['platform', 'android'],
      ['langsel', '1'],
      ['companyloginid', 'acme'],
      ['totalrec', '0'],
      ['pg', '0'],
    ]);
  });

  // In the second row sid and uuid keep places 1 and 2 with the call's values, and only "extra" is
  // appended, giving eleven names rather than thirteen.
  it.each([
    // The wire order spelled out once, so a change to the shared list shows here.
    [
      'no fields',
      null,
      [
        'callback',
        'sid',
        'uuid',
        'apptype',
        'devicetype',
        'version',
        'setversion',
        'platform',
        'langsel',
        'companyloginid',
      ],
    ],
    [
      'a call field of a common name replaces it in place',
      { sid: 'OWN', uuid: 'U2', extra: 'x' },
      [...COMMON_FIELDS, 'extra'],
    ],
  ])('%s', async (_name, fields, names) => {
    const posted = fakeHttp(() => body(envelope({ result: '1' })));
    await call('Login/setLogoutData', fields);
    expect(posted[0].pairs.map(([k]) => k)).toEqual(names);
    if (fields?.sid) {
      expect(posted[0].pairs[1]).toEqual(['sid', 'OWN']);
      expect(posted[0].pairs[2]).toEqual(['uuid', 'U2']);
    }
  });

  it('posts an absent value as the empty text and logs it as null; secrets are masked in the log only', async () => {
    appConfig.sid = 'SECRET-SID';
    const posted = fakeHttp(() => body(envelope({ result: '1' })));
    // The form keeps null until the log text has been written and only then turns it into the
    // empty text, which is why the log and the post differ for the field "nothing".
    await call('Login/checkMember', {
      memberid: 'alice',
      passwd: 'pw',
      nothing: null,
      membersid: 'S2',
      loginsession: 'L',
      receipt: 'R',
      transactionid: 'T',
      regtoken: 'push-token-9f',
    });
    const sent = Object.fromEntries(posted[0].pairs);
    expect(sent).toMatchObject({ nothing: '', passwd: 'pw', sid: 'SECRET-SID', membersid: 'S2' });
    // All lines are joined so that a secret showing up in any of them is caught, not just in the
    // first.
    const line = logLines.map((l) => l.logtxt).join('\n');
    expect(line).toContain('nothing: null');
    expect(line).toContain('memberid: alice');
    // Short values are searched together with their surroundings: "pw," is how an unmasked
    // password would stand before the next field, and a lone L, R or T could turn up in other
    // text, so those carry their field name.
    for (const secret of [
      'SECRET-SID',
      'pw,',
      'S2',
      'loginsession: L',
      'receipt: R',
      'transactionid: T',
      'push-token-9f',
    ]) {
      expect(line).not.toContain(secret);
    }
    // The log type is the tag of the class that made the request, here the subclass's own and not
    // the one of ApiBase.
    expect(logLines[0].logtype).toBe('API');
  });

  it('writes the log copy in the usual map form', () => {
    // An empty value stays empty and null is written as a word, so the two can be told apart in
    // the log; only a masked field with a value becomes three asterisks.
    expect(
      formLogText([
        ['callback', ''],
        ['sid', 'x'],
        ['a', null],
        ['b', '1'],
      ]),
    ).toBe('{callback: , sid: ***, a: null, b: 1}');
  });

  it('takes the version of the configuration into every address', () => {
    // The version is read each time an address is built, so a change takes effect at once, without
    // a new client object.
    appConfig.version = '80';
    expect(ApiBase.getApiBaseUri('onStartApp').pathname).toBe('/tl/prg/sys/data80/onStartApp.php');
    expect(ApiBase.getApiFullBaseUrl('Dev/QuovaHub/Member/getMyInfo')).toBe(
      `${appConfig.apiOrigin}/tl/prg/sys/data80/Dev/QuovaHub/Member/getMyInfo.php`,
    );
  });
});

describe('reading the reply', () => {
  const usermsg = { countpm: '3', duroda: 120 };

  // In the second row "result" is "1", which is no gzip data, so decoding the envelope fails and
  // the body itself is parsed as the reply. Both ways must end in the same map.
  it.each([
    ['gzip envelope', () => body(envelope({ result: '1', rows: '', usermsg }))],
    ['plain JSON (envelope fails)', () => body(JSON.stringify({ result: '1', rows: '', usermsg }))],
  ])('%s: "rows" text becomes a list and the counters come from "usermsg"', async (_n, answer) => {
    fakeHttp(answer);
    const before = appConfig.appNotifyMessage;
    const { seen, result } = await call('DataList/getDataListRS', { pg: '0' });
    expect(seen).toHaveLength(1);
    // Only "rows" is changed, from empty text to an empty list; "usermsg" stays in the reply
    // although the counters are also handed over separately.
    expect(seen[0].reply).toEqual({ result: '1', rows: [], usermsg });
    expect(seen[0].counters).toBeInstanceOf(AppNotifyMessage);
    expect(seen[0].counters?.countpm).toBe('3');
    expect(seen[0].counters?.duroda).toBe(120);
    // A counter the reply does not mention stays undefined and is not turned into zero.
    expect(seen[0].counters?.countmsg).toBeUndefined();
    expect(appConfig.messageProvider.notifyMessage).toBe(seen[0].counters);
    // A second record of its own, not the one handed to the callback.
    expect(appConfig.appNotifyMessage).not.toBe(before);
    // The reply's "usermsg" is read twice to get two records: the provider shares the callback's
    // one, while the configuration holds its own, so changing one leaves the other as it was.
    expect(appConfig.appNotifyMessage).not.toBe(seen[0].counters);
    expect(appConfig.appNotifyMessage.countpm).toBe('3');
    // The promise gives the very object the callback received, so a change made by the callback is
    // visible to the code that awaits the call.
    expect(result).toBe(seen[0].reply);
    expect(dialog.dismissed).toBeGreaterThan(0);
  });

  // Text and booleans become an empty list whatever their value, true included; null and real
  // lists pass through unchanged, so a callback must still expect null.
  it.each([
    ['text', '', []],
    ['false', false, []],
    ['true', true, []],
    ['null', null, null],
    ['a list', [{ id: 1 }], [{ id: 1 }]],
  ])('"rows" %s reaches the callback as %j', async (_n, rows, want) => {
    fakeHttp(() => body(envelope({ result: '1', rows })));
    const { seen } = await call('X/y', null);
    expect((seen[0].reply as Record<string, unknown>).rows).toEqual(want);
  });

  it('a reply without "rows" stays without it, and without "usermsg" gives empty counters', async () => {
    const provided = appConfig.messageProvider.notifyMessage;
    fakeHttp(() => body(envelope({ result: '-1' })));
    const { seen } = await call('X/y', null);
    expect(seen[0].reply).toEqual({ result: '-1' });
    expect(seen[0].counters?.toJson()).toEqual(new AppNotifyMessage().toJson());
    // Without "usermsg" the callback gets a new empty record, but the provider keeps the one it
    // had, so a reply that says nothing about counters does not wipe those already known.
    expect(appConfig.messageProvider.notifyMessage).toBe(provided);
  });

  it('a null "usermsg" calls back with empty counters and logs the error', async () => {
    // The key is present but holds null, so the counters are attempted and fail. The error is
    // caught within the request, and the callback still gets the empty record created beforehand.
    fakeHttp(() => body(envelope({ result: '1', usermsg: null })));
    const { seen, result } = await call('X/y', null);
    expect(seen).toHaveLength(1);
    expect(seen[0].counters).toBeInstanceOf(AppNotifyMessage);
    expect(seen[0].counters?.countpm).toBeUndefined();
    expect(result).toEqual({ result: '1', usermsg: null });
    expect(logLines.some((l) => /usermsg/.test(l.logtxt))).toBe(true);
  });

  it('takes a damaged gzip member for an envelope that cannot be decoded, not for another reply', async () => {
    const packed = gzipSync(strToU8(JSON.stringify({ result: '1', rows: [] })));
    // A gzip member ends in eight bytes, four of CRC-32 and four of length, so the sixth from the
    // end lies in the CRC. One flipped bit there leaves the compressed data intact and makes only
    // the check fail.
    packed[packed.length - 6] ^= 0x10; // the check value
    const text = JSON.stringify({ result: b64(packed) });
    fakeHttp(() => body(text));
    const { seen } = await call('X/y', null);
    expect(seen).toHaveLength(1);
    // The fallback parses the body as it came, so the callback sees the outer map with its base64
    // text still undecoded.
    expect(seen[0].reply).toEqual(JSON.parse(text));
    expect(logLines.filter((l) => /^Exception: .*gzip/.test(l.logtxt))).toHaveLength(1);
  });

  it('logs an envelope that fails as "Exception: " once, and still calls back', async () => {
    // This is a valid map but no envelope. The failed decoding gives one log line, and parsing the
    // body afterwards succeeds without a second.
    fakeHttp(() => body(JSON.stringify({ result: '1' })));
    await call('X/y', null);
    expect(logLines.filter((l) => l.logtxt.startsWith('Exception: '))).toHaveLength(1);
  });

  it.each([
    ['no charset: UTF-8', 'application/json', '二手好物'],
    ['charset=utf-8', 'application/json; charset=UTF-8', '二手好物'],
  ])('decodes the plain body by its charset (%s)', async (_n, ct, text) => {
    // These bodies have no "result" at all, so they reach the callback through the fallback, which
    // decodes the bytes with the charset of the header. The second row also shows that the
    // charset's letter case does not matter.
    fakeHttp(() => ({ bodyBytes: enc(JSON.stringify({ name: text })), headers: { 'content-type': ct } }));
    const { seen } = await call('X/y', null);
    expect((seen[0].reply as { name: string }).name).toBe(text);
  });

  it('honours a named Latin-1 charset, byte by byte', async () => {
    // 0x93 is a C1 control in Latin-1, not the curly quote windows-1252 makes of it.
    const bytes = new Uint8Array([...enc('{"name":"caf'), 0xe9, 0x93, ...enc('"}')]);
    fakeHttp(() => ({
      bodyBytes: bytes,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
    }));
    const { seen } = await call('X/y', null);
    expect((seen[0].reply as { name: string }).name).toBe('caf\u00e9\u0093');
  });

  it('keeps the member of the last reply that had one, on each object', async () => {
    let n = 0;
    // Only the first post is answered with a member. The second reply lacks the key, and the
    // stored member is then left alone rather than cleared.
    fakeHttp(() =>
      body(envelope(++n === 1 ? { member: { loginid: 'alice', level: 'SHOP' } } : { result: '1' })),
    );
    const api = new API();
    await api.httpApiCall('X/y', null, () => {});
    await api.httpApiCall('X/y', null, () => {});
    expect(api.member).toEqual({ loginid: 'alice', level: 'SHOP' });
    expect(api.memberInfo?.loginid).toBe('alice');
    // The member belongs to one client object, so a new one starts without it.
    expect(new API().member).toBeNull();
  });
});

describe('failures', () => {
  // Each row gives the answer, whether a callback is passed, how often it must run and what the
  // promise gives. A reply that is not a map never reaches a callback and ends in null; without a
  // callback the same reply is returned, as raw text if it is not JSON.
  it.each([
    ['body that is no JSON, with a callback', body('<b>Warning</b>', 'text/html'), true, 0, null],
    [
      'body that is no JSON, without a callback',
      body('<b>Warning</b>', 'text/html'),
      false,
      0,
      '<b>Warning</b>',
    ],
    ['JSON list, with a callback', body('[1,2,3]'), true, 0, null],
    ['JSON list, without a callback', body('[1,2,3]'), false, 0, [1, 2, 3]],
    ['envelope without a callback', body(envelope({ result: '1' })), false, 0, { result: '1' }],
  ])('%s', async (_n, answer, withCb, calls, result) => {
    fakeHttp(() => answer);
    const r = await call('X/y', null, withCb);
    expect(r.seen).toHaveLength(calls);
    expect(r.result).toEqual(result);
  });

  it('a status other than 200 calls back with the response alone, logs the status and completes with nothing', async () => {
    // The body is never decoded for such a status, so the text "oops" appears neither in the reply
    // nor in the result.
    fakeHttp(() => ({ statusCode: 500, bodyBytes: enc('oops') }));
    const { seen, result } = await call('X/y', null);
    expect(seen).toHaveLength(1);
    expect(seen[0].response.statusCode).toBe(500);
    expect(seen[0].reply).toBeNull();
    expect(seen[0].counters).toBeNull();
    expect(result).toBeNull();
    expect(dialog.dismissed).toBeGreaterThan(0);
    // The address in the log line comes from the response, which the fake layer fills with the
    // address that was posted to.
    expect(logLines.some((l) => /^response\.statusCode:500 url:http.*\/X\/y\.php$/.test(l.logtxt))).toBe(
      true,
    );
  });

  it('no response dismisses the overlay and calls back once with status 0', async () => {
    // fetch also rejects with a TypeError when the network fails.
    fakeHttp(() => new TypeError('connection refused'));
    const { seen, result } = await call('X/y', null);
    expect(seen).toHaveLength(1);
    expect(seen[0].response.statusCode).toBe(0);
    expect(seen[0].reply).toBeNull();
    expect(seen[0].counters).toBeNull();
    expect(result).toBeNull();
    // Exactly one here, since the request ends in the handler of the failed post and never reaches
    // the later dismissals.
    expect(dialog.dismissed).toBe(1);
  });

  it('a callback that throws is not thrown to the caller; the future completes with nothing', async () => {
    fakeHttp(() => body(envelope({ result: '1' })));
    // The callback runs inside the request, so its error rejects the inner promise, which
    // httpApiCall turns into null; the decoded reply is lost to the awaiting code. A promise
    // returned by a callback is not awaited, so its failure would not change the result.
    const result = await new API().httpApiCall('X/y', null, () => {
      throw new Error('page gone');
    });
    expect(result).toBeNull();
  });

  // The rows lead through the places where another endpoint would write the request, a bad status
  // or a failed envelope to the log.
  it.each([
    ['a good reply', () => body(envelope({ result: '1' }))],
    ['status 500', () => ({ statusCode: 500 })],
    ['no response', () => new Error('down')],
    ['a body that is no JSON', () => body('<html>')],
  ])("the remote log's own endpoint logs nothing on %s", async (_n, answer) => {
    fakeHttp(answer);
    // If this endpoint logged its own requests, each log line sent would cause another request and
    // so another line, without end.
    await new API().setLogList({ sid: '', uuid: 'u', logtype: 't', logtxt: 'x' }, null);
    expect(logLines).toEqual([]);
  });
});
