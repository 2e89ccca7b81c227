// What the listing, member and private-message handlers share: the seeded listings and shops,
// the rows built from them, paging and the per-member lists of the run.
import type { RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';

/** A seeded listing: the row keys plus the picture kind and title the fixture draws from. */
export interface ListingSeed extends ReplyMap {
  dataid: string;
  grpid: string;
  grpname: string;
  loginid: string;
  kind: string;
  title: string;
  message: string;
  uptime: string;
}

interface ListingsFile {
  groups: Record<string, string>;
  rows: ListingSeed[];
}

export interface ShopSeed extends ReplyMap {
  loginid: string;
  myname: string;
  chatname: string;
  grpids: string[];
  logo: string;
}

/** Rows per page: the back end decides, the client sends no page size. */
export const PAGE_SIZE = 10;

function listingsFile(state: FixtureState): ListingsFile {
  return state.seed.listings as ListingsFile;
}

/** The listings of the run (seeded ones first); other areas may add to it. */
export function listings(state: FixtureState): ListingSeed[] {
  return state.area('listings', () => seededListings(state).map((r) => ({ ...r })));
}

// Areas seed listings of their own in "listings_<area>.json" files, after the shared ones.
function seededListings(state: FixtureState): ListingSeed[] {
  const own = Object.keys(state.seed)
    .filter((k) => k.startsWith('listings_'))
    .sort()
    .flatMap((k) => (state.seed[k] as Partial<ListingsFile>).rows ?? []);
  return [...listingsFile(state).rows, ...own];
}

export function shops(state: FixtureState): ShopSeed[] {
  return (state.seed.shops as { members: ShopSeed[] }).members;
}

export function groupName(state: FixtureState, grpid: string): string {
  return listingsFile(state).groups[grpid] ?? '';
}

/** Switches tests set on `fixture.state` to make list replies misbehave. */
export interface ListSwitches {
  /** Put one listing that no client can read ("templatecolor": null) first on page 0. */
  badRow?: boolean;
  /** A group id whose list holds 5,000 listings in large pages (benchmarks, demos). */
  bigGroup?: string;
}

export function listSwitches(state: FixtureState): ListSwitches {
  return state.area<ListSwitches>('datalist.switches', () => ({
    bigGroup: process.env.FIXTURE_BIG_GROUP || undefined,
  }));
}

/** One page of rows in the usual list reply; past the last page "existrows" is "0". */
export function pageReply(ctx: RequestContext, all: ReplyMap[]): ReplyMap {
  const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
  const rows = all.slice(pg * PAGE_SIZE, (pg + 1) * PAGE_SIZE);
  return {
    result: '1',
    existrows: rows.length > 0 ? '1' : '0',
    totalrec: String(all.length),
    rows,
  };
}

export const matches = (text: unknown, search: string): boolean =>
  search === '' || (typeof text === 'string' && text.toLowerCase().includes(search.toLowerCase()));

export function pictureMap(ctx: RequestContext, name: string): ReplyMap {
  const url = ctx.img(name);
  return { picurl: url, spicurl: url, mpicurl: url, fileid: name.replace(/\.jpg$/, '') };
}

/** Whether a listing is in the public lists: published into a group and not recycled. */
export const isListed = (l: ListingSeed): boolean => l.status !== 'recycle' && l.grpid !== 'waitpub';

/** The photos of a listing: its own (posted or edited ones), else drawn from its kind. */
export function listingPhotos(ctx: RequestContext, seed: ListingSeed): ReplyMap[] {
  if (Array.isArray(seed.pictures)) return (seed.pictures as ReplyMap[]).map((p) => ({ ...p }));
  const count = seed.photos;
  // One to six photos; a kind has three pictures, so further photos repeat them.
  const n = typeof count === 'number' ? Math.min(6, Math.max(1, count)) : 3;
  return Array.from({ length: n }, (_, i) => pictureMap(ctx, `${seed.kind}_${(i % 3) + 1}.jpg`));
}

/** The address of a listing's first photo; "" when it has none. */
export function firstPicture(ctx: RequestContext, seed: ListingSeed): string {
  const first = listingPhotos(ctx, seed)[0];
  return typeof first?.picurl === 'string' ? first.picurl : '';
}

/** A listing as the list and detail replies carry it. */
export function listingRow(ctx: RequestContext, seed: ListingSeed): ReplyMap {
  const { kind: _kind, title: _title, photos: _count, pictures: _pictures, ...row } = seed;
  const photos = listingPhotos(ctx, seed);
  const shop = shops(ctx.state).find((s) => s.loginid === seed.loginid);
  const text = (key: string): string => (typeof row[key] === 'string' ? (row[key] as string) : '');
  return {
    ...row,
    // A seed may carry its own "picurl" (the empty text: a listing drawn without a picture).
    picurl: 'picurl' in row ? row.picurl : (photos[0]?.picurl ?? ''),
    Imgurl: photos,
    imgurl: photos,
    photolength: photos.length,
    whatsappid: shop?.whatsappid ?? '',
    tel: shop?.tel ?? '',
    email: '',
    mobile: '',
    wechatid: '',
    lineid: '',
    website: '',
    fanpage: '',
    qq: '',
    linkmode: text('linkmode'),
    linkmodename: text('linkmodename'),
    linkurl: text('linkurl'),
  };
}

export const newestFirst = (a: ListingSeed, b: ListingSeed): number => b.uptime.localeCompare(a.uptime);

/** A shop's pictures: logo, banner and the six interior pictures, each only when it has one. */
function shopPictures(ctx: RequestContext, shop: ShopSeed): ReplyMap {
  const out: ReplyMap = {};
  if (shop.logo) out.logo = pictureMap(ctx, shop.logo);
  if (typeof shop.bgbanner === 'string' && shop.bgbanner) out.bgbanner = pictureMap(ctx, shop.bgbanner);
  const tlogos = Array.isArray(shop.tlogos) ? (shop.tlogos as string[]) : [];
  tlogos.slice(0, 6).forEach((name, i) => {
    out[`tlogo${i + 1}`] = name
      ? pictureMap(ctx, name)
      : { picurl: '', spicurl: '', mpicurl: '', fileid: '' };
  });
  return out;
}

/** A shop's member map, with its newest listings. */
export function memberRow(ctx: RequestContext, shop: ShopSeed, index = 0): ReplyMap {
  const { grpids: _grpids, logo: _logo, bgbanner: _bgbanner, tlogos: _tlogos, ...row } = shop;
  const own = listings(ctx.state)
    .filter((l) => l.loginid === shop.loginid)
    .sort(newestFirst);
  // Without interior pictures of its own a shop shows its listings' first photos.
  const interior = Array.isArray(shop.tlogos)
    ? {}
    : Object.fromEntries(
        own
          .slice(0, 6)
          .map((l, i) => [
            `tlogo${i + 1}`,
            listingPhotos(ctx, l)[0] ?? { picurl: '', spicurl: '', mpicurl: '', fileid: '' },
          ]),
      );
  return {
    ...row,
    datatemplate: index % 4 === 3 ? 'member500product3' : 'member242',
    ...interior,
    ...shopPictures(ctx, shop),
    lastdata: own.slice(0, 3).map((l) => listingRow(ctx, l)),
    datacount: String(own.length),
    memberbookmarkcount: String(3 + (own.length % 5)),
    memberuptime: shop.uptime,
    msghit: String(40 + own.length * 7),
  };
}

// Ids of the user's bookmarks and blocked listings: id -> data id, per member.
export type IdMap = Map<string, string>;
export function perMember(ctx: RequestContext, area: string, seedCount: number, offset: number): IdMap {
  const all = ctx.state.area(area, () => new Map<string, IdMap>());
  const loginid = ctx.requireLogin().loginid;
  let mine = all.get(loginid);
  if (!mine) {
    // Every member starts with a few entries so the lists have something to show.
    const others = listings(ctx.state).filter((l) => l.loginid !== loginid);
    mine = new Map();
    for (let i = 0; i < seedCount && i < others.length; i++) {
      mine.set(
        `${area === 'bookmarks' ? 'bm' : 'dbl'}${offset + i}`,
        others[(offset + i * 5) % others.length].dataid,
      );
    }
    all.set(loginid, mine);
  }
  return mine;
}

export function idListRows(ctx: RequestContext, ids: IdMap, idKey: string, search: string): ReplyMap[] {
  const byId = new Map(listings(ctx.state).map((l) => [l.dataid, l]));
  const rows: ReplyMap[] = [];
  for (const [id, dataid] of ids) {
    const l = byId.get(dataid);
    if (l && matches(l.message, search)) rows.push({ ...listingRow(ctx, l), [idKey]: id });
  }
  return rows;
}

export function removeId(ids: IdMap, id: string): ReplyMap {
  if (!ids.delete(id)) return { result: '-1', message: '找不到這項記錄' };
  return { result: '1', message: '已刪除' };
}

interface GroupsFile {
  groups?: Record<string, { usergrpid: string; grpname: string }[]>;
  listinggroups?: Record<string, string>;
}

const groupsFile = (state: FixtureState): GroupsFile => (state.seed.myitems ?? {}) as GroupsFile;

/** Item group of each listing, set by the member's own grouping (some seeded). */
export function listingGroups(state: FixtureState): Map<string, string> {
  return state.area(
    'datalist.usergrp',
    () =>
      new Map<string, string>([
        // A listing seed's own "usergrpid" puts it into one of its owner's first groups.
        ...listings(state)
          .filter((l) => typeof l.usergrpid === 'string' && l.usergrpid !== '')
          .map((l): [string, string] => [l.dataid, l.usergrpid as string]),
        ...Object.entries(groupsFile(state).listinggroups ?? {}),
      ]),
  );
}

/** A member's own item groups: the seeded ones, else every shop starts with two. */
export function memberGroups(state: FixtureState, loginid: string): ReplyMap[] {
  const all = state.area('membergrp', () => new Map<string, ReplyMap[]>());
  let mine = all.get(loginid);
  if (!mine) {
    const seeded = groupsFile(state).groups?.[loginid];
    mine = seeded
      ? seeded.map((g, i) => groupRow(loginid, g.usergrpid, g.grpname, i))
      : ['熱賣推介', '新到貨品'].map((name, i) => groupRow(loginid, `${loginid}-g${i + 1}`, name, i));
    all.set(loginid, mine);
  }
  return mine;
}

export function groupRow(loginid: string, usergrpid: string, grpname: string, order: number): ReplyMap {
  return {
    id: usergrpid,
    usergrpid,
    loginid,
    grpname,
    e_grpname: '',
    s_grpname: '',
    v_grpname: '',
    description: '',
    e_description: '',
    s_description: '',
    v_description: '',
    msghit: '0',
    totalrec: '0',
    createdate: '2026-12-01 10:00:00',
    uptime: '2026-12-01 10:00:00',
    vieworder: String(order),
    iscancel: '0',
    isunview: '0',
  };
}
