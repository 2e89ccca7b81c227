import type { API } from '@/Api/api';
import type { HttpResponse } from '@/Plugin/plugin_http';
import { MMemberInfo } from '@/Api/model/model_member';
import type { AppTheme } from '@/theme/theme';
import { L } from '@/Lang/l';
import { globals } from '@/sys/globals';
import { AppMessageProvider, AppNotifyMessage } from '@/sys/app_message_provider';
import { Company } from '@/sys/app_company';
import { Quova } from '@/sys/app_quova';
import { AssetImage } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';
import { setOwnSiteHosts } from '@/Utils/utils_extention';
import { appUi } from '@/sys/app_ui';
import { fstore, nstore } from '@/sys/app_stores';

const TAG = 'app_config';

type JsonMap = Record<string, unknown>;

export { fstore, nstore, setStores, MemoryConfigStore, type ConfigStore } from '@/sys/app_stores';

/** Keys of "database". */
export const StoreKey = {
  sid: 'appConfig.sid',
  loginid: 'appConfig.loginid',
  apploginid: 'appConfig.apploginid',
  applevel: 'appConfig.applevel',
  langsel: 'appConfig.langsel',
  appTypeConfig: 'appTypeConfig',
  runmode2hand: 'appConfig.runmode2hand',
  runmoderoad: 'appConfig.runmoderoad',
  dataid: 'dataConfig.dataid',
} as const;

/** Keys of "ndatabase". */
const NStoreKey = {
  isLoging: 'IsLoging',
  rule: 'SNPageRule',
  companyRule: 'SNPageCompanyRule',
  noAskRegShop: 'NoAskRegShop',
} as const;

/** Remote log on: "ndatabase" holds keys and its "IsLoging" is "1". */
export function checkIsLoging(): boolean {
  if (!nstore.isNotEmpty()) return false;
  return nstore.get(NStoreKey.isLoging) === '1';
}

/** Turns the remote log on or off, at once and for the next starts. */
export function setRemoteLog(on: boolean): Promise<void> {
  globals.isLoging = false;
  if (on) globals.isLoging = true;
  return nstore.put(NStoreKey.isLoging, on ? '1' : '0');
}

// Settings of this build.
const SITE_DOMAIN = 'www.tradeloop.app';
const PRODUCTION_API_DOMAIN = 'api.tradeloop.app';
const CONTACT_EMAIL = 'service@tradeloop.app';
const SITE_FOLDER = 'tl';

export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '127.0.0.1' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/**
 * Where the back end is: host with port and the scheme to reach it. Production builds always
 * use https. Dev and test builds may use http, but only to a loopback host; with no host set
 * they use the page's own origin, whose server forwards the API path to the fixture back end.
 */
export function resolveApiEndpoint(
  setting: string,
  mode: string,
  page: { protocol: string; host: string } | null,
): { scheme: 'http' | 'https'; host: string } {
  const devLike = mode === 'development' || mode === 'test';
  if (!devLike) return { scheme: 'https', host: setting || PRODUCTION_API_DOMAIN };
  if (setting) return { scheme: isLoopbackHost(setting) ? 'http' : 'https', host: setting };
  if (page && page.host) {
    const scheme = page.protocol === 'https:' || !isLoopbackHost(page.host) ? 'https' : 'http';
    return { scheme, host: page.host };
  }
  return { scheme: 'http', host: '127.0.0.1:8787' };
}

function buildMode(): string {
  return typeof __BUILD_MODE__ === 'string' ? __BUILD_MODE__ : 'production';
}

function apiHostSetting(): string {
  return typeof __API_HOST__ === 'string' ? __API_HOST__ : '';
}

function pageLocation(): { protocol: string; host: string } | null {
  return typeof window !== 'undefined' && window.location ? window.location : null;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown when a start or resume reply lacks the shape the app relies on. */
class ReplyShapeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`${key}: expected ${expected}, got ${value === undefined ? 'nothing' : JSON.stringify(value)}`);
    this.name = 'ReplyShapeError';
  }
}

function optMap(reply: JsonMap, key: string, label = key): JsonMap {
  const v = reply[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new ReplyShapeError(label, 'a map', v);
  return v;
}

function needMap(reply: JsonMap, key: string, label = key): JsonMap {
  const v = reply[key];
  if (!isMap(v)) throw new ReplyShapeError(label, 'a map', v);
  return v;
}

function optList(reply: JsonMap, key: string, label = key): unknown[] {
  const v = reply[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReplyShapeError(label, 'a list', v);
  return v;
}

function optText(reply: JsonMap, key: string, label = key): string {
  const v = reply[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ReplyShapeError(label, 'a text', v);
  return v;
}

/** "SHOP" for the given shop levels, any other level as it is. */
function foldLevel(level: string, shopLevels: readonly string[]): string {
  return shopLevels.includes(level) ? 'SHOP' : level;
}

const LOGIN_SHOP_LEVELS = ['SHOP', 'SGRPSHOP', 'VIPSHOP'] as const;
const START_SHOP_LEVELS = ['SGRPSHOP'] as const;
const RESUME_SHOP_LEVELS = ['SHOP', 'SGRPSHOP'] as const;

/** A festival picture names an asset of the app: a relative path that stays inside the assets. */
function isAssetName(value: string): boolean {
  if (value.startsWith('/') || value.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(value)) return false;
  return value.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/** The three server messages: key, the marks around the title, whether confirming restarts. */
const SERVER_MESSAGES = [
  { key: 'adminmsg', mark: '-', restarts: false },
  { key: 'forcemsg', mark: '=', restarts: true },
  { key: 'upgrademsg', mark: '==', restarts: false },
] as const;

type ApiClass = new () => API;

// The pipeline reads this record on every request, so the client class cannot be imported
// here: the client module hands its class over when it loads, and the entry loads it first.
let apiClass: ApiClass | null = null;

/** Called once by the client module. */
export function registerApiClass(cls: ApiClass): void {
  apiClass = cls;
}

function newApiNow(): API {
  if (!apiClass) throw new Error('the API client module has not loaded');
  return new apiClass();
}

async function newApi(): Promise<API> {
  return newApiNow();
}

/** The one configuration and session record of the app. */
export class AppConfig {
  // Owned objects.
  readonly messageProvider = new AppMessageProvider();
  private _api: API | null = null;
  appNotifyMessage = new AppNotifyMessage();
  /** The start or resume request sent last. */
  startFuture: Promise<unknown> | null = null;
  company!: Company;
  quova!: Quova;

  // Server and site settings.
  siteDomain = SITE_DOMAIN;
  apiDomain: string;
  /** "http" only for a loopback back end in dev and test builds. */
  apiScheme: 'http' | 'https';
  sharePrefix = SITE_FOLDER;
  siteLocation = SITE_FOLDER;
  apiLocation = SITE_FOLDER;
  siteUrl = '';
  siteUrl2hand = '';
  siteUrlShop = '';
  version = '73';
  setversion = '7.3.2';
  devicetype = 'mobile';
  contactEmail = CONTACT_EMAIL;

  // Run mode and look.
  apptype = '2hand';
  theme: AppTheme | undefined = undefined;
  fontSizeBase = 16;
  fontSizeS1 = 14;
  fontSizeS2 = 12;
  fontSizeS3 = 10;
  fontSizeS4 = 9;
  fontSizeL1 = 18;
  fontSizeL2 = 20;
  fontSizeL3 = 24;
  readonly defaultBackgrounds: Readonly<Record<string, string>> = {
    default: 'assets/images/2hand/bg.png',
    '2hand': 'assets/images/2hand/bg.png',
    road: 'assets/images/road/bg.png',
    talk: 'assets/images/talk/bg.png',
  };
  headerBackground: string | undefined = undefined;
  hasFestivalBackground = false;
  readonly defaultAdvImages: Readonly<Record<string, string>> = Object.fromEntries(
    Object.entries({
      default: 'default_640x100.png',
      vippush: 'default_advvippush.png',
      banner242: 'default_dnadv242.png',
      banner200: 'default_adv200.png',
      banner500: 'default_adv500.png',
      bannerVippush: 'default_advvippush.png',
      bannerUpadv242: 'default_upadv242.png',
      topbanner2hand: '2hand_topbanner.png',
      topbannerRoad: 'road_topbanner.png',
    }).map(([k, file]) => [k, `assets/images/defaultadv/${file}`]),
  );
  appIconPath = '';
  appSplashImagePath = '';
  appIconFile = '';
  appSplashBgFile = '';
  appIcon: AssetImage | undefined = undefined;

  // Feature flags.
  readonly adsEnabled = true;
  readonly inAppEnabled = true;
  readonly badgeEnabled = true;
  inAppLoaded = false;
  ischeckapp = '';

  // Session.
  sid = '';
  loginid = '';
  apploginid = '';
  applevel = '';
  logined = false;
  emailvalid = false;
  appisquova = '';
  dataid = '';
  needreload = '0';

  // Data of the start and resume replies.
  sitename = '';
  dbname = '';
  quovamessage = '';
  chatroom: JsonMap = {};
  member: JsonMap = {};
  site: JsonMap = {};
  sitemsg: JsonMap = {};
  grplist: unknown[] = [];
  clusterlist: unknown[] = [];
  banneradv: JsonMap = {};
  companymember: JsonMap = {};

  constructor() {
    const api = resolveApiEndpoint(apiHostSetting(), buildMode(), pageLocation());
    this.apiDomain = api.host;
    this.apiScheme = api.scheme;
    setOwnSiteHosts([this.apiDomain, this.siteDomain]);
    this.init();
  }

  init(): void {
    this.siteUrl = `https://${this.siteDomain}/${SITE_FOLDER}`;
    this.siteUrl2hand = `${this.siteUrl}2hand`;
    this.siteUrlShop = `${this.siteUrl}shop`;
    this.headerBackground = this.defaultBackgrounds[this.apptype];
    this.company = new Company();
    this.quova = new Quova();
  }

  /** The configuration's own client. */
  get api(): API {
    if (!this._api) {
      if (!apiClass) throw new Error('the API client module has not loaded');
      this._api = new apiClass();
    }
    return this._api;
  }

  /** Scheme and host of the back end, without a trailing "/". */
  get apiOrigin(): string {
    return `${this.apiScheme}://${this.apiDomain}`;
  }

  initIconInfo(): void {
    this.appIconPath = 'assets/images/{appType}'.replace('{appType}', this.apptype);
    this.appIconFile = '{appIconPath}/{appLocation}/appicon.png'
      .replace('{appIconPath}', this.appIconPath)
      .replace('{appLocation}', SITE_FOLDER);
    this.appIcon = new AssetImage(this.appIconFile);
    this.appSplashImagePath = this.appIconPath;
    this.appSplashBgFile = '{appSplashImagePath}/bg.png'.replace(
      '{appSplashImagePath}',
      this.appSplashImagePath,
    );
  }

  initAppbarHeaderBackground(reply: JsonMap): void {
    if (!Object.prototype.hasOwnProperty.call(reply, 'festivalpicurl')) return;
    const raw = reply.festivalpicurl;
    const value = raw === null || raw === undefined ? '' : String(raw);
    if (value !== '' && globals.platform !== 'web') {
      if (isAssetName(value)) {
        this.headerBackground = `assets/${value}`;
        this.hasFestivalBackground = true;
        return;
      }
      printAll(TAG, `festivalpicurl is not an asset name: ${value}`);
    }
    this.headerBackground = this.defaultBackgrounds[this.apptype];
    this.hasFestivalBackground = false;
  }

  getAppUrl(path: string): string {
    const base = `${this.apiOrigin}/${this.apiLocation}`;
    return path === '' ? base : `${base}/${path}`;
  }

  getAdminPannelUrl(): string {
    return this.getAppUrl(
      `/prg/sys/page${this.version}/admin/adminpanel.php?sid=${encodeURIComponent(this.sid)}`,
    );
  }

  getMemberAdminPannelUrl(loginid: string): string {
    return this.getAppUrl(
      `/prg/sys/page${this.version}/admin/memberadmin/memberadminpanel.php?sid=${encodeURIComponent(this.sid)}` +
        `&loginid=${encodeURIComponent(loginid)}`,
    );
  }

  getDataAdminPannelUrl(dataid: string): string {
    return this.getAppUrl(
      `/prg/sys/page${this.version}/admin/dataadmin/dataadminpanel.php?sid=${encodeURIComponent(this.sid)}` +
        `&dataid=${encodeURIComponent(dataid)}`,
    );
  }

  // ---------------------------------------------------------------------------------------
  // Start and resume

  /** Restores the session, then posts the start request; `context` is where dialogs and restarts go. */
  loadAppConfig(context?: unknown): Promise<unknown> {
    this.loadLoginConfig();
    const fields = { sid: this.sid };
    let answered = false;
    // Sent before this returns: what the caller does next at start-up (asking for the first
    // screen's code, drawing) must not come before the request leaves.
    let sent: Promise<unknown>;
    try {
      sent = newApiNow().onStartApp(fields, (_response, reply, counters) => {
        if (!reply) return;
        answered = true;
        this.onStartReply(reply, counters, context);
      });
    } catch (e) {
      sent = Promise.reject(e);
    }
    const future = sent.then((result) => {
      // Without a start reply (no connection, a server error, a reply that is not a map)
      // the app goes on with what it has; the user is told why the pages are empty.
      if (!answered) void appUi.showToast(L.lng('網路不好, 請稍後再試!'), 3500).catch(() => {});
      return result;
    });
    this.startFuture = future;
    return future;
  }

  loadLoginConfig(): void {
    if (fstore.isNotEmpty()) {
      this.sid = fstore.get(StoreKey.sid) ?? '';
      this.loginid = fstore.get(StoreKey.loginid) ?? '';
      this.apploginid = fstore.get(StoreKey.apploginid) ?? '';
      this.applevel = fstore.get(StoreKey.applevel) ?? '';
    }
    this.logined = this.loginid !== '';
  }

  /** Applies a start reply; a reply of the wrong shape is applied as far as it goes, and logged. */
  onStartReply(reply: JsonMap, counters: AppNotifyMessage | null, context?: unknown): void {
    try {
      this.applyStartReply(reply, counters);
    } catch (e) {
      printAll(TAG, `onStartApp reply: ${String(e)}`);
    }
    this.showServerMessages(reply, context);
  }

  private applyStartReply(reply: JsonMap, counters: AppNotifyMessage | null): void {
    this.messageProvider.notifyMessage = counters ?? new AppNotifyMessage();
    this.banneradv = optMap(reply, 'banneradv');
    this.chatroom = optMap(reply, 'chatroom');
    const member = needMap(reply, 'member');
    this.member = member;
    this.fontSizeBase = 16;
    try {
      const cm = optMap(reply, 'companymember');
      this.companymember = cm;
      this.company.aboutus = optText(cm, 'aboutus', 'companymember.aboutus');
      this.company.rule = optText(cm, 'rule', 'companymember.rule');
      this.company.email = optText(cm, 'email', 'companymember.email');
      this.company.member = MMemberInfo.fromJson(cm);
      if (this.company.loginid !== '') this.fontSizeBase = 15;
    } catch (e) {
      printAll(TAG, e);
    }
    try {
      this.quova.apps = [];
      const rs = optMap(reply, 'memberbookmarkrs');
      for (const row of optList(rs, 'rows', 'memberbookmarkrs.rows')) {
        if (!isMap(row)) throw new ReplyShapeError('memberbookmarkrs.rows[]', 'a map', row);
        this.quova.apps.push(MMemberInfo.fromJson(row));
      }
    } catch (e) {
      printAll(TAG, e);
    }
    const base = this.fontSizeBase;
    this.fontSizeS1 = base * 0.9;
    this.fontSizeS2 = base * 0.8;
    this.fontSizeS3 = base * 0.7;
    this.fontSizeS4 = base * 0.6;
    this.fontSizeL1 = base * 1.2;
    this.fontSizeL2 = base * 1.4;
    this.fontSizeL3 = base * 1.6;
    this.logined = optText(reply, 'logined') === '1';
    this.applevel = foldLevel(optText(member, 'level', 'member.level'), START_SHOP_LEVELS);
    if (member.emailvaild === '1') this.emailvalid = true;
    this.appisquova = optText(reply, 'appisquova');
    this.appNotifyMessage = AppNotifyMessage.fromJson(needMap(reply, 'usermsg'));
    const sd = needMap(reply, 'staticdata');
    this.grplist = optList(sd, 'grplist', 'staticdata.grplist');
    this.clusterlist = optList(sd, 'clusterlist', 'staticdata.clusterlist');
    printAll(TAG, this.grplist);
    printAll(TAG, '='.repeat(40));
    printAll(TAG, this.clusterlist);
    printAll(TAG, '='.repeat(40));
    this.sitename = optText(sd, 'sitename', 'staticdata.sitename');
    const dbname = sd.dbname;
    if (typeof dbname !== 'string') throw new ReplyShapeError('staticdata.dbname', 'a text', dbname);
    this.dbname = dbname;
    this.sitemsg = optMap(sd, 'sitemsg', 'staticdata.sitemsg');
    this.site = optMap(sd, 'site', 'staticdata.site');
    this.ischeckapp = optText(reply, 'ischeckapp');
    const version = optText(reply, 'version');
    if (version !== '') this.version = version;
    this.quovamessage = optText(reply, 'quovamessage');
    this.initAppbarHeaderBackground(reply);
  }

  /** The administrator, forced and upgrade messages of a reply, all shown at once. */
  private showServerMessages(reply: JsonMap, context: unknown): void {
    for (const { key, mark, restarts } of SERVER_MESSAGES) {
      const raw = reply[key];
      const text = typeof raw === 'string' ? raw.trim() : '';
      if (text === '') continue;
      try {
        appUi.showAlertRun(
          null,
          2,
          `${mark}${L.lng('訊息')}${mark}`,
          text,
          restarts ? () => appUi.restartApp(context) : null,
        );
      } catch (e) {
        printAll(TAG, e);
      }
    }
  }

  /** Posts the resume request; `done` runs once the reply has been applied. */
  loadResume(context: unknown, done?: (() => unknown) | null): Promise<unknown> {
    printAll(TAG, 'doResume');
    const fields = { sid: this.sid };
    let applied: Promise<void> | null = null;
    const future = newApi()
      .then(() =>
        this.api.resumeCheck(fields, (_response, reply, counters) => {
          if (reply) applied = this.onResumeReply(reply, counters, context, done);
        }),
      )
      .then(async (reply) => {
        // The future ends once the reply has been applied, the session store included.
        await (applied as Promise<void> | null)?.catch((e: unknown) => printAll(TAG, e));
        return reply;
      });
    this.startFuture = future;
    return future;
  }

  async onResumeReply(
    reply: JsonMap,
    counters: AppNotifyMessage | null,
    context: unknown,
    done?: (() => unknown) | null,
  ): Promise<void> {
    try {
      this.messageProvider.notifyMessage = counters ?? new AppNotifyMessage();
      this.ischeckapp = optText(reply, 'ischeckapp');
      const member = needMap(reply, 'member');
      this.member = member;
      this.applevel = foldLevel(optText(member, 'level', 'member.level'), RESUME_SHOP_LEVELS);
      this.banneradv = optMap(reply, 'banneradv');
      this.chatroom = optMap(reply, 'chatroom');
      this.logined = optText(reply, 'logined') === '1';
      if (member.emailvaild === '1') this.emailvalid = true;
      this.needreload = optText(reply, 'needreload');
      this.appisquova = optText(reply, 'appisquova');
      this.appNotifyMessage = AppNotifyMessage.fromJson(needMap(reply, 'usermsg'));
      this.initAppbarHeaderBackground(reply);
    } catch (e) {
      // The restarts and the caller's redraw need a reply that could be read; the messages do not.
      printAll(TAG, `resumeCheck reply: ${String(e)}`);
      this.showServerMessages(reply, context);
      return;
    }
    if (this.needreload === '1') appUi.restartApp(context);
    this.showServerMessages(reply, context);
    if (!this.logined && this.sid !== '') {
      await this.setLogOutUser();
      appUi.restartApp(context);
    }
    done?.();
  }

  // ---------------------------------------------------------------------------------------
  // Login and logout

  /** Records a login; settles once the session is stored (false when a write failed, which is reported). */
  loginUser(level: string, logined: string, loginid: string, sid: string): Promise<boolean> {
    this.sid = sid;
    this.logined = logined === '1';
    this.loginid = loginid;
    this.apploginid = loginid;
    this.applevel = foldLevel(level, LOGIN_SHOP_LEVELS);
    return this.storeSession('loginUser', '登入資料未能儲存在這部裝置');
  }

  /** Forgets the session here and in the store; settles with false when a write failed (reported). */
  async setLogOutUser(): Promise<boolean> {
    this.sid = '';
    this.loginid = '';
    this.apploginid = '';
    this.applevel = '';
    this.logined = false;
    // A validated address belongs to the member who logged out, not to the next one.
    this.emailvalid = false;
    const stored = this.storeSession('setLogOutUser', '登出資料未能儲存在這部裝置');
    // The remote log is an administrator's tool: the next member's requests are not logged.
    if (globals.isLoging || checkIsLoging()) {
      await setRemoteLog(false).catch((e: unknown) => printAll(TAG, `setLogOutUser: ${String(e)}`));
    }
    return stored;
  }

  private async storeSession(step: string, failureText: string): Promise<boolean> {
    const writes: [string, string][] = [
      [StoreKey.sid, this.sid],
      [StoreKey.loginid, this.loginid],
      [StoreKey.apploginid, this.apploginid],
      [StoreKey.applevel, this.applevel],
    ];
    const results = await Promise.allSettled(writes.map(([key, value]) => fstore.put(key, value)));
    const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed.length === 0) return true;
    printAll(TAG, `${step}: store write failed: ${String(failed[0].reason)}`);
    void appUi.showToast(L.lng(failureText)).catch(() => {});
    return false;
  }

  /** Ends every login of this member on the server, then here. */
  setLogoutData(callback?: ((reply: JsonMap | null) => unknown) | null): Promise<unknown> {
    return this.postLogout('setLogoutData', callback);
  }

  /** Ends this login on the server, then here. */
  setOneLogoutData(callback?: ((reply: JsonMap | null) => unknown) | null): Promise<unknown> {
    return this.postLogout('setOneLogoutData', callback);
  }

  private async postLogout(
    which: 'setLogoutData' | 'setOneLogoutData',
    callback?: ((reply: JsonMap | null) => unknown) | null,
  ): Promise<unknown> {
    const fields = { sid: this.sid, uuid: globals.uuid, devicetype: this.devicetype };
    let handled = false;
    const finish = async (reply: JsonMap | null, reached: boolean): Promise<void> => {
      handled = true;
      // The session ends here whatever the server says, also when it could not be told.
      await this.setLogOutUser();
      if (!reached) void appUi.showToast(L.lng('未能通知伺服器登出，這部裝置已登出')).catch(() => {});
      await callback?.(reply);
    };
    let finished: Promise<void> | null = null;
    const api = await newApi();
    const result = await api[which](fields, (response: HttpResponse, reply: JsonMap | null) => {
      finished = finish(reply, response.statusCode !== 0);
    });
    // An answer the pipeline could not read never reaches the callback above.
    if (!handled) finished = finish(null, false);
    await (finished as Promise<void> | null)?.catch((e: unknown) => printAll(TAG, e));
    return result;
  }
}

let instance: AppConfig | null = null;

/** The configuration record, built at its first use. */
export function getAppConfig(): AppConfig {
  instance ??= new AppConfig();
  return instance;
}

/** The one configuration record; built when first touched and never replaced. */
export const appConfig: AppConfig = new Proxy({} as AppConfig, {
  get(_t, prop) {
    const target = getAppConfig();
    const value: unknown = Reflect.get(target, prop, target);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
  },
  set(_t, prop, value) {
    return Reflect.set(getAppConfig(), prop, value);
  },
  has(_t, prop) {
    return Reflect.has(getAppConfig(), prop);
  },
  ownKeys() {
    return Reflect.ownKeys(getAppConfig());
  },
  getOwnPropertyDescriptor(_t, prop) {
    const d = Reflect.getOwnPropertyDescriptor(getAppConfig(), prop);
    return d ? { ...d, configurable: true } : undefined;
  },
});
