// Members' own advertisements, one per member and banner type: the template chosen, every
// field saved on its own, the picture uploaded into the "adv" + type slot; and the wall of
// the advertisements that run now. Seeded from advdesign.json.
import type { HandlerTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { advRow, type AdvRowSpec } from './adv_rows.ts';
import { listingRow, listings, newestFirst } from './market_data.ts';
import { shopMember } from './member_actions.ts';

export const BANNER_TYPES = ['vippush', 'c500', 'b242', 'c242', 'b156', 'b200'] as const;

interface TemplateRow {
  templateid: string;
  templatename: string;
}

/** What the member has stored for one banner type. */
export interface OwnAdv {
  templateid: string;
  message: string;
  contact: string;
  runscp: string;
  showfoottools: string;
  dataid: string;
  dataid1: string;
  dataid2: string;
  dataid3: string;
  /** A picture of server/img, or the address of an uploaded one. */
  banner: string;
  fileid: string;
  isadv: string;
  nowviewhit: string;
  enddate: string;
}

interface AdvDesignSeed {
  bannertypes: { bannertype: string; bannername: string; coloris: string }[];
  templates: Record<string, TemplateRow[]>;
  own: Record<string, Record<string, Partial<OwnAdv>>>;
  wall: Record<string, Omit<AdvRowSpec, 'bannertype'>[]>;
}

const seed = (state: FixtureState): AdvDesignSeed => state.seed.advdesign as AdvDesignSeed;

/** The fields a save may change; the rest is the back end's. */
const SAVED_FIELDS = new Set([
  'templateid',
  'showfoottools',
  'message',
  'contact',
  'runscp',
  'dataid',
  'dataid1',
  'dataid2',
  'dataid3',
]);

const EMPTY: OwnAdv = {
  templateid: '',
  message: '',
  contact: '',
  runscp: '',
  showfoottools: '1',
  dataid: '',
  dataid1: '',
  dataid2: '',
  dataid3: '',
  banner: '',
  fileid: '',
  isadv: '0',
  nowviewhit: '0',
  enddate: '',
};

/** The member's advertisements of this run, by banner type. */
export function ownAdvs(state: FixtureState, loginid: string): Map<string, OwnAdv> {
  const all = state.area<Map<string, Map<string, OwnAdv>>>('advdesign', () => new Map());
  let mine = all.get(loginid);
  if (!mine) {
    const seeded = seed(state).own[loginid] ?? {};
    mine = new Map(BANNER_TYPES.map((t) => [t, { ...EMPTY, ...seeded[t] }]));
    all.set(loginid, mine);
  }
  return mine;
}

/** What tests can make the saves do: refuse the fields named, as a server may for its own reasons. */
export interface AdvDesignSwitches {
  refuse?: Set<string>;
}

export const advDesignSwitches = (state: FixtureState): AdvDesignSwitches =>
  state.area<AdvDesignSwitches>('advdesign.switches', () => ({}));

const isBannerType = (t: string): boolean => (BANNER_TYPES as readonly string[]).includes(t);

function templatesOf(state: FixtureState, bannertype: string): TemplateRow[] {
  const t = seed(state).templates;
  if (bannertype.includes('500')) return t['500'];
  if (bannertype === 'vippush') return t.vippush;
  return t['242'];
}

/** The registry key of an advertisement of this type and template, as the slots show it. */
export function datatemplateOf(bannertype: string, templateid: string): string {
  if (bannertype.includes('500')) return `adv500${templateid}`;
  if (bannertype === 'vippush') return templateid === 'image' ? 'advvippushimage' : `advvippush${templateid}`;
  return `adv242${templateid}`;
}

/** An empty text or an http(s) address with a host: what a click address may be. */
export function isClickAddress(v: string): boolean {
  if (v === '') return true;
  try {
    const u = new URL(v);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    return false;
  }
}

const picture = (ctx: RequestContext, name: string): string =>
  name === '' || name.includes('/') ? name : ctx.img(name);

/** The member's chosen listings in order; an empty choice takes the newest listing not chosen. */
function chosenListings(ctx: RequestContext, loginid: string, ids: string[]): ReplyMap[] {
  const own = listings(ctx.state)
    .filter((l) => l.loginid === loginid)
    .sort(newestFirst);
  const spare = own.filter((l) => !ids.includes(l.dataid));
  return ids
    .map((id) => (id === '' ? spare.shift() : own.find((l) => l.dataid === id)))
    .filter((l) => l !== undefined)
    .map((l) => listingRow(ctx, l));
}

/** The advertisement map ("banneradv") of the member's advertisement of one type. */
function advMap(ctx: RequestContext, loginid: string, bannertype: string, templateid: string): ReplyMap {
  const a = ownAdvs(ctx.state, loginid).get(bannertype)!;
  const member = shopMember(ctx, loginid);
  const ids = templateid === 'product3' ? [a.dataid1, a.dataid2, a.dataid3] : [a.dataid];
  const banner = picture(ctx, a.banner);
  const map: ReplyMap = {
    datatemplate: datatemplateOf(bannertype, templateid),
    templateid,
    bannertype,
    banner,
    message: a.message,
    contact: a.contact,
    runscp: a.runscp,
    showfoottools: a.showfoottools,
    lastdata: chosenListings(ctx, loginid, ids),
    imgurl: { picurl: banner, fileid: a.fileid },
    logo: banner,
  };
  if (member) map.member = member;
  return map;
}

const refuse = (message: string): ReplyMap => ({ result: '-1', message });

function bannerTypeOf(ctx: RequestContext): string | null {
  const t = ctx.get('bannertype');
  return isBannerType(t) ? t : null;
}

/** Upload slot "adv" + type: the member's own advertisement picture. */
function uploadAdvPicture(bannertype: string) {
  return (
    ctx: RequestContext,
    loginid: string,
    uploadid: string,
    _fileid: string,
    store: () => ReplyMap,
  ): ReplyMap => {
    if (uploadid !== loginid) return refuse('沒有權限');
    const stored = store();
    const a = ownAdvs(ctx.state, loginid).get(bannertype)!;
    a.banner = String(stored.picurl);
    a.fileid = String(stored.fileid);
    return { result: '1', imgurl: stored };
  };
}

/** The upload slots of the advertisement pictures, one per banner type. */
export const ADV_UPLOAD_SLOTS = Object.fromEntries(
  BANNER_TYPES.map((t) => [`adv${t}`, uploadAdvPicture(t)]),
);

/** The advertisements that run now in a type: the seeded ones and members' own running ones. */
function wallRows(ctx: RequestContext, bannertype: string): ReplyMap[] {
  const rows = (seed(ctx.state).wall[bannertype] ?? []).map((spec) => advRow(ctx, { ...spec, bannertype }));
  const all = ctx.state.area<Map<string, Map<string, OwnAdv>>>('advdesign', () => new Map());
  const owners = new Set([...Object.keys(seed(ctx.state).own), ...all.keys()]);
  for (const loginid of owners) {
    const a = ownAdvs(ctx.state, loginid).get(bannertype)!;
    if (a.isadv === '1' && a.templateid !== '') rows.unshift(advMap(ctx, loginid, bannertype, a.templateid));
  }
  return rows;
}

export const handlers: HandlerTable = {
  'SelfAdv/getSelfBannerTypeRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const mine = ownAdvs(ctx.state, me);
    const rows = seed(ctx.state).bannertypes.map((b) => {
      const a = mine.get(b.bannertype)!;
      return { ...b, selfadv: { isadv: a.isadv, nowviewhit: a.nowviewhit, enddate: a.enddate } };
    });
    return { result: '1', existrows: rows.length ? '1' : '0', rows };
  },

  'SelfAdv/getSelfAdvTemplateRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const t = bannerTypeOf(ctx);
    if (!t) return refuse('沒有這種廣告');
    const a = ownAdvs(ctx.state, me).get(t)!;
    return { result: '1', rows: templatesOf(ctx.state, t), selfadv: { templateid: a.templateid } };
  },

  'SelfAdv/getSelfAdvDateData': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const t = bannerTypeOf(ctx);
    if (!t) return refuse('沒有這種廣告');
    const templateid = ctx.get('templateid');
    if (!templatesOf(ctx.state, t).some((r) => r.templateid === templateid)) return refuse('沒有這種版面');
    return { result: '1', banneradv: advMap(ctx, me, t, templateid) };
  },

  'SelfAdv/changeSelfAdvDateField': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const t = bannerTypeOf(ctx);
    if (!t) return refuse('沒有這種廣告');
    const field = ctx.get('fieldis');
    const value = ctx.get('datais');
    if (!SAVED_FIELDS.has(field) || advDesignSwitches(ctx.state).refuse?.has(field))
      return refuse('不能更改這個欄位');
    const a = ownAdvs(ctx.state, me).get(t)!;
    if (field === 'templateid' && !templatesOf(ctx.state, t).some((r) => r.templateid === value))
      return refuse('沒有這種版面');
    if (field === 'runscp' && !isClickAddress(value.trim())) return refuse('連結只可以是 http 或 https 網址');
    if (field === 'showfoottools' && value !== '0' && value !== '1') return refuse('資料不正確');
    if (/^dataid\d?$/.test(field) && value !== '') {
      const mine = listings(ctx.state).some((l) => l.dataid === value && l.loginid === me);
      if (!mine) return refuse('只可以選擇自己的物品');
    }
    (a as unknown as Record<string, string>)[field] = field === 'runscp' ? value.trim() : value;
    return {
      result: '1',
      banneradv: { showfoottools: a.showfoottools, bannertype: t, templateid: a.templateid },
    };
  },

  'AdvDate/getVaildAdvDateRS': (ctx) => {
    const t = ctx.get('bannertype');
    const rows = isBannerType(t) ? wallRows(ctx, t) : [];
    return { result: '1', existrows: rows.length ? '1' : '0', rows };
  },
};
