// Private conversations: the list of conversations, hiding one, and blocking a member's messages.
import { Refusal, type HandlerTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import { listings, pageReply, shops } from './market_data.ts';

const OPENERS = [
  '請問仲有冇貨？',
  '可唔可以平少少？',
  '星期六可以交收嗎？',
  '有冇更多相睇？',
  '收到，唔該晒！',
];

/** The user's conversations, newest first; each member starts with a few about other members' listings. */
export function talks(ctx: RequestContext): ReplyMap[] {
  const all = ctx.state.area('pm.talks', () => new Map<string, ReplyMap[]>());
  const me = ctx.requireLogin().loginid;
  let mine = all.get(me);
  if (!mine) {
    const others = listings(ctx.state).filter((l) => l.loginid !== me);
    mine = [];
    for (let i = 0; i < 12 && i < others.length; i++) {
      const l = others[(i * 7) % others.length];
      const other = shops(ctx.state).find((s) => s.loginid === l.loginid);
      const sendtype = i % 3 === 2 ? 'member' : 'datalist';
      const when = `2026-12-${String(21 - Math.floor(i / 2)).padStart(2, '0')} ${String(20 - i).padStart(2, '0')}:15:00`;
      mine.push({
        id: String(9000 + i),
        sendtype,
        sendid: i % 2 ? me : l.loginid,
        talkid: `t${me}-${i + 1}`,
        toid: i % 2 ? l.loginid : me,
        toreaded: i % 4 === 0 ? '0' : '1',
        dataid: sendtype === 'datalist' ? l.dataid : '',
        refid: '',
        message: OPENERS[i % OPENERS.length],
        createdate: when,
        uptime: when,
        usergrp: '',
        otherloginid: l.loginid,
        date: when.slice(0, 10),
        datamessage: sendtype === 'datalist' ? String(l.title) : '',
        picversion: '1',
        version: 1,
        photolength: 0,
        picurl: sendtype === 'datalist' ? ctx.img(`${l.kind}_1.jpg`) : other ? ctx.img(other.logo) : '',
        titlename: sendtype === 'datalist' ? String(l.title) : (other?.myname ?? l.loginid),
        numnew: i % 4 === 0 ? '1' : '0',
        refmessage: '',
        refsendid: '',
        status: '1',
        ratetypeid: '',
        selfloginid: me,
        cansetrate: sendtype === 'datalist' ? '1' : '0',
      });
    }
    all.set(me, mine);
  }
  return mine;
}

export const handlers: HandlerTable = {
  'PmList/getPmTalkGrpListRS': (ctx) => {
    const mine = talks(ctx);
    if (ctx.fields.has('talkid') && !ctx.fields.has('pg')) {
      // One conversation, for refreshing its row after it was opened.
      const row = mine.find((t) => t.talkid === ctx.get('talkid'));
      return row
        ? { result: '1', existrows: '1', totalrec: '1', rows: [{ ...row, numnew: '0' }] }
        : { result: '-1', rows: null };
    }
    const sendtype = ctx.get('sendtype');
    return pageReply(ctx, sendtype === '' ? mine : mine.filter((t) => t.sendtype === sendtype));
  },

  'PmList/unviewPmListTalkIDData': (ctx) => {
    const mine = talks(ctx);
    const i = mine.findIndex((t) => t.talkid === ctx.get('talkid'));
    if (i < 0) return { result: '-1', message: '找不到這個對話' };
    mine.splice(i, 1);
    return { result: '1', message: '已刪除對話' };
  },

  'PmBlackList/newPmBlackList': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const memberid = ctx.get('memberid');
    if (memberid === '' || memberid === me) throw new Refusal({ result: '-1', message: '不能封鎖自己' });
    const blocked = ctx.state.area('pm.blacklist', () => new Map<string, Set<string>>());
    const mine = blocked.get(me) ?? new Set<string>();
    blocked.set(me, mine);
    if (mine.has(memberid)) return { result: '2', message: '已在黑名單中' };
    mine.add(memberid);
    return { result: '1', message: '已加入黑名單' };
  },
};
