// The wish list: search statistics (one keyword per row) and each member's watched keywords.
import type { HandlerTable } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { matches, PAGE_SIZE } from './market_data.ts';

interface StatSearchSeed {
  keywords: { id: string; searchdata: string; uptime: string }[];
  /** Keywords each member's wish list starts with. */
  own: Record<string, string[]>;
}

const seedOf = (state: FixtureState): StatSearchSeed => state.seed.statsearch as StatSearchSeed;

/** The keywords of a member's wish list in this run. */
export function ownKeywords(state: FixtureState, loginid: string): Set<string> {
  const all = state.area('statsearch.own', () => new Map<string, Set<string>>());
  let mine = all.get(loginid);
  if (!mine) {
    mine = new Set(seedOf(state).own[loginid] ?? []);
    all.set(loginid, mine);
  }
  return mine;
}

export const handlers: HandlerTable = {
  'StatSearch/getStatSearchRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const own = ownKeywords(ctx.state, me);
    const all: ReplyMap[] = seedOf(ctx.state)
      .keywords.filter((k) => matches(k.searchdata, ctx.get('searchdata')))
      .map((k) => ({ ...k, existstatsearch: own.has(k.searchdata) ? '1' : '-1' }));
    const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
    const rows = all.slice(pg * PAGE_SIZE, (pg + 1) * PAGE_SIZE);
    return { result: '1', existrows: rows.length > 0 ? '1' : '0', totalrec: String(all.length), rows };
  },
};
