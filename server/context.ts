import type { FixtureState, Session } from './state.ts';
import type { ReplyMap } from './envelope.ts';

/** The ten common fields every request carries, first and in this order. */
export const COMMON_FIELDS = [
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
] as const;

/** Thrown by a handler to refuse a call the way the real server does. */
export class Refusal extends Error {
  constructor(public reply: ReplyMap) {
    super(String(reply.message ?? 'refused'));
  }
}

export class RequestContext {
  readonly fields: Map<string, string>;
  constructor(
    readonly name: string,
    readonly pairs: [string, string][],
    readonly state: FixtureState,
    /** Origin the app sees this server at, for picture addresses ("http://127.0.0.1:5173"). */
    readonly origin: string,
  ) {
    this.fields = new Map(pairs);
  }

  get(key: string): string {
    return this.fields.get(key) ?? '';
  }

  get session(): Session | undefined {
    return this.state.sessions.get(this.get('sid'));
  }

  /** The member of the session; refuses the call when nobody is logged in. */
  requireLogin(): Session {
    const s = this.session;
    if (!s) throw new Refusal({ result: '-1', message: '請先登入' , needlogin: '1'});
    return s;
  }

  requireAdmin(): Session {
    const s = this.requireLogin();
    if (s.level !== 'ADMIN') throw new Refusal({ result: '-1', message: '沒有權限' });
    return s;
  }

  /** Address of a picture the fixture serves from server/img. */
  img(name: string): string {
    return `${this.origin}/fixture/img/${name}`;
  }

  /** The counters map ("usermsg") of the current session. */
  usermsg(): ReplyMap {
    const s = this.session;
    const counters = s ? this.state.area<Map<string, ReplyMap>>('usermsg', () => new Map()).get(s.loginid) : undefined;
    return { countpm: '0', countmsg: '0', countallmsg: '0', ...(counters ?? {}) };
  }
}

export type Handler = (ctx: RequestContext) => ReplyMap | Promise<ReplyMap>;
/** A handler module under server/handlers exports `handlers`: endpoint name → handler. */
export type HandlerTable = Record<string, Handler>;

/**
 * A web page the app opens by its address (a GET in a web view): the query fields are the
 * context's fields; it returns the HTML. A module's `pages` are keyed by the endpoint name
 * for pages under the data path ("DataList/getDataListTran") and by "page/" and the rest of
 * the path for pages under the page path ("page/admin/dataadmin/dataadminpanel").
 */
export type PageHandler = (ctx: RequestContext) => string;
export type PageTable = Record<string, PageHandler>;
