// What one chat message offers besides its room: reactions and the list of them, claiming a
// share of a red envelope and who claimed, a member's rating summary, and the translation
// page of a message. The messages themselves are the rooms' (talk.ts).
import type { HandlerTable, PageTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { escapeHtml, htmlPage } from './item_actions.ts';
import { memberMapOf } from './login.ts';
import { pageReply } from './market_data.ts';
import { findMessage, type TalkMessage } from './talk.ts';

interface Feel {
  loginid: string;
  feelchar: string;
  feelcount: number;
  createdate: string;
}

interface Claim {
  loginid: string;
  duroda: string;
  createdate: string;
}

/** Points of the claims of one envelope, in the order they come; a claim past them gets 1. */
const SHARES = ['5', '3', '8', '2', '6', '4', '1'];
/** A reaction is one emoji: a few code units at most. */
const MAX_FEEL_LENGTH = 16;

const feels = (state: FixtureState) => state.area('talk_message.feels', () => new Map<string, Feel[]>());
const claims = (state: FixtureState) => state.area('talk_message.claims', () => new Map<string, Claim[]>());

function nowText(): string {
  // The site's time zone (UTC+8), as the rooms write their times.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/** What a reacting or claiming member shows: names and picture, no account details. */
function publicMember(ctx: RequestContext, loginid: string): ReplyMap {
  const m = memberMapOf(ctx, loginid);
  const logo = m.logo && typeof m.logo === 'object' ? (m.logo as ReplyMap) : {};
  return {
    loginid,
    myname: m.myname ?? loginid,
    chatname: m.chatname ?? loginid,
    logo,
    picurl: logo.picurl ?? '',
  };
}

/** The distinct emoji given to a message, in the order they were first given. */
function feelLabels(list: Feel[]): string {
  return [...new Set(list.map((f) => f.feelchar))].join(',');
}

function envelopeOf(ctx: RequestContext, batchid: string): TalkMessage | null {
  const m = /^redenvelope_(.+)$/.exec(batchid);
  const message = m ? findMessage(ctx.state, m[1]) : undefined;
  return message && message.talktype === 'redenvelope' ? message : null;
}

function claimRows(ctx: RequestContext, batchid: string): ReplyMap[] {
  return (claims(ctx.state).get(batchid) ?? []).map((c) => ({
    batchid,
    loginid: c.loginid,
    duroda: c.duroda,
    createdate: c.createdate,
    member: publicMember(ctx, c.loginid),
  }));
}

// Rating types of the members' summaries.
const POSITIVE = ['準時交收', '物品如描述', '態度友善'];
const NEGATIVE = ['遲到', '貨不對辦'];

/** A member's counts per rating type, the same on every call. */
function ratingCounts(loginid: string, names: string[], salt: number): ReplyMap[] {
  const seed = [...loginid].reduce((a, c) => a + c.charCodeAt(0), salt);
  return names.map((ratetypename, i) => ({
    ratetypeid: `${salt}${i + 1}`,
    ratetypename,
    pntype: salt === 1 ? 'p' : 'n',
    cnt: String((seed * (i + 3)) % 7),
  }));
}

const TRANSLATIONS: Record<string, [string, string, string]> = {
  E: ['en', 'Translation', 'Machine translation into English.'],
  V: ['vi', 'Bản dịch', 'Bản dịch máy sang tiếng Việt.'],
  C: ['zh-Hant', '翻譯', '機器翻譯成中文。'],
};

export const handlers: HandlerTable = {
  'TalkList/sendTalkListFeel': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const talkid = ctx.get('talkid');
    const feelchar = ctx.get('feelchar').trim();
    const m = findMessage(ctx.state, talkid);
    if (!m) return { result: '-1', message: '找不到這則訊息' };
    if (feelchar === '' || feelchar.length > MAX_FEEL_LENGTH) return { result: '-1', message: '請選擇表情' };
    const all = feels(ctx.state);
    const list = all.get(talkid) ?? [];
    all.set(talkid, list);
    const mine = list.find((f) => f.loginid === me && f.feelchar === feelchar);
    if (mine) {
      mine.feelcount += 1;
      mine.createdate = nowText();
    } else list.push({ loginid: me, feelchar, feelcount: 1, createdate: nowText() });
    m.talklistfeel = feelLabels(list);
    return { result: '1', talkid, talklistfeel: m.talklistfeel };
  },

  'TalkList/getTalkListFeelRS': (ctx) => {
    ctx.requireLogin();
    const talkid = ctx.get('talkid');
    const rows = [...(feels(ctx.state).get(talkid) ?? [])]
      .sort((a, b) => b.createdate.localeCompare(a.createdate))
      .map((f) => ({
        talkid,
        loginid: f.loginid,
        feelchar: f.feelchar,
        feelcount: String(f.feelcount),
        createdate: f.createdate,
        member: publicMember(ctx, f.loginid),
      }));
    return pageReply(ctx, rows);
  },

  // One share per member; the sender's own envelope and a second claim are refused.
  'TalkList/receiveRedEnvelope': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const batchid = ctx.get('batchid');
    const m = envelopeOf(ctx, batchid);
    if (!m) return { result: '-1', message: '找不到這個紅包' };
    if (m.loginid === me) return { result: '-1', message: '不能領取自己的紅包' };
    const list = claims(ctx.state).get(batchid) ?? [];
    claims(ctx.state).set(batchid, list);
    if (list.some((c) => c.loginid === me) || m.claims.has(me))
      return { result: '0', message: '你已領取過這個紅包', rows: claimRows(ctx, batchid) };
    const shares = Number.parseInt(m.dsplit, 10) || 1;
    if (list.length >= shares) return { result: '2', message: '紅包已被領完', rows: claimRows(ctx, batchid) };
    const duroda = SHARES[list.length] ?? '1';
    list.push({ loginid: me, duroda, createdate: nowText() });
    m.claims.add(me);
    return { result: '1', receiveddpoint: duroda, rows: claimRows(ctx, batchid) };
  },

  'DUroda/getDUrodaReceivedRS': (ctx) => {
    ctx.requireLogin();
    const batchid = ctx.get('batchid');
    const size = Math.max(1, Number.parseInt(ctx.get('numrec'), 10) || 20);
    const rows = claimRows(ctx, batchid);
    const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
    const page = rows.slice(pg * size, (pg + 1) * size);
    return { result: '1', existrows: page.length > 0 ? '1' : '0', totalrec: String(rows.length), rows: page };
  },

  'PmList/getMemberPmListRateTypeListRS': (ctx) => {
    const memberid = ctx.get('memberid');
    if (memberid === '') return { result: '-1', message: '找不到這個用戶', rowsp: [], rowsn: [] };
    return {
      result: '1',
      rowsp: ratingCounts(memberid, POSITIVE, 1),
      rowsn: ratingCounts(memberid, NEGATIVE, 2),
    };
  },
};

export const pages: PageTable = {
  // A message in the language asked ("E", "V", "C"); without one, as it was written.
  'TalkList/getTalkListTran': (ctx) => {
    const m = findMessage(ctx.state, ctx.get('talkid'));
    const [lang, heading, intro] = TRANSLATIONS[ctx.get('trantype')] ?? ['zh-Hant', '原文', ''];
    const body = m
      ? `<p>${escapeHtml(intro)}</p><p>${escapeHtml(m.message).replace(/\n/g, '<br>')}</p>`
      : `<p>#${escapeHtml(ctx.get('talkid'))} ?</p>`;
    return htmlPage(
      lang,
      heading,
      `<h1 data-trantype="${escapeHtml(ctx.get('trantype'))}">${escapeHtml(heading)}</h1>${body}`,
    );
  },
};
