// Listings: group lists, the detail reply, a member's listings, bookmarks and blocked listings.
import { Refusal, type HandlerTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { advRow, bannerAdv, type AdvRowSpec } from './adv_rows.ts';
import { groupSwitches } from './member.ts';
import { shopMember } from './member_actions.ts';
import {
  firstPicture,
  groupName,
  idListRows,
  isListed,
  listSwitches,
  listingGroups,
  listingRow,
  listings,
  matches,
  memberGroups,
  memberRow,
  newestFirst,
  PAGE_SIZE,
  pageReply,
  perMember,
  removeId,
  shops,
  type ListingSeed,
} from './market_data.ts';

/** What the list and detail replies take from server/data/datalist.json. */
interface LayoutEntry {
  /** Position in page 0's rows, counting the rows put in before it. */
  at: number;
  /** An advertisement row. */
  adv?: AdvRowSpec;
  /** A shop row (a template the listing list does not draw), by login id. */
  shop?: string;
}

interface DatalistSeed {
  /** Rows put into page 0 of a group's list ("" for all groups) when nothing is searched. */
  layouts: Record<string, LayoutEntry[]>;
  /** Listings that lists mark as new. */
  isnew: string[];
  /** Contact fields of sellers, by login id, as the detail carries them. */
  contacts: Record<string, Record<string, string>>;
  /** The group chat room's line, by language letter; "[0]" is the group's name. */
  chatroom: Record<string, { chatname: string; message: string }>;
  /** The server's own labels ("datatype", "statusname") in the other languages. */
  labels: Record<string, Record<string, string>>;
  /** The name of the list of all groups, by language letter. */
  allGroups: Record<string, string>;
}

const datalistSeed = (state: FixtureState): DatalistSeed => state.seed.datalist as DatalistSeed;

// The request's "langsel" number to the letter of the language.
const LANG_LETTER: Record<string, string> = { '0': 't', '1': 'e', '2': 's', '3': 'v' };
const langOf = (ctx: RequestContext): string => LANG_LETTER[ctx.get('langsel')] ?? 't';

interface GroupSeed {
  grpid: string;
  grpname: string;
  [key: string]: unknown;
}

/** The group's name in the asking app's language. */
function localGroupName(ctx: RequestContext, grpid: string): string {
  const lang = langOf(ctx);
  if (grpid === '') return datalistSeed(ctx.state).allGroups[lang] ?? '二手';
  const groups = (ctx.state.seed.site as { grplist: GroupSeed[] }).grplist;
  const g = groups.find((x) => x.grpid === grpid);
  const own = g && lang !== 't' ? g[`${lang}_grpname`] : undefined;
  return typeof own === 'string' && own !== '' ? own : (g?.grpname ?? groupName(ctx.state, grpid));
}

function chatroom(ctx: RequestContext, grpid: string): ReplyMap {
  const texts = datalistSeed(ctx.state).chatroom;
  const t = texts[langOf(ctx)] ?? texts.t;
  return {
    chatname: t.chatname.replace('[0]', localGroupName(ctx, grpid) || '二手'),
    logo: { spicurl: ctx.img('grp_chat.jpg') },
    message: t.message,
  };
}

/** A listing row with the server's own labels in the asking app's language. */
function localRow(ctx: RequestContext, row: ReplyMap): ReplyMap {
  const lang = langOf(ctx);
  if (lang === 't') return row;
  const labels = datalistSeed(ctx.state).labels;
  const label = (v: unknown): unknown => (typeof v === 'string' ? (labels[v]?.[lang] ?? v) : v);
  const grpid = typeof row.grpid === 'string' ? row.grpid : '';
  return {
    ...row,
    grpname: localGroupName(ctx, grpid),
    datatype: label(row.datatype),
    statusname: label(row.statusname),
  };
}

/** Listings in the big group, and the rows of one of its pages. */
export const BIG_GROUP_SIZE = 5_000;
export const BIG_PAGE_SIZE = 500;

/** The big group's listings: the seeded ones again and again, each with its own id and time. */
function bigListings(state: FixtureState, grpid: string): ListingSeed[] {
  return state.area(`datalist.big.${grpid}`, () => {
    const seeds = listings(state).filter(isListed);
    const start = Date.UTC(2026, 11, 21, 12);
    return Array.from({ length: BIG_GROUP_SIZE }, (_, i): ListingSeed => {
      const s = seeds[i % seeds.length];
      const n = i + 1;
      const id = String(800000 + n);
      const [first, ...rest] = s.message.split('\n');
      const message = [`${first} #${n}`, ...rest].join('\n');
      const uptime = new Date(start - i * 7 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      return { ...s, id, dataid: id, grpid, message, textmessage: message, realmessage: message, uptime };
    });
  });
}

/** A listing by data id: a seeded or posted one, else one of a big group. */
function findListing(state: FixtureState, dataid: string): ListingSeed | undefined {
  const own = listings(state).find((l) => l.dataid === dataid);
  if (own) return own;
  const big = listSwitches(state).bigGroup;
  return big === undefined ? undefined : bigListings(state, big).find((l) => l.dataid === dataid);
}

/** One page of a list's listings, with the layout's rows put into page 0. */
function listPage(ctx: RequestContext, grpid: string, all: ListingSeed[], pageSize: number): ReplyMap {
  const seed = datalistSeed(ctx.state);
  const isnew = new Set(seed.isnew);
  const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
  const rows: ReplyMap[] = all.slice(pg * pageSize, (pg + 1) * pageSize).map((l) => {
    const row = localRow(ctx, listingRow(ctx, l));
    return isnew.has(l.dataid) ? { ...row, isnew: '1' } : row;
  });
  // The unreadable row takes the first place of the page's rows.
  if (pg === 0 && listSwitches(ctx.state).badRow && rows.length > 0) {
    rows.unshift({ ...rows[0], dataid: 'bad', id: 'bad', templatecolor: null });
    if (rows.length > pageSize) rows.pop();
  }
  const reply: ReplyMap = {
    result: '1',
    existrows: rows.length > 0 ? '1' : '0',
    // the count of listings; advertisements are not counted
    totalrec: String(all.length),
    rows,
  };
  if (pg !== 0 || rows.length === 0 || ctx.get('searchmessage') !== '') return reply;
  const layout = [...(seed.layouts[grpid] ?? [])].sort((a, b) => a.at - b.at);
  for (const entry of layout) {
    const at = Math.min(entry.at, rows.length);
    if (entry.adv) rows.splice(at, 0, advRow(ctx, entry.adv));
    const shop = entry.shop ? shops(ctx.state).find((x) => x.loginid === entry.shop) : undefined;
    if (shop) rows.splice(at, 0, memberRow(ctx, shop));
  }
  return reply;
}

/** The contact fields the detail carries: the seller's own, over the row's empty ones. */
function contactsOf(state: FixtureState, loginid: string): ReplyMap {
  return { ...(datalistSeed(state).contacts[loginid] ?? {}) };
}

/** Switches tests set on `fixture.state` for the article list. */
export interface ArticleSwitches {
  /** Page 0 answers with no rows ("existrows" "0"). */
  emptyFirstPage?: boolean;
}

export function articleSwitches(state: FixtureState): ArticleSwitches {
  return state.area<ArticleSwitches>('article.switches', () => ({}));
}

const ARTICLES: [string, string, string][] = [
  [
    '買二手家具要注意甚麼？',
    '睇清楚結構有冇鬆脫、布面有冇污漬，量好尺寸先約交收，大件家具記得預早安排搬運。',
    'sofa',
  ],
  ['安全交收小貼士', '盡量揀人多嘅地方交收，當面驗貨先俾錢，唔好預先過數俾唔認識嘅人。', 'handbag'],
  ['點樣影相賣得快', '用自然光、乾淨背景，每件物品影三個角度，瑕疵位亦要影清楚，買家會更放心。', 'camera'],
  ['二手單車選購指南', '試車時留意剎車、變速同車架有冇裂痕，身高配合車架尺寸先會踩得舒服。', 'bicycle'],
  [
    '嬰兒用品二手安全須知',
    '嬰兒車要檢查安全帶同剎車，奶樽等入口用品建議買全新，毛公仔記得清洗消毒。',
    'stroller',
  ],
];

export const handlers: HandlerTable = {
  'Article/getArticleRS': (ctx) => {
    if (articleSwitches(ctx.state).emptyFirstPage && ctx.get('pg') === '0') {
      return { result: '1', existrows: '0', totalrec: '0', rows: [] };
    }
    const search = ctx.get('searchmessage');
    const rows = ARTICLES.filter(([title, text]) => matches(`${title}${text}`, search)).map(
      ([title, text, kind], i) => ({
        id: `a${i + 1}`,
        dataid: `a${i + 1}`,
        grpid: '',
        loginid: 'admin',
        message: `${title}\n${text}`,
        textmessage: `${title}\n${text}`,
        realmessage: `${title}\n${text}`,
        puremessage: text,
        picurl: ctx.img(`${kind}_1.jpg`),
        datatemplate: 'data242product1',
        uptime: `2026-12-${String(20 - i).padStart(2, '0')} 12:00:00`,
      }),
    );
    return { ...pageReply(ctx, rows), chatroom: chatroom(ctx, ''), banneradv: bannerAdv(ctx) };
  },

  'DataList/getDataListRS': (ctx) => {
    const grpid = ctx.get('grpid');
    const search = ctx.get('searchmessage');
    const big = listSwitches(ctx.state).bigGroup;
    let all =
      big !== undefined && grpid === big
        ? bigListings(ctx.state, grpid).filter((l) => matches(l.message, search))
        : listings(ctx.state)
            // recycled listings are in no list
            .filter((l) => isListed(l) && (grpid === '' || l.grpid === grpid) && matches(l.message, search))
            .sort(newestFirst);
    // Face-to-face trading first when asked; the order within each part stays.
    if (ctx.get('isfacetran') === '1')
      all = [...all.filter((l) => l.isfacetran === '1'), ...all.filter((l) => l.isfacetran !== '1')];
    const reply = listPage(ctx, grpid, all, grpid === big ? BIG_PAGE_SIZE : PAGE_SIZE);
    const out: ReplyMap = {
      ...reply,
      chatroom: chatroom(ctx, grpid),
      shopcardcnt: String(shops(ctx.state).filter((s) => grpid === '' || s.grpids.includes(grpid)).length),
    };
    // the slots come with the first page
    if (ctx.get('pg') === '0' || ctx.get('pg') === '') out.banneradv = bannerAdv(ctx);
    return out;
  },

  'DataList/getDataListDataWidthTenDataRS': (ctx) => {
    const seed = findListing(ctx.state, ctx.get('dataid'));
    if (!seed) return { result: '-1', message: '物品不存在或已下架' };
    const shop = shops(ctx.state).find((s) => s.loginid === seed.loginid);
    // A company's app shows only the company's own other listings.
    const companyApp = ctx.get('companyloginid') !== '';
    const others = listings(ctx.state)
      .filter(
        (l) =>
          l.dataid !== seed.dataid &&
          isListed(l) &&
          (l.loginid === seed.loginid || (!companyApp && l.grpid === seed.grpid)),
      )
      .sort(newestFirst)
      .slice(0, 10)
      .map((l) => ({
        id: l.dataid,
        dataid: l.dataid,
        picurl: firstPicture(ctx, l),
        textmessage: l.textmessage,
        msghit: l.msghit,
        uptime: l.uptime,
      }));
    return {
      result: '1',
      ...localRow(ctx, listingRow(ctx, seed)),
      ...contactsOf(ctx.state, seed.loginid),
      otherdatamember: shop ? memberRow(ctx, shop) : {},
      existrows: others.length > 0 ? '1' : '0',
      otherdata: others,
      banneradv: bannerAdv(ctx),
    };
  },

  'DataList/getMemberDataListRS': (ctx) => {
    const refusal = groupSwitches(ctx.state).itemListRefusal;
    if (refusal !== undefined) return { result: '-1', message: refusal };
    const owner = ctx.get('memberloginid');
    const usergrpid = ctx.get('usergrpid');
    const search = ctx.get('searchmessage');
    const groups = listingGroups(ctx.state);
    const rows = listings(ctx.state)
      .filter(
        (l) =>
          l.loginid === owner &&
          isListed(l) &&
          matches(l.message, search) &&
          (usergrpid === '' || groups.get(l.dataid) === usergrpid),
      )
      .sort(newestFirst)
      .map((l) => ({ ...listingRow(ctx, l), usergrpid: groups.get(l.dataid) ?? '' }));
    const member = shopMember(ctx, owner);
    if (!member) return { result: '-1', message: '找不到這個商店' };
    return { ...pageReply(ctx, rows), member };
  },

  'DataList/changeDataListUserGrpId': (ctx) => {
    const me = ctx.requireLogin();
    const listing = listings(ctx.state).find((l) => l.dataid === ctx.get('dataid'));
    if (!listing || listing.loginid !== me.loginid)
      throw new Refusal({ result: '-1', message: '只可以分類自己的物品' });
    const usergrpid = ctx.get('usergrpid');
    if (usergrpid !== '' && !memberGroups(ctx.state, me.loginid).some((g) => g.usergrpid === usergrpid))
      return { result: '-1', message: '找不到這個分類' };
    listingGroups(ctx.state).set(listing.dataid, usergrpid);
    return { result: '1', dataid: listing.dataid, usergrpid };
  },

  'BookMark/getBookMarkRS': (ctx) =>
    pageReply(
      ctx,
      idListRows(ctx, perMember(ctx, 'bookmarks', 4, 0), 'bookmarkid', ctx.get('searchmessage')),
    ),

  'BookMark/delBookMark': (ctx) => removeId(perMember(ctx, 'bookmarks', 4, 0), ctx.get('bookmarkid')),

  'DataListBlackList/getDataListBlackListRS': (ctx) =>
    pageReply(ctx, idListRows(ctx, perMember(ctx, 'datalistblacklist', 2, 20), 'datalistblacklistid', '')),

  'DataListBlackList/delDataListBlackList': (ctx) =>
    removeId(perMember(ctx, 'datalistblacklist', 2, 20), ctx.get('datalistblacklistid')),
};
