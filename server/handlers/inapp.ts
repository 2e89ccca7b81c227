// Store purchases: the diamond-point packs on sale and the confirmations of paid purchases,
// from the seed file inapp.json. Only the fake store's receipts can be checked here; a
// transaction is credited once, and a repeat of it is answered "1" without crediting again.
import type { HandlerTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';

interface PackSeed {
  title: string;
  message: string;
  coloris: string;
  inappkey: string;
  usedpoint: string;
}

interface InAppSeed {
  prefix: string;
  packs: PackSeed[];
  slots: { suffix: string; title: string }[];
}

/** What the fake store writes before the receipt's data. */
export const FAKE_RECEIPT_PREFIX = 'FAKESTORE.';

/** Tests set these: `refuse` confirmations answer "-1" as if the store could not vouch for them. */
export interface InAppSwitches {
  refuse?: number;
}

interface Credit {
  loginid: string;
  productid: string;
  reply: ReplyMap;
}

interface InAppArea {
  switches: InAppSwitches;
  /** Credited transactions by id. */
  credited: Map<string, Credit>;
  /** Diamond balances by login id, once they have changed. */
  balances: Map<string, number>;
  /** Each member's slot end dates (ms) by product id. */
  slotEnds: Map<string, Map<string, number>>;
}

function area(state: FixtureState): InAppArea {
  return state.area<InAppArea>('inapp', () => ({
    switches: {},
    credited: new Map(),
    balances: new Map(),
    slotEnds: new Map(),
  }));
}

export function inappSwitches(state: FixtureState): InAppSwitches {
  return area(state).switches;
}

function seed(state: FixtureState): InAppSeed {
  return state.seed.inapp as InAppSeed;
}

/** The pack's product id: "{appkey}" stands for the product word. */
export function packProductId(inappkey: string): string {
  return inappkey.replaceAll('{appkey}', 'tradeloop');
}

/** The member's diamond balance: the seeded one until a purchase changes it. */
export function durodaBalance(state: FixtureState, loginid: string): number {
  const kept = area(state).balances.get(loginid);
  if (kept !== undefined) return kept;
  const members = (state.seed.members as { members?: { loginid: string; duroda?: string }[] } | undefined)
    ?.members;
  return Number(members?.find((m) => m.loginid === loginid)?.duroda ?? '0') || 0;
}

/**
 * Sets the member's diamond balance and the "duroda" of the member's counters, so every
 * later reply's "usermsg" carries it. The one place a balance changes.
 */
export function setDurodaBalance(state: FixtureState, loginid: string, balance: number): void {
  area(state).balances.set(loginid, balance);
  setMemberCounters(state, loginid, { duroda: String(balance) });
}

/** Merges counters into the member's "usermsg" of later replies. */
export function setMemberCounters(state: FixtureState, loginid: string, counters: ReplyMap): void {
  const all = state.area<Map<string, ReplyMap>>('usermsg', () => new Map());
  all.set(loginid, { ...(all.get(loginid) ?? {}), ...counters });
}

/** The product and transaction a fake-store receipt vouches for; null for any other text. */
export function readFakeReceipt(receipt: string): { productId: string; transactionId: string } | null {
  if (!receipt.startsWith(FAKE_RECEIPT_PREFIX)) return null;
  try {
    const data = JSON.parse(
      Buffer.from(receipt.slice(FAKE_RECEIPT_PREFIX.length), 'base64').toString('utf8'),
    ) as {
      productId?: unknown;
      transactionId?: unknown;
    };
    if (typeof data.productId !== 'string' || typeof data.transactionId !== 'string') return null;
    return { productId: data.productId, transactionId: data.transactionId };
  } catch {
    return null;
  }
}

const REFUSED: ReplyMap = { result: '-1', message: '購買未能核實' };

/**
 * The common checks of both confirmations: a member, a receipt of the fake store naming this
 * product and transaction, a product sold here. Gives the credit already made for the
 * transaction, or null for a new one.
 */
function check(ctx: RequestContext, sold: (productid: string) => boolean): Credit | null | ReplyMap {
  const me = ctx.requireLogin();
  const productid = ctx.get('productid');
  const transactionid = ctx.get('transactionid');
  const vouched = readFakeReceipt(ctx.get('receipt'));
  if (
    !vouched ||
    transactionid === '' ||
    vouched.productId !== productid ||
    vouched.transactionId !== transactionid ||
    !sold(productid)
  )
    return REFUSED;
  const a = area(ctx.state);
  if ((a.switches.refuse ?? 0) > 0) {
    a.switches.refuse = (a.switches.refuse ?? 0) - 1;
    return REFUSED;
  }
  const done = a.credited.get(transactionid);
  if (!done) return null;
  // A transaction belongs to the member it was first credited to.
  return done.loginid === me.loginid && done.productid === productid ? done : REFUSED;
}

function isCredit(v: Credit | ReplyMap | null): v is Credit {
  return v !== null && 'reply' in v && 'loginid' in v;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const WEEK_MS = 7 * 24 * 3600 * 1000;

export const handlers: HandlerTable = {
  'DUroda/getDUrodaInAppRS': (ctx) => ({
    existrows: '1',
    rows: seed(ctx.state).packs.map(({ title, message, coloris, inappkey }) => ({
      title,
      message,
      coloris,
      inappkey,
    })),
  }),

  'DUroda/newInAppDUroda': (ctx) => {
    const packs = seed(ctx.state).packs;
    const packOf = (id: string) => packs.find((p) => packProductId(p.inappkey) === id);
    const checked = check(ctx, (id) => packOf(id) !== undefined);
    if (isCredit(checked)) return checked.reply;
    if (checked !== null) return checked;
    const me = ctx.requireLogin();
    const pack = packOf(ctx.get('productid'))!;
    const a = area(ctx.state);
    setDurodaBalance(ctx.state, me.loginid, durodaBalance(ctx.state, me.loginid) + Number(pack.usedpoint));
    const reply: ReplyMap = { result: '1', usedpoint: pack.usedpoint };
    a.credited.set(ctx.get('transactionid'), { loginid: me.loginid, productid: ctx.get('productid'), reply });
    return reply;
  },

  'InApp/newInApp7': (ctx) => {
    const s = seed(ctx.state);
    const slotOf = (id: string) => s.slots.find((x) => `${s.prefix}${x.suffix}` === id);
    const checked = check(ctx, (id) => slotOf(id) !== undefined);
    if (isCredit(checked)) return checked.reply;
    if (checked !== null) return checked;
    const me = ctx.requireLogin();
    const productid = ctx.get('productid');
    const a = area(ctx.state);
    const mine = a.slotEnds.get(me.loginid) ?? new Map<string, number>();
    a.slotEnds.set(me.loginid, mine);
    const end = Math.max(Date.now(), mine.get(productid) ?? 0) + WEEK_MS;
    mine.set(productid, end);
    const reply: ReplyMap = {
      result: '1',
      title: slotOf(productid)!.title,
      dayis: '7',
      enddate: dateText(end),
    };
    a.credited.set(ctx.get('transactionid'), { loginid: me.loginid, productid, reply });
    return reply;
  },
};
