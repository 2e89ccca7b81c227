// The start and resume requests: the site's static data, the member of the session, the
// counters, and the messages the server may show at start.
import type { HandlerTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { memberRow, pictureMap, shops } from './market_data.ts';
import { bannerAdv } from './adv_rows.ts';
import { memberMapOf, seededMembers } from './login.ts';
import { isQuovaRequest, quovaFavourites } from './quova.ts';
import { memberEdit } from './datapost.ts';
import { changedFields } from './user.ts';

interface SiteSeed {
  sitename: string;
  dbname: string;
  grplist: ReplyMap[];
  clusterlist: ReplyMap[];
  sitemsg: ReplyMap;
  site: ReplyMap;
  chatroom: { chatname: string; logo: string; message: string };
  quovamessage: string;
}

/** What tests can make the start and resume replies say. */
export interface AppSwitches {
  adminmsg?: string;
  forcemsg?: string;
  upgrademsg?: string;
  /** "1" asks the app to restart its screens. */
  needreload?: string;
  version?: string;
  festivalpicurl?: string;
  ischeckapp?: string;
  /** "1": the replies carry no chat room (a site without one). */
  nochatroom?: string;
}

export const appSwitches = (state: FixtureState): AppSwitches =>
  state.area<AppSwitches>('app.switches', () => ({}));

const site = (state: FixtureState): SiteSeed => state.seed.site as SiteSeed;

function chatroom(ctx: RequestContext): ReplyMap {
  const c = site(ctx.state).chatroom;
  return { chatname: c.chatname, logo: pictureMap(ctx, c.logo), message: c.message };
}

// The request's "langsel" number to the letter of the group names in that language.
export const LANG_LETTER: Record<string, string> = { '0': 't', '1': 'e', '2': 's', '3': 'v' };

/** Group rows with "grpname" in the asking app's language (the seed holds all four). */
export function localGroups(rows: ReplyMap[], langsel: string): ReplyMap[] {
  const letter = LANG_LETTER[langsel] ?? 't';
  return rows.map((row) => {
    const { s_grpname, e_grpname, v_grpname, ...rest } = row as Record<string, unknown>;
    const own = { s: s_grpname, e: e_grpname, v: v_grpname }[letter as 's' | 'e' | 'v'];
    return typeof own === 'string' && own !== '' ? { ...rest, grpname: own } : rest;
  });
}

function localClusters(clusters: ReplyMap[], langsel: string): ReplyMap[] {
  return clusters.map((c) => ({
    ...c,
    grplist: Array.isArray(c.grplist) ? localGroups(c.grplist as ReplyMap[], langsel) : [],
  }));
}

const chatroomOf = (ctx: RequestContext, sw: AppSwitches): ReplyMap =>
  sw.nochatroom === '1' ? {} : { chatroom: chatroom(ctx) };

/** "1" when the session's member has joined the search platform (as stored, else as seeded). */
function joinedQuova(ctx: RequestContext): string {
  const s = ctx.session;
  if (!s) return '0';
  const joined = changedFields(ctx.state, s.loginid).isquova ?? memberEdit(ctx.state, s.loginid).isquova;
  return joined === '1' ? '1' : '0';
}

function messages(sw: AppSwitches): ReplyMap {
  return { adminmsg: sw.adminmsg ?? '', forcemsg: sw.forcemsg ?? '', upgrademsg: sw.upgrademsg ?? '' };
}

function festival(sw: AppSwitches): ReplyMap {
  return sw.festivalpicurl === undefined ? {} : { festivalpicurl: sw.festivalpicurl };
}

/** The company's member map with its about, terms and mail texts, in company mode. */
function companyMember(ctx: RequestContext): ReplyMap | undefined {
  const loginid = ctx.get('companyloginid');
  if (loginid === '') return undefined;
  const seeded = seededMembers(ctx.state).find((m) => m.loginid === loginid);
  const shop = shops(ctx.state).find((s) => s.loginid === loginid);
  if (!seeded && !shop) return {};
  const map = memberMapOf(ctx, loginid);
  return {
    ...map,
    aboutus: typeof map.aboutus === 'string' ? map.aboutus : '',
    rule: typeof map.rule === 'string' ? map.rule : '',
    email: typeof map.email === 'string' ? map.email : '',
  };
}

export const handlers: HandlerTable = {
  onStartApp: (ctx) => {
    const s = ctx.session;
    const sw = appSwitches(ctx.state);
    const seed = site(ctx.state);
    const reply: ReplyMap = {
      result: '1',
      logined: s ? '1' : '0',
      member: s ? memberMapOf(ctx, s.loginid, s.level) : {},
      usermsg: ctx.usermsg(),
      appisquova: joinedQuova(ctx),
      ischeckapp: sw.ischeckapp ?? '0',
      version: sw.version ?? '73',
      quovamessage: seed.quovamessage,
      banneradv: bannerAdv(ctx),
      ...chatroomOf(ctx, sw),
      staticdata: {
        grplist: localGroups(seed.grplist, ctx.get('langsel')),
        clusterlist: localClusters(seed.clusterlist, ctx.get('langsel')),
        sitename: seed.sitename,
        dbname: seed.dbname,
        sitemsg: seed.sitemsg,
        site: seed.site,
      },
      ...messages(sw),
      ...festival(sw),
    };
    const company = companyMember(ctx);
    if (company) reply.companymember = company;
    // The member's favourite shops, which the search-platform portal shows as mini-apps; in
    // that mode the apps the member registered.
    if (s && isQuovaRequest(ctx)) reply.memberbookmarkrs = quovaFavourites(ctx);
    else if (s)
      reply.memberbookmarkrs = {
        rows: shops(ctx.state)
          .slice(0, 3)
          .map((shop, i) => memberRow(ctx, shop, i)),
      };
    return reply;
  },

  resumeCheck: (ctx) => {
    const s = ctx.session;
    const sw = appSwitches(ctx.state);
    return {
      result: '1',
      logined: s ? '1' : '0',
      member: s ? memberMapOf(ctx, s.loginid, s.level) : {},
      usermsg: ctx.usermsg(),
      appisquova: joinedQuova(ctx),
      ischeckapp: sw.ischeckapp ?? '0',
      needreload: sw.needreload ?? '0',
      banneradv: bannerAdv(ctx),
      ...chatroomOf(ctx, sw),
      ...messages(sw),
      ...festival(sw),
    };
  },

  // Test control: set what the next start and resume replies say; "forgetsessions" "1" ends
  // every session, as a server restart would.
  'Test/setAppSwitches': (ctx) => {
    const sw = appSwitches(ctx.state);
    for (const key of [
      'adminmsg',
      'forcemsg',
      'upgrademsg',
      'needreload',
      'version',
      'festivalpicurl',
      'ischeckapp',
      'nochatroom',
    ] as const) {
      if (ctx.fields.has(key)) sw[key] = ctx.get(key);
    }
    if (ctx.get('forgetsessions') === '1') ctx.state.sessions.clear();
    return { result: '1' };
  },
};
