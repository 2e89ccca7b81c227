/*
 * Checks the configuration record from its built-in values through start, resume, login and
 * logout. Before each test a new record and two empty memory stores are put in place, and the
 * recorded alerts, toasts and restarts are emptied. Reply tests hand plain maps straight to the
 * reply handlers, while request tests install a fake HTTP client and go through the API client.
 * Effects are then read from three places: the fields of the record, the stores, and the arrays
 * filled by the mocked dialog and restart modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppConfig,
  MemoryConfigStore,
  resolveApiEndpoint,
  setStores,
  fstore,
  nstore,
  type ConfigStore,
} from '@/sys/app_config';
import { AppNotifyMessage } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { setHttpClient, type HttpResponse } from '@/Plugin/plugin_http';
import { L } from '@/Lang/l';

/**
 * Vitest lifts vi.mock calls above the imports, so an object shared with their factories has to be
 * made in vi.hoisted. The mocks look up the arrays at call time, which lets beforeEach replace
 * them with new ones.
 */
const ui = vi.hoisted(() => ({
  alerts: [] as { kind: number; title: string; message: string; onOk: (() => unknown) | null | undefined }[],
  toasts: [] as string[],
  restarts: [] as unknown[],
}));

vi.mock('@/Utils/utils_dialog', () => ({
  dismissLoading: () => {},
  showAlertRun: (
    _ctx: unknown,
    kind: number,
    title: string,
    message: string,
    onOk?: (() => unknown) | null,
  ) => {
    // Nothing is opened or confirmed here. The confirm action is kept so that a test can run it
    // itself and see what it does.
    ui.alerts.push({ kind, title, message, onOk });
  },
  showToast: (text: string) => {
    ui.toasts.push(text);
    // The configuration chains catch on what showing a toast returns, so the mock gives back a
    // promise.
    return Promise.resolve();
  },
}));

vi.mock('@/views/widgets/common/wg_restartapp', () => ({
  RestartApp: { restartApp: (ctx: unknown) => ui.restarts.push(ctx) },
}));

/** A start reply as the back end sends it, with the keys the tests change. */
function startReply(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace whole top-level keys: { member: { level } } also
  // drops loginid and emailvaild. An override of undefined reads as a missing key, which is how
  // the wrong-shape cases remove a part.
  return {
    result: '1',
    logined: '1',
    member: { loginid: 'vera', level: 'VIPSHOP', emailvaild: '0' },
    usermsg: { countpm: '2', duroda: 50 },
    appisquova: '0',
    ischeckapp: '0',
    version: '73',
    quovamessage: 'join',
    banneradv: { b242: { bannertype: 'b242' } },
    chatroom: { chatname: 'room' },
    staticdata: {
      grplist: [{ grpid: '1', grpname: '家具家居' }],
      clusterlist: [{ numcount: '3', clustername: 'A', grplist: [] }],
      sitename: '二手好物',
      dbname: 'tl_db',
      sitemsg: { rule: '<p>rule</p>' },
      site: { siteid: '1' },
    },
    adminmsg: '',
    forcemsg: '',
    upgrademsg: '',
    ...over,
  };
}

/**
 * The defaults cause no restart, since needreload is "0" and logined is "1". There is no
 * staticdata because the resume handler does not read it.
 */
function resumeReply(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    result: '1',
    logined: '1',
    needreload: '0',
    member: { loginid: 'vera', level: 'SGRPSHOP', emailvaild: '0' },
    usermsg: { countmsg: '4' },
    appisquova: '1',
    ischeckapp: '1',
    banneradv: {},
    chatroom: {},
    ...over,
  };
}

let cfg: AppConfig;

beforeEach(() => {
  ui.alerts = [];
  ui.toasts = [];
  ui.restarts = [];
  // A festival picture is refused on "web", so the tests start from a platform that accepts one.
  globals.platform = 'android';
  L.langsel = 't';
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
  cfg = new AppConfig();
});

// Takes the fake client away again, so one test's canned answers cannot serve the next.
afterEach(() => setHttpClient(null));

describe('a fresh record', () => {
  it('holds the built-in values', () => {
    // The small and large sizes are fixed starting numbers, not multiples of the base. Only a
    // start reply computes them, and then S1 goes from 14 to 16 * 0.9 = 14.4.
    expect(cfg).toMatchObject({
      version: '73',
      setversion: '7.3.2',
      devicetype: 'mobile',
      apptype: '2hand',
      fontSizeBase: 16,
      fontSizeS1: 14,
      fontSizeS2: 12,
      fontSizeS3: 10,
      fontSizeS4: 9,
      fontSizeL1: 18,
      fontSizeL2: 20,
      fontSizeL3: 24,
      adsEnabled: true,
      inAppEnabled: true,
      badgeEnabled: true,
      inAppLoaded: false,
      needreload: '0',
      headerBackground: 'assets/images/2hand/bg.png',
      sid: '',
      logined: false,
    });
    expect(cfg.defaultAdvImages.topbannerRoad).toBe('assets/images/defaultadv/road_topbanner.png');
    expect(Object.keys(cfg.defaultAdvImages)).toHaveLength(9);
    expect(cfg.company.loginid).toBe('');
    expect(cfg.quova.apps).toEqual([]);
  });

  it('joins the site addresses without a slash before "2hand" and "shop"', () => {
    // The suffix extends the folder name itself, so the result ends in "/tl2hand", a sibling of
    // "/tl" and not a folder below it.
    expect(cfg.siteUrl).toBe(`https://${cfg.siteDomain}/tl`);
    expect(cfg.siteUrl2hand).toBe(`${cfg.siteUrl}2hand`);
    expect(cfg.siteUrlShop).toBe(`${cfg.siteUrl}shop`);
  });

  it('fills the icon paths from the run mode', () => {
    // The constructor leaves these paths as empty strings; they are filled only by this call, from
    // the apptype of that moment.
    cfg.initIconInfo();
    expect(cfg.appIconPath).toBe('assets/images/2hand');
    expect(cfg.appIconFile).toBe('assets/images/2hand/tl/appicon.png');
    expect(cfg.appSplashBgFile).toBe('assets/images/2hand/bg.png');
    expect(cfg.appIcon?.path).toBe('assets/images/2hand/tl/appicon.png');
  });
});

describe('addresses', () => {
  it('gives the base alone for an empty path and two slashes before the panel paths', () => {
    // The origin depends on build mode, host setting and page, so it is taken from the record and
    // not written out.
    const base = `${cfg.apiOrigin}/tl`;
    expect(cfg.getAppUrl('')).toBe(base);
    cfg.sid = 'S1';
    // The panel path brings its own leading "/" and getAppUrl adds another, hence the two slashes.
    // The 73 in "page73" is the current version, which a start reply can replace.
    expect(cfg.getAdminPannelUrl()).toBe(`${base}//prg/sys/page73/admin/adminpanel.php?sid=S1`);
  });

  it('encodes every value it joins into a panel query', () => {
    // Unencoded, the "&" would end the sid at "a". In the login id below, "#" would cut off the
    // query and "&admin=1" would become a parameter of its own.
    cfg.sid = 'a&b';
    expect(cfg.getMemberAdminPannelUrl('x#y&admin=1')).toMatch(
      /memberadminpanel\.php\?sid=a%26b&loginid=x%23y%26admin%3D1$/,
    );
    expect(cfg.getDataAdminPannelUrl('1 2')).toMatch(/dataadminpanel\.php\?sid=a%26b&dataid=1%202$/);
  });

  // Outside development and test the scheme is https even for a loopback host. In those two modes
  // the port is stripped before the loopback check, so "localhost:8787" counts as loopback and
  // gets http. The page origin matters only when no host is set.
  it.each([
    [
      'production, host set',
      'api.example.com',
      'production',
      null,
      { scheme: 'https', host: 'api.example.com' },
    ],
    [
      'production, loopback host is still https',
      '127.0.0.1:8787',
      'production',
      null,
      { scheme: 'https', host: '127.0.0.1:8787' },
    ],
    ['dev, loopback host', 'localhost:8787', 'development', null, { scheme: 'http', host: 'localhost:8787' }],
    ['test, other host', 'api.example.com', 'test', null, { scheme: 'https', host: 'api.example.com' }],
    [
      'test, no host: the page origin',
      '',
      'test',
      { protocol: 'http:', host: '127.0.0.1:4173' },
      { scheme: 'http', host: '127.0.0.1:4173' },
    ],
    [
      'dev, no host, https page',
      '',
      'development',
      { protocol: 'https:', host: 'dev.example.com' },
      { scheme: 'https', host: 'dev.example.com' },
    ],
  ])('API endpoint: %s', (_n, setting, mode, page, want) => {
    expect(resolveApiEndpoint(setting, mode, page)).toEqual(want);
  });
});

describe('header background', () => {
  // The columns after the reply are platform, expected background and expected festival flag. A
  // missing key and a null value differ: the first returns early and changes nothing, the second
  // resets to the default. "../../secret.png" fails on its ".." segments, the full address on its
  // scheme.
  it.each([
    ['no key: unchanged', {}, 'android', 'keep', false],
    [
      'a picture name',
      { festivalpicurl: 'images/festival/xmas.png' },
      'android',
      'assets/images/festival/xmas.png',
      true,
    ],
    ['empty: the default', { festivalpicurl: '' }, 'android', 'assets/images/2hand/bg.png', false],
    ['null: the default', { festivalpicurl: null }, 'android', 'assets/images/2hand/bg.png', false],
    [
      'web build: never a festival picture',
      { festivalpicurl: 'images/x.png' },
      'web',
      'assets/images/2hand/bg.png',
      false,
    ],
    [
      'a path out of the assets: the default',
      { festivalpicurl: '../../secret.png' },
      'android',
      'assets/images/2hand/bg.png',
      false,
    ],
    [
      'an address: the default',
      { festivalpicurl: 'https://evil.example/x.png' },
      'android',
      'assets/images/2hand/bg.png',
      false,
    ],
  ])('%s', (_n, reply, platform, want, festival) => {
    globals.platform = platform as 'android' | 'web';
    // No branch of the method can produce this value, so finding it afterwards proves that the
    // background was not touched.
    cfg.headerBackground = 'keep';
    cfg.initAppbarHeaderBackground(reply);
    expect(cfg.headerBackground).toBe(want);
    expect(cfg.hasFestivalBackground).toBe(festival);
  });

  it('has no default for company and search-platform modes', () => {
    // The default is looked up by apptype with no fallback to the "default" entry, so a mode
    // without its own entry gets undefined.
    cfg.apptype = 'company';
    cfg.initAppbarHeaderBackground({ festivalpicurl: '' });
    expect(cfg.headerBackground).toBeUndefined();
  });
});

describe('the start reply', () => {
  // Goes through the public handler, so the catch around the applying step and the message dialogs
  // that follow it are covered too.
  const apply = (reply: Record<string, unknown>, counters = new AppNotifyMessage()) =>
    cfg.onStartReply(reply, counters, 'ctx');

  // A start reply folds only SGRPSHOP. VIPSHOP stays as it is here, although a login turns it into
  // SHOP.
  it.each([
    ['SGRPSHOP', 'SHOP'],
    ['SHOP', 'SHOP'],
    ['VIPSHOP', 'VIPSHOP'],
    ['ADMIN', 'ADMIN'],
    ['', ''],
  ])('folds the level %j to %j', (level, want) => {
    apply(startReply({ member: { level } }));
    expect(cfg.applevel).toBe(want);
  });

  it('applies the reply: data, counters, flags', () => {
    const counters = new AppNotifyMessage();
    apply(startReply(), counters);
    // Two separate counter objects are kept: the one handed in goes to the message provider
    // unchanged, and the record builds its own from usermsg.
    expect(cfg.messageProvider.notifyMessage).toBe(counters);
    expect(cfg.appNotifyMessage).not.toBe(counters);
    expect(cfg.appNotifyMessage.countpm).toBe('2');
    // usermsg has no countmsg, so the counter has the number 0, while countpm keeps the text form
    // it was sent in.
    expect(cfg.appNotifyMessage.countmsg).toBe(0);
    expect(cfg.logined).toBe(true);
    expect(cfg.sitename).toBe('二手好物');
    expect(cfg.dbname).toBe('tl_db');
    expect(cfg.grplist).toHaveLength(1);
    expect(cfg.clusterlist).toHaveLength(1);
    expect(cfg.sitemsg.rule).toBe('<p>rule</p>');
    expect(cfg.banneradv).toHaveProperty('b242');
    expect(cfg.quovamessage).toBe('join');
    // The reply has no companymember, and a missing optional map is read as an empty one.
    expect(cfg.companymember).toEqual({});
  });

  it.each([
    ['', 16, [14.4, 12.8, 11.2, 9.6, 19.2, 22.4, 25.6]],
    ['acme', 15, [13.5, 12, 10.5, 9, 18, 21, 24]],
  ])('company login id %j gives the base font %d', (loginid, base, sizes) => {
    // Must be set before the reply is applied. The handler picks base 15 by this field and does
    // not fill it from companymember, even when that map has a loginid.
    cfg.company.loginid = loginid;
    apply(startReply());
    expect(cfg.fontSizeBase).toBe(base);
    const got = [
      cfg.fontSizeS1,
      cfg.fontSizeS2,
      cfg.fontSizeS3,
      cfg.fontSizeS4,
      cfg.fontSizeL1,
      cfg.fontSizeL2,
      cfg.fontSizeL3,
    ];
    // The sizes are products such as 16 * 0.7, which binary fractions may miss by a tiny amount,
    // so they are compared to nine decimals.
    got.forEach((v, i) => expect(v).toBeCloseTo(sizes[i], 9));
  });

  // Missing and empty both read as an empty text, which must not overwrite the version because the
  // panel addresses are built from it.
  it.each([
    ['an empty version keeps the current one', '', '73'],
    ['no version keeps the current one', undefined, '73'],
    ['another version replaces it', '80', '80'],
  ])('%s', (_n, version, want) => {
    apply(startReply({ version }));
    expect(cfg.version).toBe(want);
  });

  it('sets the e-mail flag only for "1", and never clears it', () => {
    // The start handler can only raise this flag. A later "0" leaves it standing, and lowering it
    // is left to logout.
    apply(startReply({ member: { level: '', emailvaild: '1' } }));
    expect(cfg.emailvalid).toBe(true);
    apply(startReply({ member: { level: '', emailvaild: '0' } }));
    expect(cfg.emailvalid).toBe(true);
  });

  it('fills the company and search-platform records', () => {
    apply(
      startReply({
        companymember: {
          loginid: 'acme',
          aboutus: 'about',
          rule: 'terms',
          email: 'a@b.c',
          maincolor: 'ff0000',
        },
        memberbookmarkrs: { rows: [{ loginid: 'amy' }, { loginid: 'ken' }] },
      }),
    );
    expect(cfg.company).toMatchObject({ aboutus: 'about', rule: 'terms', email: 'a@b.c' });
    expect(cfg.company.member?.maincolor).toBe('ff0000');
    expect(cfg.quova.apps.map((m) => m.loginid)).toEqual(['amy', 'ken']);
    // The list is emptied before it is filled, so a reply without bookmarks leaves none of the
    // earlier rows, and repeated replies do not pile up.
    apply(startReply());
    expect(cfg.quova.apps).toEqual([]);
  });

  it('goes on after a broken company part', () => {
    // The company part has its own catch, so its shape error does not stop the session and site
    // fields that are read after it.
    apply(startReply({ companymember: 'not a map', logined: '1' }));
    expect(cfg.logined).toBe(true);
    expect(cfg.sitename).toBe('二手好物');
  });

  it('shows the three messages trimmed, in order, and only the forced one restarts', () => {
    apply(startReply({ adminmsg: '  維修通知  ', forcemsg: '請更新', upgrademsg: '新版本' }));
    expect(ui.alerts.map((a) => [a.kind, a.title, a.message])).toEqual([
      [2, '-訊息-', '維修通知'],
      [2, '=訊息=', '請更新'],
      [2, '==訊息==', '新版本'],
    ]);
    // Only forcemsg carries a confirm action; the other two pass null.
    expect(ui.alerts[0].onOk).toBeFalsy();
    expect(ui.alerts[2].onOk).toBeFalsy();
    // The restart gets the context given to the reply handler, not the null context with which the
    // alert itself is opened.
    ui.alerts[1].onOk?.();
    expect(ui.restarts).toEqual(['ctx']);
  });

  it('shows no dialog for a message of white space', () => {
    apply(startReply({ adminmsg: ' \n\t ' }));
    expect(ui.alerts).toEqual([]);
  });

  // The rows break at different depths. Without "member" the handler stops before the login flag
  // and level are read, while a numeric "version" stops it near the end, with the site data
  // already applied.
  it.each([
    ['no "member"', { member: undefined }],
    ['no "usermsg"', { usermsg: undefined }],
    ['no "staticdata"', { staticdata: undefined }],
    ['a "dbname" that is not a text', { staticdata: { dbname: 5 } }],
    ['a "version" that is not a text', { version: 74 }],
  ])('with %s it applies what came before, stays usable and still shows the messages', (_n, over) => {
    expect(() => apply(startReply({ ...over, forcemsg: '請更新' }))).not.toThrow();
    // The messages are read from the raw reply after the catch, so a forced notice gets through
    // however early the applying stopped.
    expect(ui.alerts.map((a) => a.message)).toEqual(['請更新']);
  });
});

describe('the resume reply', () => {
  // The promise has to be awaited, because a resume that ends the session also waits for the store
  // writes.
  const apply = (reply: Record<string, unknown>, done = vi.fn()) =>
    cfg.onResumeReply(reply, new AppNotifyMessage(), 'ctx', done);

  it('applies the reply and folds SHOP and SGRPSHOP', async () => {
    const done = vi.fn();
    await apply(resumeReply(), done);
    expect(cfg.applevel).toBe('SHOP');
    expect(cfg.appisquova).toBe('1');
    expect(cfg.ischeckapp).toBe('1');
    expect(cfg.appNotifyMessage.countmsg).toBe('4');
    expect(done).toHaveBeenCalledTimes(1);
    expect(ui.restarts).toEqual([]);
  });

  it('keeps VIPSHOP', async () => {
    await apply(resumeReply({ member: { level: 'VIPSHOP' } }));
    expect(cfg.applevel).toBe('VIPSHOP');
  });

  it('restarts for "needreload"', async () => {
    // With logined still "1" the ended-session branch is not taken, so exactly one restart is
    // recorded.
    await apply(resumeReply({ needreload: '1' }));
    expect(ui.restarts).toEqual(['ctx']);
  });

  // Someone without a login also gets logined "0". Only a non-empty sid tells that a session has
  // ended, so without that check such a user would be restarted at every resume.
  it.each([
    ['with a session: clears it and restarts', 'S9', true],
    ['without a session: neither', '', false],
  ])('"logined" "0" %s', async (_n, sid, clears) => {
    // The login id is stored even in the row with an empty sid. Finding "vera" there afterwards
    // shows that the logout did not run.
    await cfg.loginUser('SHOP', '1', 'vera', sid);
    await apply(resumeReply({ logined: '0' }));
    expect(ui.restarts).toHaveLength(clears ? 1 : 0);
    expect(fstore.get('appConfig.loginid')).toBe(clears ? '' : 'vera');
    expect(cfg.sid).toBe('');
  });

  it('on a reply of the wrong shape, restarts nothing, runs no callback, still shows the messages', async () => {
    const done = vi.fn();
    // A null member throws before needreload is read, so its "1" has no effect, and the early
    // return skips the callback.
    await apply(resumeReply({ member: null, needreload: '1', upgrademsg: '新版本' }), done);
    expect(done).not.toHaveBeenCalled();
    expect(ui.restarts).toEqual([]);
    expect(ui.alerts.map((a) => a.message)).toEqual(['新版本']);
  });
});

describe('the session', () => {
  // Login folds all three shop levels, one more than a resume and two more than a start reply.
  it.each([
    ['SHOP', 'SHOP'],
    ['SGRPSHOP', 'SHOP'],
    ['VIPSHOP', 'SHOP'],
    ['ADMIN', 'ADMIN'],
  ])('login with level %s stores the session with level %s', async (level, want) => {
    expect(await cfg.loginUser(level, '1', 'vera', 'S1')).toBe(true);
    expect(cfg).toMatchObject({
      sid: 'S1',
      loginid: 'vera',
      apploginid: 'vera',
      applevel: want,
      logined: true,
    });
    expect(
      ['appConfig.sid', 'appConfig.loginid', 'appConfig.apploginid', 'appConfig.applevel'].map((k) =>
        fstore.get(k),
      ),
    ).toEqual(['S1', 'vera', 'vera', want]);
  });

  it('restores the stored session; a store with only the language gives an empty session', () => {
    const store = new MemoryConfigStore();
    // One unrelated key makes the store count as not empty, so the four session fields are read
    // and the missing ones become empty texts, replacing "old".
    store.entries.set('appConfig.langsel', 't');
    setStores(store, new MemoryConfigStore());
    cfg.sid = 'old';
    cfg.loadLoginConfig();
    expect(cfg).toMatchObject({ sid: '', loginid: '', apploginid: '', applevel: '', logined: false });
  });

  it('an empty store keeps the fields', () => {
    // With an empty store the reading is skipped, but logined is still worked out again from the
    // login id in memory, here "x", which makes it true.
    cfg.sid = 'mem';
    cfg.loginid = 'x';
    cfg.loadLoginConfig();
    expect(cfg.sid).toBe('mem');
    expect(cfg.logined).toBe(true);
  });

  it('a failed store write at login or logout is reported', async () => {
    const failing: ConfigStore = {
      get: () => undefined,
      put: () => Promise.reject(new Error('disk full')),
      isNotEmpty: () => false,
    };
    setStores(failing, new MemoryConfigStore());
    expect(await cfg.loginUser('', '1', 'a', 'S')).toBe(false);
    expect(await cfg.setLogOutUser()).toBe(false);
    // Each call tries four writes and waits for them all, then reports once, so a login and a
    // logout give two toasts and not eight.
    expect(ui.toasts).toHaveLength(2);
  });

  it('logout clears the session and the e-mail flag', async () => {
    await cfg.loginUser('SHOP', '1', 'vera', 'S1');
    // Set by hand because loginUser does not touch this flag.
    cfg.emailvalid = true;
    await cfg.setLogOutUser();
    expect(cfg).toMatchObject({
      sid: '',
      loginid: '',
      apploginid: '',
      applevel: '',
      logined: false,
      emailvalid: false,
    });
    expect(fstore.get('appConfig.sid')).toBe('');
  });

  // Logout looks at the running flag and at the stored key, and either one is enough to switch the
  // log off. The middle row matters because a stored "1" would turn the log on again at the next
  // start.
  it.each([
    ['on and stored', true, '1', '0'],
    ['stored only, for the next start', false, '1', '0'],
    ['off', false, undefined, undefined],
  ])('logout turns the remote log off when it is %s', async (_n, on, stored, after) => {
    globals.isLoging = on;
    if (stored !== undefined) await nstore.put('IsLoging', stored);
    await cfg.loginUser('ADMIN', '1', 'admin', 'S1');
    await cfg.setLogOutUser();
    expect(globals.isLoging).toBe(false);
    expect(nstore.get('IsLoging')).toBe(after);
    // Nothing is written into a store that held nothing.
    expect(nstore.isNotEmpty()).toBe(stored !== undefined);
  });
});

describe('the start request', () => {
  it.each([
    [
      'a reply map',
      { bodyBytes: new TextEncoder().encode('{"result":"1","member":{},"usermsg":{},"staticdata":{}}') },
      0,
    ],
    ['status 500', { statusCode: 500 }, 1],
    ['no response', new Error('offline'), 1],
    ['a body that is no JSON', { bodyBytes: new TextEncoder().encode('<html>') }, 1],
  ])('%s: the request ends and the user hears of a missing reply', async (_n, res, told) => {
    setHttpClient({
      // The row's fields are spread last over a 200 answer with an empty body, so a row states
      // only what differs.
      postForm: (url) =>
        res instanceof Error
          ? Promise.reject(res)
          : Promise.resolve({ statusCode: 200, headers: {}, bodyBytes: new Uint8Array(0), url, ...res }),
      getBytes: () => Promise.reject(new Error('unused')),
    });
    // Awaiting without a catch also proves that the request settles normally in the failing rows.
    await cfg.loadAppConfig('ctx');
    expect(ui.toasts).toEqual(told ? ['網路不好, 請稍後再試!'] : []);
  });

  it('is on its way when the call returns, before whatever its caller does next', async () => {
    const posted: string[] = [];
    setHttpClient({
      postForm: (url) => {
        posted.push(url);
        return Promise.reject(new Error('offline'));
      },
      getBytes: () => Promise.reject(new Error('unused')),
    });
    // Deliberately not awaited before the check. The start request is sent synchronously; creating
    // the client through a promise, as the resume request does, would leave the list empty at this
    // point.
    const future = cfg.loadAppConfig('ctx');
    expect(posted).toEqual([expect.stringContaining('onStartApp')]);
    await future;
  });
});

describe('logout requests', () => {
  function answer(res: Partial<HttpResponse> | Error): { fields: [string, string][][] } {
    // The same object is returned at once and filled later, when the request is posted.
    const seen = { fields: [] as [string, string][][] };
    setHttpClient({
      postForm: (url, pairs) => {
        seen.fields.push(pairs.map(([k, v]) => [k, v]));
        if (res instanceof Error) return Promise.reject(res);
        return Promise.resolve({ statusCode: 200, headers: {}, bodyBytes: new Uint8Array(0), url, ...res });
      },
      getBytes: () => Promise.reject(new Error('unused')),
    });
    return seen;
  }

  // Status 500 still means that the server was reached, so there is no toast, only a null reply.
  // An unreadable body does not reach the response callback; the logout then finishes by itself
  // with null and reports that the server could not be told.
  it.each([
    ['status 200', { bodyBytes: new TextEncoder().encode('{"result":"1"}') }, { result: '1' }, 0],
    ['status 500', { statusCode: 500 }, null, 0],
    ['no response', new Error('offline'), null, 1],
    ['a body that is no JSON', { bodyBytes: new TextEncoder().encode('<html>') }, null, 1],
  ])('%s: the session ends here and the callback runs once', async (_n, res, reply, told) => {
    globals.uuid = 'dev-1';
    const seen = answer(res);
    await cfg.loginUser('', '1', 'alice', 'S1');
    const done = vi.fn();
    await cfg.setLogoutData(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(reply);
    expect(cfg.sid).toBe('');
    expect(fstore.get('appConfig.sid')).toBe('');
    expect(ui.toasts).toHaveLength(told);
    // The sid was copied into the fields before the session was cleared, so the request still
    // carries "S1" although the record is empty by now.
    const sent = Object.fromEntries(seen.fields[0]);
    expect(sent).toMatchObject({ sid: 'S1', uuid: 'dev-1', devicetype: 'mobile' });
  });

  it('the single logout posts its own endpoint', async () => {
    const urls: string[] = [];
    setHttpClient({
      postForm: (url) => {
        urls.push(url);
        return Promise.resolve({
          statusCode: 200,
          headers: {},
          bodyBytes: new TextEncoder().encode('{}'),
          url,
        });
      },
      getBytes: () => Promise.reject(new Error('unused')),
    });
    // A null callback is allowed: the session is cleared all the same and the call to it is
    // skipped.
    await cfg.setOneLogoutData(null);
    expect(urls[0]).toMatch(/\/Login\/setOneLogoutData\.php$/);
  });
});
