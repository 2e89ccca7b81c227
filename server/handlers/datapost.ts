// Posting a listing and editing it field by field: the choices of the forms, the posting
// rules, the owner's edit reply and every save, publishing, deleting and skins. Listings
// posted here join the shared list of the run, so the list and detail replies show them.
import { Refusal, type HandlerTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { readPicture, storePictureMap, type StoredImage } from '../images.ts';
import { LANG_LETTER, localGroups } from './app.ts';
import { clockOf } from './item_actions.ts';
import { memberMapOf } from './login.ts';
import { groupName, listingPhotos, listingRow, listings, type ListingSeed } from './market_data.ts';

/**
 * One text per language letter. The "t" text doubles as the stored form: listings keep it, and ids
 * are found again by comparing with it.
 */
type Names = Record<'t' | 's' | 'e' | 'v', string>;

/**
 * One option of a form: the typeid travels in requests, the name is what replies show in the asked
 * language.
 */
interface Choice {
  typeid: string;
  name: Names;
  /** Button types: what the link box asks for ("url", "whatsappid", or another kind). */
  linktype?: string;
}

interface Place {
  placekey: string;
  name: Names;
}

/** A member's skin chances and mini-app, as server/data/datapost.json gives them. */
interface MemberEdit {
  /**
   * A number as text; skinChances parses it once per member and takes 0 when it does not parse.
   */
  counttemplate: string;
  /** Days a member whose box has run out still lacks ("2" replies); absent: no box at all. */
  shortdays?: string;
  /**
   * Either "1" here or a packappkey that is not blank marks the member as having a mini-app;
   * appdataid then names the listing that isLocked protects.
   */
  isquova?: string;
  packappkey?: string;
  appdataid?: string;
}

export interface PostRules {
  /** Photos a post into a group needs, by group id. */
  needpics: Record<string, number>;
  /** Seconds a member waits between two posts. */
  waitSeconds: number;
  /** Listings a member may hold (recycled ones not counted). */
  limit: number;
}

interface DatapostSeed {
  datatype: Choice[];
  facetranplace: Place[];
  statuslist: Choice[];
  keywordlist: Choice[];
  linkmodelist: Choice[];
  /**
   * The empty id must be in this list for a skin to be removable, because the list is checked
   * before the branch that takes a skin off.
   */
  templatelist: string[];
  skinDays: number;
  rules: PostRules;
  members: Record<string, MemberEdit>;
  defaultMember: MemberEdit;
}

/**
 * The cast is not checked at run time, so the seed's JSON has to match the interface by hand.
 */
const seedOf = (state: FixtureState): DatapostSeed => state.seed.datapost as DatapostSeed;

interface PostArea {
  rules: PostRules;
  nextId: number;
  /** Member → time of their last post. */
  lastPost: Map<string, number>;
  /** Member → skin chances left (a number, so tests and replies agree). */
  skins: Map<string, number>;
}

/** The run's posting state; tests may change `rules`. */
export function postArea(state: FixtureState): PostArea {
  // The rules are copied field by field, needpics included, so a test that changes them does not
  // alter the seed itself.
  return state.area<PostArea>('datapost', () => {
    const r = seedOf(state).rules;
    return {
      rules: { needpics: { ...r.needpics }, waitSeconds: r.waitSeconds, limit: r.limit },
      nextId: 40001,
      lastPost: new Map(),
      skins: new Map(),
    };
  });
}

/**
 * The run's clock when it is set, else the real time. Waits, stamps and skin dates all go through
 * this, so setting the clock moves them together.
 */
const now = (state: FixtureState): number => clockOf(state).nowMs ?? Date.now();
/**
 * Formats in UTC without a zone: 2026-12-21T12:00:00.000Z becomes "2026-12-21 12:00:00".
 */
const stamp = (t: number): string => new Date(t).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Listing fields are loosely typed; numbers become text, and anything else that is not a string,
 * undefined included, becomes "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const letterOf = (ctx: RequestContext): keyof Names =>
  (LANG_LETTER[ctx.get('langsel')] ?? 't') as keyof Names;

/**
 * The linktype key is left out altogether for choices that have none, rather than sent empty.
 */
function typeRows(ctx: RequestContext, list: Choice[]): ReplyMap[] {
  const l = letterOf(ctx);
  return list.map((c) => ({
    typeid: c.typeid,
    typename: c.name[l],
    ...(c.linktype ? { linktype: c.linktype } : {}),
  }));
}

/** The choices of both forms, in the asking app's language. */
function choiceLists(ctx: RequestContext): ReplyMap {
  const seed = seedOf(ctx.state);
  const l = letterOf(ctx);
  const site = ctx.state.seed.site as { grplist: ReplyMap[] };
  return {
    grplist: localGroups(site.grplist, ctx.get('langsel')).map((g) => ({
      grpid: g.grpid,
      grpname: g.grpname,
    })),
    datatype: typeRows(ctx, seed.datatype),
    facetranplace: seed.facetranplace.map((p) => ({ placekey: p.placekey, placename: p.name[l] })),
  };
}

/**
 * Gives false for an unknown group. The new-listing reply passes that false on to the app, while
 * the edit reply turns it into an empty map.
 */
function groupRecord(ctx: RequestContext, grpid: string): ReplyMap | false {
  const site = ctx.state.seed.site as { grplist: ReplyMap[] };
  const g = localGroups(site.grplist, ctx.get('langsel')).find((x) => x.grpid === grpid);
  return g ?? false;
}

export function memberEdit(state: FixtureState, loginid: string): MemberEdit {
  const seed = seedOf(state);
  // A member without an entry of their own shares the default one, so the result is to be read,
  // not changed.
  return seed.members[loginid] ?? seed.defaultMember;
}

export function skinChances(state: FixtureState, loginid: string): number {
  const skins = postArea(state).skins;
  // The seed counts only the first time a member is looked up; after that the map holds the truth.
  // The has() test matters because 0 chances left is a valid entry that must not be filled again.
  if (!skins.has(loginid))
    skins.set(loginid, Number.parseInt(memberEdit(state, loginid).counttemplate, 10) || 0);
  return skins.get(loginid)!;
}

/** The member's mini-app listing may not be unpublished, deleted or given another button. */
function isLocked(state: FixtureState, l: ListingSeed): boolean {
  const m = memberEdit(state, l.loginid);
  // A key made only of spaces counts as no key.
  const quova = m.isquova === '1' || (m.packappkey ?? '').trim() !== '';
  // A member with a mini-app but no appdataid compares "" with a listing id, which locks nothing.
  return quova && (m.appdataid ?? '') === l.dataid;
}

type PubState = 'pub' | 'waitpub' | 'recycle';

function pubState(l: ListingSeed): PubState {
  // Recycling is tested first because deleting changes only the status: a recycled listing still
  // carries its old grpid, which may be a group or "waitpub".
  if (l.status === 'recycle') return 'recycle';
  return l.grpid === 'waitpub' ? 'waitpub' : 'pub';
}

/** The logged-in member's own listing of the request's "dataid"; anything else is refused. */
export function ownListing(ctx: RequestContext): ListingSeed {
  // The login check comes before the lookup, so a caller without a session learns nothing about
  // the listing. The refusals are thrown, which lets callers use the result without testing it.
  const me = ctx.requireLogin().loginid;
  const l = listings(ctx.state).find((x) => x.dataid === ctx.get('dataid'));
  if (!l) throw new Refusal({ result: '-1', message: '物品不存在或已下架' });
  if (l.loginid !== me) throw new Refusal({ result: '-1', message: '只可以修改自己的物品' });
  return l;
}

/**
 * The reply for a broken posting rule: result "0" with the rule's name and a number or "". For bad
 * input, callers spread this and override result with "-1".
 */
const refused = (resulttype: string, resultdata = ''): ReplyMap => ({
  result: '0',
  canpost: 'false',
  resulttype,
  resultdata,
});

/** The refusal of the posting rules that a listing's group and photos meet, or null. */
export function groupRefusal(ctx: RequestContext, grpid: string, photoCount: number): ReplyMap | null {
  // Shared by posting and publishing, so both apply the same test. With needpics of 1 for group
  // "2", no photos gives "neednumpic" with "1"; a group without an entry needs none.
  if (grpid === '' || groupName(ctx.state, grpid) === '') return refused('noexistgrp');
  const need = postArea(ctx.state).rules.needpics[grpid] ?? 0;
  if (photoCount < need) return refused('neednumpic', String(need));
  return null;
}

/** The refusal of the rules a new post meets besides its group and photos, or null. */
function newPostRefusal(
  ctx: RequestContext,
  loginid: string,
  grpid: string,
  message: string,
): ReplyMap | null {
  // The order decides which refusal is seen when several apply: the limit, then the wait, then the
  // repeated text.
  const area = postArea(ctx.state);
  const mine = listings(ctx.state).filter((l) => l.loginid === loginid && l.status !== 'recycle');
  // The new post is not among these yet, so holding exactly the limit already refuses it, and a
  // limit of 0 refuses everyone.
  if (mine.length >= area.rules.limit) return refused('datalimit', String(area.rules.limit));
  const last = area.lastPost.get(loginid);
  const waitMs = area.rules.waitSeconds * 1000;
  const t = now(ctx.state);
  // Rounded up, so the reply never says 0 while the wait still runs: with a 10 second wait and 2.3
  // seconds gone, 7.7 becomes "8".
  if (last !== undefined && t - last < waitMs)
    return refused('postwaittime', String(Math.ceil((waitMs - (t - last)) / 1000)));
  const same = message.trim();
  // The test of pregrpid catches waiting listings, whose grpid is "waitpub" and would never equal
  // the group asked for.
  if (mine.some((l) => text(l.message).trim() === same && (l.grpid === grpid || l.pregrpid === grpid)))
    return refused('samemessage');
  return null;
}

const PALETTE = ['e07a5f', '3d85c6', '81b29a', 'f2cc8f', 'b5838d', '6d597a'];

/**
 * Turns place ids into the text a row shows, in the order of the ids and always in the "t"
 * language; an id without a place is dropped.
 */
function placeNames(state: FixtureState, keys: string[]): string {
  const places = seedOf(state).facetranplace;
  return keys
    .map((k) => places.find((p) => p.placekey === k)?.name.t ?? '')
    .filter((n) => n !== '')
    .join('、');
}

/**
 * All copies of the text and the title are set together here, since different replies read
 * different ones. The title is the first line: "木餐枱\n四人用" gives "木餐枱".
 */
function setMessage(l: ListingSeed, message: string): void {
  l.message = message;
  l.textmessage = message;
  l.realmessage = message;
  l.puremessage = message;
  l.title = message.split('\n')[0].trim();
}

/** The ids of a listing's chosen places: kept ones, else found from the names it shows. */
function placeKeys(state: FixtureState, l: ListingSeed): string[] {
  // Listings posted or edited here hold the ids; others have only the shown names, which are split
  // at either separator and matched with the "t" names.
  if (Array.isArray(l.facetranplacearray)) return l.facetranplacearray as string[];
  const shown = text(l.facetranplace);
  return seedOf(state)
    .facetranplace.filter((p) => shown.split(/[、,]/).includes(p.name.t))
    .map((p) => p.placekey);
}

/**
 * The reverse of storing a choice by its "t" name; a name not in the list gives "", which the form
 * treats as nothing chosen.
 */
function typeIdOf(list: Choice[], name: unknown): string {
  return list.find((c) => c.name.t === name)?.typeid ?? '';
}

function nameOf(ctx: RequestContext, list: Choice[], typeid: string): string {
  return list.find((c) => c.typeid === typeid)?.name[letterOf(ctx)] ?? '';
}

/** The listing's photos as the edit page addresses them: each with a file id of its own. */
function ownPhotos(ctx: RequestContext, l: ListingSeed): ReplyMap[] {
  // The first call writes the photos with ids such as "30160-1" onto the listing, so even reading
  // the edit page changes it. Later calls return that same array, which keeps file ids steady and
  // lets the upload change it in place.
  if (!Array.isArray(l.pictures))
    l.pictures = listingPhotos(ctx, l).map((p, i) => ({ ...p, fileid: `${l.dataid}-${i + 1}` }));
  return l.pictures as ReplyMap[];
}

/** Most photos a listing holds. */
export const MAX_PHOTOS = 6;

/**
 * Adds a photo (file id "") or replaces the one with that file id; `store` keeps the picture
 * and gives its picture map. The upload handler calls this for the slot type "datalist".
 */
export function uploadListingPhoto(
  ctx: RequestContext,
  loginid: string,
  dataid: string,
  fileid: string,
  store: () => ReplyMap,
): ReplyMap {
  // Ownership is checked against the login id passed in, and refusals are returned here, not
  // thrown as ownListing does.
  const l = listings(ctx.state).find((x) => x.dataid === dataid);
  if (!l) return { result: '-1', message: '物品不存在或已下架' };
  if (l.loginid !== loginid) return { result: '-1', message: '只可以修改自己的物品' };
  const photos = ownPhotos(ctx, l);
  if (fileid === '') {
    if (photos.length >= MAX_PHOTOS) return { result: '-1', message: '最多只可以有6張圖片' };
    // The picture is stored only here and at the replacement below, after the checks, so a refused
    // upload leaves no stored file.
    photos.push(store());
  } else {
    const i = photos.findIndex((p) => p.fileid === fileid);
    if (i < 0) return { result: '-1', message: '找不到這張圖片' };
    // The new map takes the same index, so the order of the photos, and with it which one comes
    // first, does not change.
    photos[i] = store();
  }
  // The first photo is the listing's picture from now on.
  delete l.picurl;
  l.uptime = stamp(now(ctx.state));
  return { result: '1', dataid, photolength: String(photos.length) };
}

/**
 * Builds the listing as a buyer would see it: ids and stored names are turned into labels of the
 * asked language, with the row's own label as the fallback. Without a button type it shows the
 * name of "pm" but an empty linktype.
 */
function previewRecord(ctx: RequestContext, l: ListingSeed): ReplyMap {
  const seed = seedOf(ctx.state);
  const mode = seed.linkmodelist.find((c) => c.typeid === text(l.linkmode));
  const row = listingRow(ctx, l);
  return {
    ...row,
    datatype: nameOf(ctx, seed.datatype, typeIdOf(seed.datatype, l.datatype)) || row.datatype,
    statusname: nameOf(ctx, seed.statuslist, text(l.status)) || row.statusname,
    linkmodename: mode ? mode.name[letterOf(ctx)] : nameOf(ctx, seed.linkmodelist, 'pm'),
    linktype: mode?.linktype ?? '',
  };
}

/**
 * Gives the form ids where the preview gives names. Arrays and photo maps are copied, so work on
 * the reply does not reach the listing.
 */
function editRecord(ctx: RequestContext, l: ListingSeed): ReplyMap {
  const seed = seedOf(ctx.state);
  // The state shapes three fields: a recycled listing shows "recycle" as its group and an empty
  // status, and a published one without a pregrpid reports its present group there.
  const state = pubState(l);
  const mode = seed.linkmodelist.find((c) => c.typeid === text(l.linkmode));
  return {
    id: l.dataid,
    dataid: l.dataid,
    grpid: state === 'recycle' ? 'recycle' : l.grpid,
    pregrpid: text(l.pregrpid) || (state === 'pub' ? l.grpid : ''),
    imgurl: ownPhotos(ctx, l).map((p) => ({ ...p })),
    facetranplacearray: placeKeys(ctx.state, l),
    message: text(l.message),
    price: text(l.price),
    datatype: typeIdOf(seed.datatype, l.datatype),
    status: state === 'recycle' ? '' : text(l.status),
    keywordlistarray: Array.isArray(l.keywordlistarray) ? [...(l.keywordlistarray as string[])] : [],
    statsearch: text(l.statsearch),
    isreal: text(l.isreal) === '1' ? '1' : '0',
    templateid: text(l.templateid),
    linkmode: mode ? mode.typeid : '',
    linkmodename: mode ? mode.name[letterOf(ctx)] : '',
    linkurl: text(l.linkurl),
  };
}

const ok = (extra: ReplyMap = {}): ReplyMap => ({ result: '1', ...extra });
const no = (message: string): ReplyMap => ({ result: '-1', message });

/** Ids of a "," list that all come from `known`; null when one does not. */
function knownIds(datais: string, known: string[]): string[] | null {
  // The empty string is handled apart because "".split(",") gives [""], which would count as one
  // unknown id.
  const ids = datais === '' ? [] : datais.split(',');
  // One unknown id rejects the whole list; repeats are merely dropped, so "a,b,a" gives a and b.
  return ids.every((id) => known.includes(id)) ? [...new Set(ids)] : null;
}

const URL_LINK = /^https?:\/\/[^\s<>"']+$/i;
/**
 * Tested after spaces and hyphens are removed: "+852 9123-4567" becomes "+85291234567", whose 11
 * digits lie within 6 to 15.
 */
const WHATSAPP = /^\+?\d{6,15}$/;

/**
 * Saves the one field named by "fieldis". Each case checks before it writes, so a refusal leaves
 * the listing as it was; the caller must already have checked the owner.
 */
function changeField(ctx: RequestContext, l: ListingSeed): ReplyMap {
  const seed = seedOf(ctx.state);
  const datais = ctx.get('datais');
  switch (ctx.get('fieldis')) {
    case 'price':
      // Only the test trims; the price is stored as it was typed.
      if (datais.trim() === '') return no('請輸入物品價錢!');
      l.price = datais;
      return ok();
    case 'isreal':
      if (datais !== '1' && datais !== '0') return no('isreal');
      l.isreal = datais;
      return ok();
    case 'statsearch':
      l.statsearch = datais;
      return ok();
    case 'linkmode': {
      // The lock covers the button type and its link alike, as changing either would alter where
      // the mini-app's button leads.
      if (isLocked(ctx.state, l)) return no('此MinApp已在申請中或已成為觅途平台應用,故不能修改');
      const mode = seed.linkmodelist.find((c) => c.typeid === datais);
      if (!mode) return no('不存在相關分類!');
      l.linkmode = mode.typeid;
      // The stored name is always the "t" one; replies look the name up again by typeid to suit
      // the asked language.
      l.linkmodename = mode.name.t;
      return ok();
    }
    case 'linkurl': {
      if (isLocked(ctx.state, l)) return no('此MinApp已在申請中或已成為觅途平台應用,故不能修改');
      // The rule follows the type saved on the listing, not one sent along, so an app has to save
      // the type before the link. With no type, or one of another kind, the trimmed text is kept
      // unchecked.
      const linktype = seed.linkmodelist.find((c) => c.typeid === text(l.linkmode))?.linktype ?? '';
      const value = datais.trim();
      // Only addresses and telephone numbers the buttons can open are kept.
      if (value !== '' && linktype === 'url' && !URL_LINK.test(value)) return no('網址不正確');
      if (value !== '' && linktype === 'whatsappid' && !WHATSAPP.test(value.replace(/[\s-]/g, '')))
        return no('WhatsApp電話不正確');
      // An empty value passes every type and clears the link; a telephone number is stored in its
      // stripped form.
      l.linkurl = linktype === 'whatsappid' ? value.replace(/[\s-]/g, '') : value;
      return ok();
    }
    default:
      return no('fieldis');
  }
}

/** Today plus the days a skin shows, as the reply's "templatedate". */
export function skinUntil(state: FixtureState): string {
  // 86,400,000 is one day in milliseconds. With 7 skin days, 2026-12-21 gives "2026-12-28",
  // counted in UTC.
  return new Date(now(state) + seedOf(state).skinDays * 86_400_000).toISOString().slice(0, 10);
}

export const handlers: HandlerTable = {
  'DataList/getNewDataListData': (ctx) => {
    ctx.requireLogin();
    return { result: '1', ...choiceLists(ctx), grp: groupRecord(ctx, ctx.get('grpid')) };
  },

  'DataList/newDataList': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const message = ctx.get('message');
    const price = ctx.get('price');
    const grpid = ctx.get('grpid');
    // The spread comes first so that "-1" replaces its "0", while canpost stays "false" for the
    // app.
    if (message === '' || price === '') return { ...refused(''), result: '-1', message: '請輸入物品描述!' };
    // Empty slots are dropped and the rest move up, so a picture sent only in imguri2 becomes the
    // first photo.
    const photos = ['imguri0', 'imguri1', 'imguri2'].map((k) => ctx.get(k)).filter((v) => v !== '');
    // The second set of rules runs only when the first gives null, so a missing group or photo is
    // reported ahead of the limit, the wait and the repeat.
    const refusal = groupRefusal(ctx, grpid, photos.length) ?? newPostRefusal(ctx, me, grpid, message);
    if (refusal) return refusal;
    const seed = seedOf(ctx.state);
    const typeName = seed.datatype.find((c) => c.typeid === ctx.get('datatype'))?.name.t;
    if (typeName === undefined) return { ...refused(''), result: '-1', message: '物品類別尚未選擇!' };
    const keys = knownIds(
      ctx.get('facetranplace'),
      seed.facetranplace.map((p) => p.placekey),
    );
    if (keys === null) return { ...refused(''), result: '-1', message: '面交地點' };
    // The pictures are read before anything is kept, so a bad one leaves nothing behind.
    const pictures: StoredImage[] = [];
    for (const b64 of photos) {
      const pic = readPicture(b64);
      if (!pic) return { ...refused(''), result: '-1', message: '圖片無法讀取' };
      pictures.push(pic);
    }
    const area = postArea(ctx.state);
    // The id is taken after every check has passed, so refused posts use up none; the first
    // listing of a run gets "40001".
    const id = String(area.nextId++);
    const t = now(ctx.state);
    const istemp = ctx.get('istemp') === '1';
    // pregrpid gets the chosen group even when the listing is published at once, while grpid
    // becomes "waitpub" for one to refine. The pictures are stored as this object is built.
    const l: ListingSeed = {
      id,
      dataid: id,
      grpid: istemp ? 'waitpub' : grpid,
      grpname: istemp ? '' : groupName(ctx.state, grpid),
      pregrpid: grpid,
      loginid: me,
      kind: '',
      title: '',
      message: '',
      price,
      createdate: stamp(t),
      uptime: stamp(t),
      date: stamp(t).slice(0, 10),
      status: '1',
      statusname: '放售中',
      msghit: '0',
      datatype: typeName,
      isnew: '1',
      isreal: ctx.get('isreal') === '1' ? '1' : '0',
      facetranplace: placeNames(ctx.state, keys),
      facetranplacearray: keys,
      isfacetran: keys.length > 0 ? '1' : '0',
      sharecount: '0',
      cheap: '0',
      expensive: '0',
      daypushcount: '0',
      dpointboxok: '0',
      maxdpoint: 0,
      isendtalk: '0',
      keywordlist: '',
      keywordlistarray: [],
      statsearch: '',
      datatemplate: 'data242product1',
      templateid: '',
      templatecolor: {
        maincolor: PALETTE[area.nextId % PALETTE.length],
        themecolor: '333333',
        textcolor: '222222',
      },
      linkmode: '',
      linkmodename: '',
      linkurl: '',
      pictures: pictures.map((p, i) => ({ ...storePictureMap(ctx, p, `dl${id}`), fileid: `${id}-${i + 1}` })),
    };
    // Fills the empty title and text fields above, so the rule for deriving them stays in one
    // place.
    setMessage(l, message);
    // From here on the list and detail handlers find the listing, as they read this same array.
    listings(ctx.state).push(l);
    // A listing kept to refine starts the wait too, just as a published one does.
    area.lastPost.set(me, t);
    return { result: '1', canpost: 'true', id, dataid: id, istemp: istemp ? '1' : '0' };
  },

  'DataList/getEditDataListData': (ctx) => {
    const l = ownListing(ctx);
    const out: ReplyMap = {
      result: '1',
      datalist: editRecord(ctx, l),
      previewdatalist: previewRecord(ctx, l),
    };
    // A reload after a save stops here; the choices, the member and the skin count are sent only
    // with the full reply.
    if (ctx.get('onlydatalist') === '1') return out;
    const seed = seedOf(ctx.state);
    const m = memberEdit(ctx.state, l.loginid);
    return {
      ...out,
      member: {
        ...memberMapOf(ctx, l.loginid),
        isquova: m.isquova ?? '0',
        packappkey: m.packappkey ?? '',
        appdataid: m.appdataid ?? '',
      },
      grp: groupRecord(ctx, text(l.pregrpid) || l.grpid) || {},
      ...choiceLists(ctx),
      keywordlist: typeRows(ctx, seed.keywordlist),
      statuslist: typeRows(ctx, seed.statuslist),
      templatelist: seed.templatelist.map((templateid) => ({ templateid })),
      linkmodelist: typeRows(ctx, seed.linkmodelist),
      counttemplate: String(skinChances(ctx.state, l.loginid)),
    };
  },

  'DataList/changeDataListFaceTranPlace': (ctx) => {
    const l = ownListing(ctx);
    const keys = knownIds(
      ctx.get('datais'),
      seedOf(ctx.state).facetranplace.map((p) => p.placekey),
    );
    if (keys === null) return no('面交地點');
    // The three fields must change together: the form reads the ids, rows show the names, and the
    // list puts listings with isfacetran "1" first when asked.
    l.facetranplacearray = keys;
    l.facetranplace = placeNames(ctx.state, keys);
    l.isfacetran = keys.length > 0 ? '1' : '0';
    return ok();
  },

  'DataList/changeDataListMessage': (ctx) => {
    const l = ownListing(ctx);
    const datais = ctx.get('datais');
    if (datais.trim() === '') return no('請輸入物品描述!');
    setMessage(l, datais);
    return ok();
  },

  'DataList/changeDataListField': (ctx) => changeField(ctx, ownListing(ctx)),

  'DataList/changeDataListDataType': (ctx) => {
    const l = ownListing(ctx);
    const c = seedOf(ctx.state).datatype.find((x) => x.typeid === ctx.get('datais'));
    if (!c) return no('物品類別尚未選擇!');
    // Stored as the "t" name, as a new post does, because the edit reply finds the typeid by that
    // name.
    l.datatype = c.name.t;
    return ok();
  },

  'DataList/changeDataListStatus': (ctx) => {
    const l = ownListing(ctx);
    // A recycled listing keeps "recycle" as its status.
    if (pubState(l) === 'recycle') return no('已回收');
    const c = seedOf(ctx.state).statuslist.find((x) => x.typeid === ctx.get('datais'));
    if (!c) return no('狀態');
    l.status = c.typeid;
    l.statusname = c.name.t;
    return ok();
  },

  'DataList/changeDataListKeywordList': (ctx) => {
    const l = ownListing(ctx);
    const ids = knownIds(
      ctx.get('datais'),
      seedOf(ctx.state).keywordlist.map((c) => c.typeid),
    );
    if (ids === null) return no('標籤');
    l.keywordlistarray = ids;
    return ok();
  },

  'DataList/changeDataListPub': (ctx) => {
    const l = ownListing(ctx);
    const state = pubState(l);
    // A recycled or mini-app listing is turned away before the direction is even looked at.
    if (state === 'recycle' || isLocked(ctx.state, l)) return { ...refused(''), result: '-1' };
    if (state === 'waitpub') {
      const grpid = text(l.pregrpid);
      // The rules are checked again here, since a listing can be kept with too few photos for its
      // group or have its group changed while waiting. The limit, the wait and the repeated text
      // are not.
      const refusal = groupRefusal(ctx, grpid, ownPhotos(ctx, l).length);
      if (refusal) return refusal;
      l.grpid = grpid;
      l.grpname = groupName(ctx.state, grpid);
      l.uptime = stamp(now(ctx.state));
      const g = groupRecord(ctx, grpid);
      // The reply names the group in the asked language, while the listing keeps the name from
      // groupName.
      return ok({ canpost: 'true', resulttype: 'pub', grpname: g ? g.grpname : l.grpname, resultdata: '' });
    }
    // The group must be saved before the next line overwrites it; publishing again reads it from
    // here.
    l.pregrpid = l.grpid;
    l.grpid = 'waitpub';
    l.grpname = '';
    return ok({ canpost: 'true', resulttype: 'temp', grpname: '', resultdata: '' });
  },

  'DataList/delDataList': (ctx) => {
    const l = ownListing(ctx);
    if (isLocked(ctx.state, l)) return no('此MinApp已在申請中或已成為觅途平台應用,故不能修改');
    if (pubState(l) === 'recycle') {
      // A second delete takes it away for good.
      const all = listings(ctx.state);
      // Removes the entry from the shared array in place, so every reader of the list sees it
      // gone. The object came from this same array, so indexOf finds it.
      all.splice(all.indexOf(l), 1);
      return ok({ dataid: l.dataid });
    }
    // The first delete only marks the listing. It stays in the array, where the owner can still
    // open it and where a second delete finds it.
    l.status = 'recycle';
    l.statusname = '已回收';
    return ok({ dataid: l.dataid });
  },

  'DataList/changeDataListTemplateId': (ctx) => {
    const l = ownListing(ctx);
    const templateid = ctx.get('templateid');
    // An id outside the seed's list is refused before any chance is spent.
    if (!seedOf(ctx.state).templatelist.includes(templateid)) return no('皮膚');
    const me = l.loginid;
    const left = skinChances(ctx.state, me);
    // Taking the skin off costs nothing.
    if (templateid === '') {
      l.templateid = '';
      return { result: '1', countis: String(left), templatedate: '' };
    }
    if (left > 0) {
      // The count goes down in the map only, never in the seed, so the next edit reply shows the
      // lower number.
      postArea(ctx.state).skins.set(me, left - 1);
      l.templateid = templateid;
      return { result: '1', countis: String(left - 1), templatedate: skinUntil(ctx.state) };
    }
    // With no chance left there are two answers: "2" with the days still lacking when the member's
    // box has run out, and "0" when shortdays is absent, empty or "0".
    const short = memberEdit(ctx.state, me).shortdays;
    if (short !== undefined && short !== '' && short !== '0') return { result: '2', countis: short };
    return { result: '0', countis: '0' };
  },
};
