// Listings: group lists, the detail reply, a member's listings, bookmarks and blocked listings.
import { Refusal, type HandlerTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import { bannerAdv } from './adv_rows.ts';
import {
  groupName,
  idListRows,
  listSwitches,
  listingGroups,
  listingRow,
  listings,
  matches,
  memberGroups,
  memberRow,
  newestFirst,
  pageReply,
  perMember,
  removeId,
  shops,
} from './market_data.ts';

function chatroom(ctx: RequestContext, grpid: string): ReplyMap {
  const name = groupName(ctx.state, grpid) || '二手';
  return {
    chatname: `${name}傾偈區`,
    logo: { spicurl: ctx.img('grp_chat.jpg') },
    message: '有冇人想換嘢？今個星期六沙田交收。',
  };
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
    let all = listings(ctx.state)
      // recycled listings are in no list
      .filter(
        (l) => l.status !== 'recycle' && (grpid === '' || l.grpid === grpid) && matches(l.message, search),
      )
      .sort(newestFirst);
    // Face-to-face trading first when asked; the order within each part stays.
    if (ctx.get('isfacetran') === '1')
      all = [...all.filter((l) => l.isfacetran === '1'), ...all.filter((l) => l.isfacetran !== '1')];
    const rows: ReplyMap[] = all.map((l) => listingRow(ctx, l));
    if (listSwitches(ctx.state).badRow)
      rows.unshift({ ...rows[0], dataid: 'bad', id: 'bad', templatecolor: null });
    const reply = pageReply(ctx, rows);
    return {
      ...reply,
      chatroom: chatroom(ctx, grpid),
      shopcardcnt: String(shops(ctx.state).filter((s) => grpid === '' || s.grpids.includes(grpid)).length),
      banneradv: bannerAdv(ctx),
    };
  },

  'DataList/getDataListDataWidthTenDataRS': (ctx) => {
    const seed = listings(ctx.state).find((l) => l.dataid === ctx.get('dataid'));
    if (!seed) return { result: '-1', message: '物品不存在或已下架' };
    const shop = shops(ctx.state).find((s) => s.loginid === seed.loginid);
    const others = listings(ctx.state)
      .filter((l) => l.dataid !== seed.dataid && (l.loginid === seed.loginid || l.grpid === seed.grpid))
      .sort(newestFirst)
      .slice(0, 10)
      .map((l) => ({
        id: l.dataid,
        dataid: l.dataid,
        picurl: ctx.img(`${l.kind}_1.jpg`),
        textmessage: l.textmessage,
        msghit: l.msghit,
        uptime: l.uptime,
      }));
    return {
      result: '1',
      ...listingRow(ctx, seed),
      otherdatamember: shop ? memberRow(ctx, shop) : {},
      otherdata: others,
      banneradv: bannerAdv(ctx),
    };
  },

  'DataList/getMemberDataListRS': (ctx) => {
    const owner = ctx.get('memberloginid');
    const usergrpid = ctx.get('usergrpid');
    const search = ctx.get('searchmessage');
    const groups = listingGroups(ctx.state);
    const rows = listings(ctx.state)
      .filter(
        (l) =>
          l.loginid === owner &&
          matches(l.message, search) &&
          (usergrpid === '' || groups.get(l.dataid) === usergrpid),
      )
      .sort(newestFirst)
      .map((l) => ({ ...listingRow(ctx, l), usergrpid: groups.get(l.dataid) ?? '' }));
    return pageReply(ctx, rows);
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
