// The wish list: search statistics (one keyword per row, marked when the member watches it)
// and each member's own watched keywords. Every call needs a member.
import { Refusal, type HandlerTable } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { matches, pageReply } from './market_data.ts';

interface Keyword {
  id: string;
  searchdata: string;
  uptime: string;
}

interface StatSearchSeed {
  keywords: Keyword[];
  /** Keywords each member's wish list starts with. */
  own: Record<string, string[]>;
}

/** One entry of a member's wish list; its id is what a delete names. */
interface WishEntry {
  id: string;
  searchdata: string;
  uptime: string;
}

interface WishState {
  /**
   * Keyed by loginid. A member's list is put in at their first call, so the seed is copied once
   * and later changes stay.
   */
  lists: Map<string, WishEntry[]>;
  /**
   * One counter for all members, and it only rises, so an id is neither shared by two lists nor
   * used again after a delete.
   */
  nextId: number;
}

const seedOf = (state: FixtureState): StatSearchSeed => state.seed.statsearch as StatSearchSeed;

function wishState(state: FixtureState): WishState {
  return state.area<WishState>('statsearch.own', () => ({ lists: new Map(), nextId: 900 }));
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time of the process, with each part padded so that texts sort by time: 7 March, five past
 * nine, ends in "-03-07 09:05:00".
 */
function nowText(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The member's wish list in this run, newest first. */
export function wishList(state: FixtureState, loginid: string): WishEntry[] {
  const ws = wishState(state);
  let mine = ws.lists.get(loginid);
  if (!mine) {
    const keywords = seedOf(state).keywords;
    // The seed's order is kept, so it has to be newest first already. Ids rise down the seeded
    // part (900, 901), which means position, not id, tells the age.
    mine = (seedOf(state).own[loginid] ?? []).map((searchdata) => ({
      id: String(ws.nextId++),
      searchdata,
      uptime: keywords.find((k) => k.searchdata === searchdata)?.uptime ?? nowText(),
    }));
    // Callers get this same array and change it in place; handing out a copy would lose their
    // additions and deletes.
    ws.lists.set(loginid, mine);
  }
  return mine;
}

const refuse = (message: string): never => {
  throw new Refusal({ result: '-1', message });
};

export const handlers: HandlerTable = {
  'StatSearch/getStatSearchRS': (ctx) => {
    const own = new Set(wishList(ctx.state, ctx.requireLogin().loginid).map((e) => e.searchdata));
    const rows: ReplyMap[] = seedOf(ctx.state)
      .keywords.filter((k) => matches(k.searchdata, ctx.get('searchdata').trim()))
      .map((k) => ({ ...k, existstatsearch: own.has(k.searchdata) ? '1' : '-1' }));
    return pageReply(ctx, rows);
  },

  'StatSearch/setSelfStatSearch': (ctx) => {
    const mine = wishList(ctx.state, ctx.requireLogin().loginid);
    const searchdata = ctx.get('searchdata').trim();
    if (searchdata === '') refuse('請輸入關鍵字');
    // A keyword already watched still answers "1", but keeps its id, time and place.
    if (!mine.some((e) => e.searchdata === searchdata)) {
      const ws = wishState(ctx.state);
      mine.unshift({ id: String(ws.nextId++), searchdata, uptime: nowText() });
    }
    return { result: '1' };
  },

  'StatSearch/delSelfStatSearch': (ctx) => {
    const mine = wishList(ctx.state, ctx.requireLogin().loginid);
    const at = mine.findIndex((e) => e.id === ctx.get('id'));
    if (at < 0) refuse('沒有這個心願');
    // The throw above keeps -1 from getting here, where splice would take out the last entry.
    mine.splice(at, 1);
    return { result: '1' };
  },

  'StatSearch/getSelfStatSearchRS': (ctx) => {
    const mine = wishList(ctx.state, ctx.requireLogin().loginid);
    return pageReply(
      ctx,
      mine.map((e) => ({ ...e, existstatsearch: '1' })),
    );
  },
};
