// Shop design and the two applications: the interior pictures and introduction, the
// storefront (logo, banner, news, featured listings, skin), the application to become a shop
// and the application to join the search platform. Texts are saved through
// "User/changeUserField" (rules below, used by setting.ts), pictures through
// "UploadList/addUploadList" (slots below, used by upload.ts); every call needs a member, and
// each answers for the session's member only.
import type { HandlerTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { localGroups } from './app.ts';
import { memberEdit, postArea, skinChances, skinUntil } from './datapost.ts';
import { memberMapOf } from './login.ts';
import { listingPhotos, listingRow, listings, newestFirst, pictureMap } from './market_data.ts';
import type { FieldRule } from './setting.ts';
import type { UploadSlot } from './upload.ts';
import { changedFields, setAccountField } from './user.ts';

interface ShopDesignSeed {
  /** Interior pictures 1 to 6 of a member, "" for an empty slot. */
  interior: Record<string, string[]>;
  banners: Record<string, string>;
  typelist: { typeid: string; typename: string }[];
  /** What a search-platform application needs: field and the name the reply gives it. */
  required: [string, string][];
}

const seedOf = (state: FixtureState): ShopDesignSeed => state.seed.shopdesign as ShopDesignSeed;

const NO_PICTURE: ReplyMap = { picurl: '', spicurl: '', mpicurl: '', fileid: '' };
const INTERIOR = ['tlogo1', 'tlogo2', 'tlogo3', 'tlogo4', 'tlogo5', 'tlogo6'] as const;
/** The skins a shop may choose; "" takes the skin off. Their pictures are app assets. */
const SKINS = ['', 't01', 't02', 't03', 't04'];

export const QUOVA_TEXTS = [
  'appname',
  'slogan',
  'digest',
  'keyword',
  'description',
  'contactname',
  'mobile',
  'email',
  'website',
  'tel',
  'aboutus',
  'rule',
] as const;

interface ShopDesignArea {
  /** Member (lower case) → slot → the picture uploaded in this run. */
  pictures: Map<string, Record<string, ReplyMap>>;
}

/** The run's uploaded pictures; tests may clear a slot with `setPicture(…, NO_PICTURE)`. */
export function shopDesignArea(state: FixtureState): ShopDesignArea {
  return state.area<ShopDesignArea>('shopdesign', () => ({ pictures: new Map() }));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const key = (loginid: string) => loginid.toLowerCase();

/** A member's picture of a slot: uploaded in this run, else the seeded one, else none. */
export function pictureOf(ctx: RequestContext, loginid: string, slot: string): ReplyMap {
  // The logo is the member's own ("tlogo" uploads, directory.ts).
  if (slot === 'logo') {
    const logo = memberMapOf(ctx, loginid).logo;
    return logo && typeof logo === 'object' ? { ...(logo as ReplyMap) } : { ...NO_PICTURE };
  }
  const own = shopDesignArea(ctx.state).pictures.get(key(loginid))?.[slot];
  if (own) return own;
  const seed = seedOf(ctx.state);
  const at = INTERIOR.indexOf(slot as (typeof INTERIOR)[number]);
  const name =
    at >= 0
      ? (seed.interior[key(loginid)]?.[at] ?? '')
      : slot === 'bgbanner'
        ? (seed.banners[key(loginid)] ?? '')
        : '';
  return name === '' ? { ...NO_PICTURE } : pictureMap(ctx, name);
}

export function setPicture(state: FixtureState, loginid: string, slot: string, picture: ReplyMap): void {
  const all = shopDesignArea(state).pictures;
  all.set(key(loginid), { ...(all.get(key(loginid)) ?? {}), [slot]: picture });
}

/** A text of the member as stored: saved in this run, else the member's own. */
function stored(ctx: RequestContext, loginid: string, field: string): string {
  const changed = changedFields(ctx.state, loginid);
  if (Object.hasOwn(changed, field)) return changed[field];
  return text(memberMapOf(ctx, loginid)[field]);
}

function ownListing(ctx: RequestContext, loginid: string, dataid: string) {
  return listings(ctx.state).find((l) => l.dataid === dataid && key(l.loginid) === key(loginid));
}

/** The application state of the search platform, as stored. */
function quovaState(ctx: RequestContext, loginid: string): { joined: boolean; pending: boolean } {
  const edit = memberEdit(ctx.state, loginid);
  const changed = changedFields(ctx.state, loginid);
  const joined = (changed.isquova ?? edit.isquova ?? '') === '1';
  const pending = !joined && (changed.packappkey ?? edit.packappkey ?? '').trim() !== '';
  return { joined, pending };
}

const appDataId = (ctx: RequestContext, loginid: string): string =>
  changedFields(ctx.state, loginid).appdataid ?? memberEdit(ctx.state, loginid).appdataid ?? '';

function appListing(ctx: RequestContext, loginid: string): ReplyMap {
  const l = ownListing(ctx, loginid, appDataId(ctx, loginid));
  return l ? listingRow(ctx, l) : { picurl: '' };
}

// ---- "User/changeUserField" ----

const anyText: FieldRule = () => null;

/** Fields of the search-platform application: none may change once it is made. */
const quovaField =
  (check: FieldRule = anyText): FieldRule =>
  (value, ctx, loginid) => {
    const q = quovaState(ctx, loginid);
    if (q.joined || q.pending) return '資料己不能修改！';
    return check(value, ctx, loginid);
  };

const ownDataId: FieldRule = (value, ctx, loginid) =>
  value === '' || ownListing(ctx, loginid, value) ? null : '只可以選擇自己的物品';

/** Fields whose saves the fixture refuses in this run, for tests of a refusal. */
export function refusedFields(state: FixtureState): Set<string> {
  return state.area('shopdesign.refused', () => new Set<string>());
}

const refusable = (rules: Record<string, FieldRule>): Record<string, FieldRule> =>
  Object.fromEntries(
    Object.entries(rules).map(([field, rule]): [string, FieldRule] => [
      field,
      (value, ctx, loginid) =>
        refusedFields(ctx.state).has(field) ? '暫時不能更改' : rule(value, ctx, loginid),
    ]),
  );

export const shopFieldRules: Record<string, FieldRule> = refusable({
  description: anyText,
  news: anyText,
  myname: anyText,
  grpid: (value, ctx) =>
    value === '' ||
    (ctx.state.seed.site as { grplist: ReplyMap[] }).grplist.some((g) => text(g.grpid) === value)
      ? null
      : '沒有這個分區',
  dataid1: ownDataId,
  dataid2: ownDataId,
  dataid3: ownDataId,
  appname: quovaField(),
  slogan: quovaField(),
  digest: quovaField(),
  keyword: quovaField(),
  contactname: quovaField(),
  aboutus: quovaField(),
  rule: quovaField(),
  packapptype: quovaField((value, ctx) =>
    value === '未選擇' || seedOf(ctx.state).typelist.some((t) => t.typeid === value) ? null : '沒有這個分區',
  ),
  appdataid: quovaField(ownDataId),
});

/** What a save of these fields answers besides "result". */
export const shopFieldReplies: Record<string, (ctx: RequestContext, loginid: string) => ReplyMap> = {
  appdataid: (ctx, loginid) => ({ datalist: { picurl: text(appListing(ctx, loginid).picurl) } }),
};

// ---- "UploadList/addUploadList" ----

/** A picture slot of the member's own: "uploadid" must be the member and "fileid" the picture now in it. */
const memberSlot =
  (slot: string): UploadSlot =>
  (ctx, loginid, uploadid, fileid, store) => {
    if (key(uploadid) !== key(loginid)) return { result: '-1', message: '只可以更改自己的圖片' };
    const now = pictureOf(ctx, loginid, slot);
    if (fileid !== '' && fileid !== text(now.fileid)) return { result: '-1', message: '找不到這張圖片' };
    const picture = store();
    setPicture(ctx.state, loginid, slot, picture);
    return { result: '1', picurl: text(picture.picurl), fileid: text(picture.fileid) };
  };

export const shopUploadSlots: Record<string, UploadSlot> = {
  ...Object.fromEntries(INTERIOR.map((slot) => [slot, memberSlot(slot)])),
  bgbanner: memberSlot('bgbanner'),
  applogo: memberSlot('applogo'),
};

// ---- the pages' data ----

function designMember(ctx: RequestContext, loginid: string): ReplyMap {
  const member: ReplyMap = {
    ...memberMapOf(ctx, loginid),
    loginid,
    description: stored(ctx, loginid, 'description'),
    logo: pictureOf(ctx, loginid, 'logo'),
    bgbanner: pictureOf(ctx, loginid, 'bgbanner'),
  };
  let any = false;
  for (const slot of INTERIOR) {
    member[slot] = pictureOf(ctx, loginid, slot);
    if (text((member[slot] as ReplyMap).picurl) !== '') any = true;
  }
  member.existtlogo = any ? '1' : '0';
  return member;
}

/** The three featured listings: those chosen, else the newest. */
function featured(ctx: RequestContext, loginid: string): ReplyMap[] {
  const own = listings(ctx.state)
    .filter((l) => key(l.loginid) === key(loginid))
    .sort(newestFirst);
  const picked = [1, 2, 3].map((n) => ownListing(ctx, loginid, stored(ctx, loginid, `dataid${n}`)));
  const rest = own.filter((l) => !picked.includes(l));
  return picked
    .map((l) => l ?? rest.shift())
    .filter((l) => l !== undefined)
    .map((l) => ({ ...listingRow(ctx, l), picurl: text(listingPhotos(ctx, l)[0]?.picurl) }));
}

function upgradeMember(ctx: RequestContext, loginid: string): ReplyMap {
  const m = memberMapOf(ctx, loginid);
  return {
    loginid,
    myname: stored(ctx, loginid, 'myname'),
    description: stored(ctx, loginid, 'description'),
    tel: stored(ctx, loginid, 'tel'),
    grpid: stored(ctx, loginid, 'grpid'),
    privateemail: text(m.privateemail),
    upgradetype: stored(ctx, loginid, 'upgradetype'),
    logo: pictureOf(ctx, loginid, 'logo'),
  };
}

export const handlers: HandlerTable = {
  'Shop/getDesignShopData': (ctx) => {
    const me = ctx.requireLogin().loginid;
    return { result: '1', member: designMember(ctx, me) };
  },

  'Shop/getDesignShopFaceData': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const news = stored(ctx, me, 'news');
    const member: ReplyMap = {
      ...designMember(ctx, me),
      templateid: stored(ctx, me, 'templateid'),
      lastdata: featured(ctx, me),
    };
    return {
      result: '1',
      news,
      templatelist: SKINS.map((templateid) => ({ templateid })),
      counttemplate: String(skinChances(ctx.state, me)),
      member,
      // The storefront as its advertisement card shows it.
      message: news,
      banner: text((member.bgbanner as ReplyMap).picurl),
      bannertype: 'c500',
      runscp: '',
      showfoottools: '1',
    };
  },

  'Member/changeMemberTemplateId': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const templateid = ctx.get('templateid');
    if (!SKINS.includes(templateid)) return { result: '-1', message: '沒有這個皮膚' };
    const left = skinChances(ctx.state, me);
    // Taking the skin off costs nothing.
    if (templateid === '') {
      setAccountField(ctx.state, me, 'templateid', '');
      return { result: '1', countis: String(left), templatedate: '' };
    }
    if (left > 0) {
      postArea(ctx.state).skins.set(me, left - 1);
      setAccountField(ctx.state, me, 'templateid', templateid);
      return { result: '1', countis: String(left - 1), templatedate: skinUntil(ctx.state) };
    }
    const short = memberEdit(ctx.state, me).shortdays ?? '';
    if (short !== '' && short !== '0') return { result: '2', countis: short };
    return { result: '0', countis: '0' };
  },

  'Shop/getUpgradeShopData': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const site = ctx.state.seed.site as { grplist: ReplyMap[] };
    return {
      result: '1',
      member: upgradeMember(ctx, me),
      grplist: localGroups(site.grplist, ctx.get('langsel')).map((g) => ({
        grpid: g.grpid,
        grpname: g.grpname,
      })),
    };
  },

  // Reviews what is stored, in the order the app tells the missing items.
  'Shop/upgradeShopSend': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const m = upgradeMember(ctx, me);
    if (text(m.upgradetype) === 'process') return { result: '0', message: '申請中' };
    if (text((m.logo as ReplyMap).picurl) === '') return { result: '-4' };
    if (text(m.myname).trim() === '') return { result: '-1' };
    if (shopFieldRules.grpid(text(m.grpid), ctx, me) !== null || text(m.grpid) === '')
      return { result: '-2' };
    if (text(m.description).trim() === '') return { result: '-3' };
    setAccountField(ctx.state, me, 'upgradetype', 'process');
    return { result: '1' };
  },

  'Shop/getUpgradeQuovaHubData': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const edit = memberEdit(ctx.state, me);
    const changed = changedFields(ctx.state, me);
    const member: ReplyMap = {
      loginid: me,
      privateemail: text(memberMapOf(ctx, me).privateemail),
      packapptype: changed.packapptype ?? '',
      isquova: changed.isquova ?? edit.isquova ?? '0',
      packappkey: changed.packappkey ?? edit.packappkey ?? '',
      applogo: pictureOf(ctx, me, 'applogo'),
    };
    for (const f of QUOVA_TEXTS) member[f] = stored(ctx, me, f);
    return {
      result: '1',
      member,
      typelist: seedOf(ctx.state).typelist.map((t) => ({ ...t })),
      datalist: appListing(ctx, me),
    };
  },

  'Shop/upgradeQuovaHubSend': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const q = quovaState(ctx, me);
    if (q.joined || q.pending) return { result: '0', message: '資料己不能修改！' };
    const missing: string[] = [];
    if (text(pictureOf(ctx, me, 'applogo').picurl) === '') missing.push('商店Logo');
    for (const [field, name] of seedOf(ctx.state).required) {
      const value = field === 'appdataid' ? appDataId(ctx, me) : stored(ctx, me, field);
      if (value.trim() === '' || value === '未選擇') missing.push(name);
    }
    if (missing.length > 0) return { result: '-1', resultmsg: missing.join('、') };
    setAccountField(ctx.state, me, 'packappkey', `app.${key(me)}`);
    return { result: '1' };
  },
};
