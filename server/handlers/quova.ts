// The search platform: its members (the shops and the web apps that joined it) and each
// member's registered apps, which the start reply carries in search-platform mode.
import type { RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import { matches, memberRow, pageReply, pictureMap, shops } from './market_data.ts';

interface WebAppSeed {
  loginid: string;
  appname: string;
  myname: string;
  appmode: string;
  slogan: string;
  message: string;
  logo: string;
}

interface QuovaSeed {
  webapps: WebAppSeed[];
  /** Shops whose app mode is not written "shop". */
  shopmodes: Record<string, string>;
  /** Login ids of every member's registered apps, in registration order. */
  favourites: string[];
}

const seed = (ctx: RequestContext): QuovaSeed => ctx.state.seed.quova as QuovaSeed;

/** The search platform's members: the shops, with a web app after every third. */
function quovaMembers(ctx: RequestContext): ReplyMap[] {
  const s = seed(ctx);
  const apps = s.webapps.map((a): ReplyMap => ({
    ...a,
    level: 'SHOP',
    datatemplate: 'member242',
    logo: pictureMap(ctx, a.logo),
  }));
  const out: ReplyMap[] = [];
  shops(ctx.state).forEach((shop, i) => {
    out.push({
      ...memberRow(ctx, shop, i),
      appname: shop.myname,
      appmode: s.shopmodes[shop.loginid] ?? 'shop',
    });
    if (i % 3 === 2 && apps.length > 0) out.push(apps.shift()!);
  });
  return [...out, ...apps];
}

/** Whether a request comes from the app in search-platform mode. */
export const isQuovaRequest = (ctx: RequestContext): boolean => ctx.get('apptype') === 'quova';

/** The search platform's page of members, searched by name. */
export function quovaMemberPage(ctx: RequestContext): ReplyMap {
  const search = ctx.get('searchmessage');
  const rows = quovaMembers(ctx).filter(
    (m) => matches(m.appname, search) || matches(m.myname, search) || matches(m.loginid, search),
  );
  return pageReply(ctx, rows);
}

/** The start reply's "memberbookmarkrs" in search-platform mode: the registered apps. */
export function quovaFavourites(ctx: RequestContext): ReplyMap {
  const all = quovaMembers(ctx);
  const rows = seed(ctx)
    .favourites.map((id) => all.find((m) => m.loginid === id))
    .filter((m): m is ReplyMap => m !== undefined);
  return { rows };
}
