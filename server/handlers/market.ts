// The points market, the treasure box, awards and tasks, from the seed file market.json.
// Boxes are bought with the member's diamonds (the balance the store purchases credit), kept
// per member and product type, and opened here, except red envelopes, which are handed out
// in a chat room. Awards and task rewards are granted once; the advertisement task counts
// only with the task session this back end issued for it, and only once.
import { randomBytes } from 'node:crypto';
import type { HandlerTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { dateText, durodaBalance, setDurodaBalance, setMemberCounters } from './inapp.ts';

interface StyleSeed {
  productgrpstyleid: string;
  productgrpstylename: string;
  groups: string[];
}

interface GroupSeed {
  productgrptypeid: string;
  productgrptypename: string;
  message: string;
  bgcolor: string;
  picurl: string;
  cnt: string;
}

export interface TypeSeed {
  producttypeid: string;
  productgrptypeid: string;
  productgrpstyleid: string;
  producttypename: string;
  message: string;
  bgcolor: string;
  picurl: string;
  /** Price of one box. */
  duroda: string;
  /** "adv": the days one box runs the slot. */
  days?: number;
  /** "duroda": diamonds per box; "promote": pushes per box. */
  amount?: number;
}

interface Grant {
  producttypeid: string;
  value: number;
}

interface AwardSeed {
  id: string;
  message: string;
  received: string;
  grant: Grant[];
}

interface TaskSeed {
  tasktypeid: string;
  tasktypename: string;
  message: string;
  runscp: string;
  /** Done at the start of the day (waiting to be claimed). */
  done?: boolean;
  grant: Grant[];
}

interface MarketSeed {
  styles: StyleSeed[];
  groups: GroupSeed[];
  types: TypeSeed[];
  owned: Record<string, Record<string, number>>;
  awards: Record<string, AwardSeed[]>;
  tasks: TaskSeed[];
}

/** What a member holds and has done in this run. */
export interface MemberMarket {
  /** Boxes by product type id. */
  boxes: Map<string, number>;
  /** Award id → claimed. */
  awards: Map<string, boolean>;
  /** Task type id → "1" claimed, "0" done, "" not done. */
  tasks: Map<string, string>;
  /** The advertisement task's sessions issued and not yet used, by task type id. */
  taskSessions: Map<string, string>;
  /** Slot end dates (ms) by product type id, and pushes added by promotions. */
  slotEnds: Map<string, number>;
  pushes: number;
}

interface MarketArea {
  members: Map<string, MemberMarket>;
}

function seed(state: FixtureState): MarketSeed {
  return state.seed.market as MarketSeed;
}

function area(state: FixtureState): MarketArea {
  return state.area<MarketArea>('market', () => ({ members: new Map() }));
}

/** The member's boxes, awards and tasks; made from the seed at first use. */
export function memberMarket(state: FixtureState, loginid: string): MemberMarket {
  const a = area(state);
  let m = a.members.get(loginid);
  if (!m) {
    const s = seed(state);
    m = {
      boxes: new Map(Object.entries(s.owned[loginid] ?? {})),
      awards: new Map((s.awards[loginid] ?? []).map((w) => [w.id, w.received === '1'])),
      tasks: new Map(s.tasks.map((t) => [t.tasktypeid, t.done ? '0' : ''])),
      taskSessions: new Map(),
      slotEnds: new Map(),
      pushes: 0,
    };
    a.members.set(loginid, m);
  }
  return m;
}

/** For tests: the task counts as done (waiting to be claimed). */
export function markTaskDone(state: FixtureState, loginid: string, tasktypeid: string): void {
  memberMarket(state, loginid).tasks.set(tasktypeid, '0');
}

export function typeOf(state: FixtureState, id: string): TypeSeed | undefined {
  return seed(state).types.find((t) => t.producttypeid === id);
}

const isRedEnvelope = (t: TypeSeed): boolean => t.productgrpstyleid === 'redenvelope';

/** The member's counters of this area: boxes held, awards and tasks waiting. */
function counters(state: FixtureState, loginid: string): ReplyMap {
  const m = memberMarket(state, loginid);
  let boxes = 0;
  for (const n of m.boxes.values()) boxes += n;
  return {
    countmemberproduct: String(boxes),
    countawardmsg: String([...m.awards.values()].filter((claimed) => !claimed).length),
    countmembertaskmsg: String([...m.tasks.values()].filter((v) => v === '0').length),
  };
}

/** Every reply of this area: its result and the member's counters, the balance among them. */
function reply(ctx: RequestContext, loginid: string, fields: ReplyMap): ReplyMap {
  setMemberCounters(ctx.state, loginid, counters(ctx.state, loginid));
  return {
    ...fields,
    usermsg: { ...ctx.usermsg(), duroda: String(durodaBalance(ctx.state, loginid)) },
  };
}

/**
 * A count of boxes as the two pages send it: a whole number, or one written as a real
 * number ("5.0"); 1 to 100. Null for anything else.
 */
export function readNumCount(text: string): number | null {
  if (!/^\d{1,3}(\.0+)?$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 100 ? n : null;
}

function grant(m: MemberMarket, items: Grant[]): void {
  for (const g of items) m.boxes.set(g.producttypeid, (m.boxes.get(g.producttypeid) ?? 0) + g.value);
}

/** The reward items of a grant as the lists show them. */
function packOf(state: FixtureState, items: Grant[]): ReplyMap[] {
  return items.flatMap((g) => {
    const t = typeOf(state, g.producttypeid);
    return t
      ? [{ bgcolor: t.bgcolor, picurl: t.picurl, producttypename: t.producttypename, value: String(g.value) }]
      : [];
  });
}

const DAY_MS = 24 * 3600 * 1000;

/** What opening n boxes of the type will do (the check record). */
function checkRecord(m: MemberMarket, t: TypeSeed, n: number): ReplyMap {
  const record: ReplyMap = {
    producttypeid: t.producttypeid,
    productgrpstyleid: t.productgrpstyleid,
    producttypename: t.producttypename,
  };
  if (t.productgrpstyleid === 'adv') {
    const from = Math.max(Date.now(), m.slotEnds.get(t.producttypeid) ?? 0);
    record.enddate = dateText(from + n * (t.days ?? 7) * DAY_MS).slice(0, 10);
  }
  return record;
}

/** The type and count of a check or an opening, or the refusal. */
function boxesToOpen(
  ctx: RequestContext,
  m: MemberMarket,
): { t: TypeSeed; n: number } | { refused: ReplyMap } {
  const t = typeOf(ctx.state, ctx.get('producttypeid'));
  const n = readNumCount(ctx.get('numcount'));
  if (!t || n === null) return { refused: { result: '-2', message: '沒有這個寶箱', rows: {} } };
  if ((m.boxes.get(t.producttypeid) ?? 0) < n)
    return { refused: { result: '-1', message: '寶箱不足', rows: {} } };
  return { t, n };
}

export const handlers: HandlerTable = {
  'Product/getProductGrpTypeRS': (ctx) => {
    const me = ctx.requireLogin();
    const s = seed(ctx.state);
    const rows = s.styles.map((style) => ({
      productgrpstylename: style.productgrpstylename,
      productgrptypelist: style.groups.flatMap((id) => s.groups.filter((g) => g.productgrptypeid === id)),
    }));
    return reply(ctx, me.loginid, { result: '1', existrows: '1', rows });
  },

  'Product/getProductTypeRS': (ctx) => {
    const me = ctx.requireLogin();
    const rows = seed(ctx.state)
      .types.filter((t) => t.productgrptypeid === ctx.get('productgrptypeid'))
      .map(({ producttypeid, producttypename, bgcolor, picurl, duroda }) => ({
        producttypeid,
        producttypename,
        bgcolor,
        picurl,
        duroda,
      }));
    return reply(ctx, me.loginid, { result: '1', existrows: rows.length > 0 ? '1' : '0', rows });
  },

  'MemberProduct/newNumCountDUrodaToMemberProduct': (ctx) => {
    const me = ctx.requireLogin();
    const t = typeOf(ctx.state, ctx.get('producttypeid'));
    const n = readNumCount(ctx.get('numcount'));
    if (!t || n === null) return reply(ctx, me.loginid, { result: '-2', message: '沒有這個產品' });
    const cost = Number(t.duroda) * n;
    const balance = durodaBalance(ctx.state, me.loginid);
    if (balance < cost) return reply(ctx, me.loginid, { result: '-1', message: '鑽石不足' });
    setDurodaBalance(ctx.state, me.loginid, balance - cost);
    grant(memberMarket(ctx.state, me.loginid), [{ producttypeid: t.producttypeid, value: n }]);
    return reply(ctx, me.loginid, {
      result: '1',
      duroda: String(balance - cost),
      producttypename: t.producttypename,
      numcount: String(n),
    });
  },

  'MemberProduct/getSelfMemberProductRS': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const rows = [...m.boxes].flatMap(([id, count]) => {
      const t = typeOf(ctx.state, id);
      if (!t || count <= 0) return [];
      return [
        {
          producttypeid: id,
          productgrptypeid: t.productgrptypeid,
          countis: String(count),
          producttypedata: {
            producttypename: t.producttypename,
            message: t.message,
            coloris: t.bgcolor,
            picurl: t.picurl,
          },
        },
      ];
    });
    return reply(ctx, me.loginid, { result: '1', existrows: rows.length > 0 ? '1' : '0', rows });
  },

  'MemberProduct/checkSelfMemberProductData': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const got = boxesToOpen(ctx, m);
    if ('refused' in got) return reply(ctx, me.loginid, got.refused);
    return reply(ctx, me.loginid, { result: '1', rows: checkRecord(m, got.t, got.n) });
  },

  'MemberProduct/useNumCountMemberProduct': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const got = boxesToOpen(ctx, m);
    if ('refused' in got) return reply(ctx, me.loginid, got.refused);
    const { t, n } = got;
    if (isRedEnvelope(t))
      return reply(ctx, me.loginid, { result: '-3', message: '紅包只能在聊天室開啟', rows: {} });
    const record = checkRecord(m, t, n);
    m.boxes.set(t.producttypeid, (m.boxes.get(t.producttypeid) ?? 0) - n);
    if (t.productgrpstyleid === 'adv') {
      const from = Math.max(Date.now(), m.slotEnds.get(t.producttypeid) ?? 0);
      m.slotEnds.set(t.producttypeid, from + n * (t.days ?? 7) * DAY_MS);
    } else if (t.productgrpstyleid === 'duroda') {
      setDurodaBalance(ctx.state, me.loginid, durodaBalance(ctx.state, me.loginid) + n * (t.amount ?? 0));
    } else if (t.productgrpstyleid === 'promote') {
      m.pushes += n * (t.amount ?? 1);
    }
    return reply(ctx, me.loginid, {
      result: '1',
      numcount: String(n),
      producttypename: t.producttypename,
      rows: record,
    });
  },

  'Award/getSelfAwardListRS': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const rows = (seed(ctx.state).awards[me.loginid] ?? []).map((w) => ({
      id: w.id,
      message: w.message,
      received: m.awards.get(w.id) ? '1' : '0',
      sawardmsg: packOf(ctx.state, w.grant),
    }));
    return reply(ctx, me.loginid, { result: '1', existrows: rows.length > 0 ? '1' : '0', rows });
  },

  'Award/receiveAward': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const award = (seed(ctx.state).awards[me.loginid] ?? []).find((w) => w.id === ctx.get('awardid'));
    if (!award) return reply(ctx, me.loginid, { result: '-1', message: '沒有這個獎賞' });
    if (m.awards.get(award.id)) return reply(ctx, me.loginid, { result: '-2', message: '你己領取獎賞' });
    m.awards.set(award.id, true);
    grant(m, award.grant);
    return reply(ctx, me.loginid, { result: '1' });
  },

  'Task/getTaskTypeRS': (ctx) => {
    const me = ctx.requireLogin();
    const rows = seed(ctx.state).tasks.map((t) => ({
      tasktypeid: t.tasktypeid,
      tasktypename: t.tasktypename,
      message: t.message,
      packmessage: packOf(ctx.state, t.grant),
    }));
    return reply(ctx, me.loginid, { result: '1', existrows: '1', rows });
  },

  'Task/getSelfMemberTaskRS': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const rows = seed(ctx.state).tasks.map((t) => ({
      tasktypeid: t.tasktypeid,
      tasktypename: t.tasktypename,
      packmessage: packOf(ctx.state, t.grant),
      received: m.tasks.get(t.tasktypeid) ?? '',
      runscp: t.runscp,
    }));
    return reply(ctx, me.loginid, { result: '1', existrows: '1', rows });
  },

  // A session for one advertisement task of today, issued while the task is not yet done.
  'Login/addLoginSession': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const task = seed(ctx.state).tasks.find((t) => t.tasktypeid === ctx.get('logintype'));
    if (!task || task.runscp !== 'fulladv' || (m.tasks.get(task.tasktypeid) ?? '') !== '')
      return reply(ctx, me.loginid, { result: '-1', logined: '0' });
    const session = randomBytes(12).toString('hex');
    m.taskSessions.set(task.tasktypeid, session);
    return reply(ctx, me.loginid, { result: '1', logined: '1', session });
  },

  'Task/addMemberTask': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const id = ctx.get('tasktypeid');
    const issued = m.taskSessions.get(id);
    if (issued === undefined || issued !== ctx.get('loginsession'))
      return reply(ctx, me.loginid, { result: '-1', message: '任務未能核實' });
    m.taskSessions.delete(id);
    m.tasks.set(id, '0');
    return reply(ctx, me.loginid, { result: '1' });
  },

  'Task/newTaskToMemberProduct': (ctx) => {
    const me = ctx.requireLogin();
    const m = memberMarket(ctx.state, me.loginid);
    const task = seed(ctx.state).tasks.find((t) => t.tasktypeid === ctx.get('tasktypeid'));
    const status = task ? (m.tasks.get(task.tasktypeid) ?? '') : '';
    if (!task || status === '') return reply(ctx, me.loginid, { result: '-1', message: '任務未完成' });
    if (status === '1') return reply(ctx, me.loginid, { result: '-2', message: '你己領取獎賞' });
    m.tasks.set(task.tasktypeid, '1');
    grant(m, task.grant);
    return reply(ctx, me.loginid, { result: '1' });
  },
};
