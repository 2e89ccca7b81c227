import {
  Activity,
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { IonButton } from '@ionic/react';
import { menu, search } from 'ionicons/icons';
import { GFontStyle, L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { handleIncomingLinks, handleInitialUri, useRootMessageProvider } from '@/sys/main_init';
import type { LinkSubscription } from '@/sys/main_init_links';
import { AppMessageProvider } from '@/sys/app_message_provider';
import { plugins } from '@/Plugin/platform';
import { getImage } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';
import { afterContentfulPaint, afterFirstPaint, firstScreenUp } from '@/Utils/utils_preload';
import { loadLanguageFonts } from '@/theme/fonts';
import { chineseFamilyOf } from '@/theme/fonts_family';
import {
  dropFocus,
  goInPage,
  goPage,
  lazyPage,
  useNavContext,
  type NavContext,
  type NavContextArg,
} from '@/Utils/utils_ui';
import { Wg_Scaffold, useCustomScrollBehavior } from '@/views/widgets/common/wg_scaffold';
import { AssetGrpImage, ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { SNCopyRight, tabLabel } from '@/views/widgets/common/wg_gen';
import { FitHold, FitHoldProvider, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { stretchedCoverStyle } from '@/views/widgets/common/wg_stretch';
import {
  Wg_GrpList,
  Wg_grpStaggeredGridView,
  type GrpTile,
  type GrpTileMap,
} from '@/views/widgets/common/datagrp/wg_grpview';
import { Wg_GrpSpList, Wg_RoadSpList } from '@/views/widgets/common/datagrp/wg_grpsplist';
import {
  AppBarActionButtons,
  CounterNotifier,
  SNPageHeader,
  ShadowIcon,
} from '@/views/page/init/page_header';
import { SvgIcon } from '@/views/widgets/common/wg_svgicon';
import { ClearButton } from '@/views/widgets/common/wg_buttons';
import { SNPageFooter } from '@/views/page/init/page_footer';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNAdvVipPushAdmob } from '@/views/widgets/app/adv/sn_advvippush_admob';
import { chatroomLine, chatroomSBottom, PortalBottomNavBar } from '@/views/page/main/page_portal_bottombar';
import '@/views/page/main/page_portal.css';

// The six portals are one page drawn in three modes and two forms. What differs between
// the modes is the table below; what differs between the forms is the frame (collapsing
// header or page header), the start-up delay, the push listener and the bottom-bar gate.

const SNPageDataList = lazyPage(() => import('@/views/page/data/page_datalist'), 'SNPageDataList');
const SNPageMember = lazyPage(() => import('@/views/page/member/page_member'), 'SNPageMember');
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
// The drawer is hidden until opened: it loads and mounts after the portal's body has been painted.
const SNMainDrawer = lazyPage<{ inMenu?: boolean }, 'SNMainDrawer'>(
  () => import('@/views/page/main/page_maindrawer'),
  'SNMainDrawer',
);

// Foreground pushes go through the push module (it owns the one process-wide subscription),
// loaded when a portal first listens; should its chunk fail, straight to the platform's service.
type PushData = Record<string, unknown>;

export type PortalMode = '2hand' | 'road' | 'talk';
export type PortalForm = 'sliver' | 'plain';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** What a mode changes in the portal. */
export interface PortalModeSpec {
  mode: PortalMode;
  /** Colour of the panels and of the focused search box. */
  color: string;
  /** The search box's hint; none for a mode without a search box. */
  searchHint: (() => string) | null;
  /** Opens the search result for the typed text. */
  doSubmit: (ctx: NavContextArg, searchText: string, callback: () => void) => void;
  /** The shortcut grid. */
  spList: (ctx: NavContextArg, callback: () => void) => ReactNode;
  /** The page a group tile opens. */
  tileAction: (grpid: string, grpname: string) => ReactNode;
  /** Talk: shortcut grid first, no search box, its own bottom bar. */
  talk: boolean;
}

function searchHintOf(second: string): () => string {
  return () => L.lng('查找') + L.lng(second);
}

/** Opens the listings of every group, titled like the 2hand search box's hint. */
function openAllListings(ctx: NavContextArg, openSearch: boolean, searchMessage: string, onBack: () => void) {
  goPage(
    ctx,
    <SNPageDataList
      grpname={searchHintOf('全部物件')()}
      grpid=""
      openSearch={openSearch}
      searchMessage={searchMessage}
      onBack={onBack}
    />,
  );
}

export const PORTAL_MODES: Record<PortalMode, PortalModeSpec> = {
  '2hand': {
    mode: '2hand',
    color: '#68ACE8',
    searchHint: searchHintOf('全部物件'),
    doSubmit: (ctx, searchText, callback) => openAllListings(ctx, false, searchText, callback),
    spList: (ctx, cb) => Wg_GrpSpList(ctx, cb),
    tileAction: (grpid, grpname) => (
      <SNPageDataList grpname={grpname} grpid={grpid} openSearch={false} searchMessage="" />
    ),
    talk: false,
  },
  road: {
    mode: 'road',
    color: '#EE3C6C',
    searchHint: searchHintOf('小商店'),
    doSubmit: (ctx, searchText) => {
      goPage(
        ctx,
        <SNPageMember
          grpname={searchHintOf('小商店')()}
          grpid=""
          isOpenSearch={false}
          searchmessage={searchText}
        />,
      );
    },
    spList: (ctx, cb) => Wg_RoadSpList(ctx, cb),
    tileAction: (grpid, grpname) => (
      <SNPageMember grpname={grpname} grpid={grpid} isOpenSearch={false} searchmessage="" />
    ),
    talk: false,
  },
  talk: {
    mode: 'talk',
    color: '#207181',
    searchHint: null,
    doSubmit: () => {},
    spList: (ctx, cb) => Wg_GrpSpList(ctx, cb),
    tileAction: (grpid, grpname) => <SNPageChatRoom title={grpname} chatroom={`grplist_${grpid}`} />,
    talk: true,
  },
};

/** A group map of a cluster: the grid kind and the tiles by group id. */
export interface ClusterGrp {
  type: 'staggered' | 'normal';
  list: GrpTileMap;
}

/**
 * The tiles of a cluster's group rows, keyed by group id in row order. A row without a
 * group id is left out; an id seen again keeps its first place with the later row's values.
 */
function forEachFromClusterList(
  rows: unknown,
  spec: PortalModeSpec,
  callbackClass: (() => void) | null,
): Map<string, GrpTile> {
  const out = new Map<string, GrpTile>();
  if (!Array.isArray(rows)) return out;
  for (const row of rows) {
    if (!isMap(row)) continue;
    const grpid = text(row.grpid);
    if (grpid === '') continue;
    const grpname = typeof row.grpname === 'string' ? row.grpname : '';
    out.set(grpid, {
      grpid,
      grpname,
      icon: AssetGrpImage(appConfig.apptype, grpid),
      action: spec.tileAction(grpid, grpname),
      willpopcallback: callbackClass,
    });
  }
  return out;
}

/** "numcount" 5 asks for the staggered grid; anything else (a bad number too) for the plain one. */
export function getClusterGrp(
  cluster: unknown,
  spec: PortalModeSpec,
  callbackClass: (() => void) | null,
): ClusterGrp {
  const c = isMap(cluster) ? cluster : {};
  const n = Number.parseInt(text(c.numcount), 10);
  return {
    type: n === 5 ? 'staggered' : 'normal',
    list: forEachFromClusterList(c.grplist, spec, callbackClass),
  };
}

/** The heading in the current language, else "clustername", else nothing. */
export function clusterHeading(cluster: unknown, langsel: string): string {
  if (!isMap(cluster)) return '';
  const own = cluster[`${langsel}_clustername`];
  if (typeof own === 'string' && own !== '') return own;
  return text(cluster.clustername);
}

/** One cluster section: its heading as a tab above its grid; nothing for a missing cluster. */
function getWgGrp(
  ctx: NavContextArg,
  cluster: unknown,
  spec: PortalModeSpec,
  callbackClass: (() => void) | null,
): ReactNode {
  if (!isMap(cluster)) return null;
  const grp = getClusterGrp(cluster, spec, callbackClass);
  const grid = grp.type === 'staggered' ? Wg_grpStaggeredGridView(ctx, grp.list) : Wg_GrpList(ctx, grp.list);
  return tabLabel(grid, clusterHeading(cluster, L.langsel));
}

/** "#RRGGBB" at an opacity. */
function tint(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

function Panel(props: {
  color: string;
  opacity: number;
  inset?: number;
  testId?: string;
  /** Cut off what is wider than the panel (a slot is the page area wide, the inset aside). */
  clip?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      className={props.clip ? 'sn-portal-panel sn-portal-panel-clip' : 'sn-portal-panel'}
      style={{ background: tint(props.color, props.opacity), padding: props.inset ?? 0 }}
    >
      {props.children}
    </div>
  );
}

// The slot views, with the card templates under them, come in a chunk of their own, so the
// first paint does not wait for them; the portal starts loading it as it opens.
type AdvRegistry = typeof import('@/views/widgets/app/adv/sn_adv_banner');
let advRegistry: AdvRegistry | null = null;
let advRegistryLoading: Promise<AdvRegistry> | null = null;

function loadAdvRegistry(): Promise<AdvRegistry> {
  advRegistryLoading ??= import('@/views/widgets/app/adv/sn_adv_banner').then((m) => (advRegistry = m));
  return advRegistryLoading;
}

const SLOT_NAMES = ['b242', 'c242', 'b200'];

// The view of a slot record, read from the record once: later builds of the body draw it again
// as it is. The portal reads the slots while its start-up delay runs, before the body is built.
const slotViews = new WeakMap<JsonMap, ReactNode>();

function slotView(registry: AdvRegistry, adv: JsonMap): ReactNode {
  if (slotViews.has(adv)) return slotViews.get(adv);
  const view = registry.getAdvBannerWidget(text(adv.datatemplate), adv);
  slotViews.set(adv, view);
  return view;
}

function readSlots(registry: AdvRegistry): void {
  const slots = isMap(appConfig.banneradv) ? appConfig.banneradv : {};
  for (const name of SLOT_NAMES) {
    const adv = slots[name];
    if (isMap(adv)) slotView(registry, adv);
  }
}

/** A slot of the start reply in its panel; nothing when the reply has no such slot or no view for it. */
function AdvSlot(props: { name: string; color: string; opacity: number; shown: boolean }) {
  const [registry, setRegistry] = useState(advRegistry);
  useEffect(() => {
    if (registry) return;
    let live = true;
    loadAdvRegistry().then(
      (m) => live && setRegistry(m),
      (e: unknown) => printAll('portal', `advertisement views: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [registry]);
  const adv = isMap(appConfig.banneradv) ? appConfig.banneradv[props.name] : undefined;
  if (!registry || !isMap(adv)) return null;
  const view = slotView(registry, adv);
  if (view === null) return null;
  return (
    <Panel color={props.color} opacity={props.opacity} inset={3} testId={`slot-${props.name}`} clip>
      {/^adv(242|500|vippush)admob$/.test(text(adv.datatemplate)) ? (
        <Unseen shown={props.shown}>{view}</Unseen>
      ) : (
        view
      )}
    </Panel>
  );
}

/**
 * What must not start before the body is shown (a platform banner asks for an advertisement,
 * the message button loads the centre's code): while the body is built under the spinner it is
 * drawn but not set up, and laid out only once shown.
 */
function Unseen({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** The platform advertisement strip; an empty box on iOS. */
function vipPushStrip(shown: boolean): ReactNode {
  if (globals.platform === 'ios') return <div />;
  return (
    <Unseen shown={shown}>
      <SNAdvVipPushAdmob flag={true} />
    </Unseen>
  );
}

// The icon is a block, so that its box is the icon's 1em square, as the toolkit's icon is.
const ICON_BLOCK: CSSProperties = { display: 'block' };

/**
 * The search field's submit button: the toolkit's clear icon-only button (Material) drawn in
 * plain elements, with its padding, ripple, focus and hover.
 */
function SearchSubmit({ label }: { label: string }) {
  // The theme gives the toolkit's buttons their corner (its `ion-button` rule); this one too.
  return (
    <ClearButton
      type="submit"
      iconOnly
      label={label}
      radius={appConfig.theme?.buttonTheme.shape.radius}
      testId="portal-search-submit"
    >
      <span className="clear-button-icon">
        <SvgIcon icon={search} style={ICON_BLOCK} />
      </span>
    </ClearButton>
  );
}

/** The search field (`_searchBox`): its icon and the keyboard's search key submit the text. */
function SearchBox(props: { spec: PortalModeSpec; callbackClass: () => void }) {
  const ctx = useNavContext();
  const { spec } = props;
  const ref = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const hint = spec.searchHint ? spec.searchHint() : '';
  const submit = (): void => {
    const value = ref.current?.value ?? '';
    spec.doSubmit(ctx, value, props.callbackClass);
  };
  const size = appFontSize('fontSizeS1');
  return (
    <form
      className="sn-portal-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
      style={{ border: focused ? `1px solid ${spec.color}` : '1px solid rgba(169, 169, 170, 0.2)' }}
    >
      <input
        ref={ref}
        data-testid="portal-search-input"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        onFocus={(e) => {
          setFocused(true);
          e.currentTarget.select();
        }}
        onClick={(e) => e.currentTarget.select()}
        onBlur={() => setFocused(false)}
        className="sn-portal-search-input"
        style={fontStyle(size, '#000')}
      />
      <SearchSubmit label={hint} />
    </form>
  );
}

/** The search box on its tinted panel; a new box at every build, so each rebuild shows it empty. */
function searchBar(spec: PortalModeSpec, callbackClass: () => void, buildKey: number): ReactNode {
  return (
    <Panel key="search" color={spec.color} opacity={0.6}>
      <SearchBox key={buildKey} spec={spec} callbackClass={callbackClass} />
    </Panel>
  );
}

const gap = (h: number, key: string): ReactNode => <div key={key} style={{ height: h }} />;

/**
 * Sections of the body kept from an earlier build while all that they read is the same, so
 * that a build which finds nothing changed (the one at the end of the start-up delay, most
 * often) does not draw the groups again; a section whose data changed is made anew.
 */
type SectionCache = Map<string, { deps: readonly unknown[]; node: ReactNode }>;

function kept(cache: SectionCache, key: string, deps: readonly unknown[], make: () => ReactNode): ReactNode {
  const old = cache.get(key);
  if (old && old.deps.length === deps.length && old.deps.every((v, i) => Object.is(v, deps[i])))
    return old.node;
  const node = make();
  cache.set(key, { deps, node });
  return node;
}

/** What every grid section reads besides its own records: the language, the sizes, the member. */
function gridDeps(ctx: NavContextArg, callbackClass: () => void): unknown[] {
  return [
    ctx,
    callbackClass,
    appConfig.apptype,
    appConfig.logined,
    appConfig.applevel,
    L.langsel,
    L.lang,
    GFontStyle,
    appFontSize('fontSizeBase'),
    appFontSize('fontSizeL1'),
  ];
}

/**
 * The column of the portal's body, from the search box to the footer line; `shown` is false
 * while it is built under the spinner, a few sections (`upto`) at a time.
 */
function _portalBody(
  ctx: NavContextArg,
  spec: PortalModeSpec,
  callbackClass: () => void,
  buildKey: number,
  shown: boolean,
  cache: SectionCache,
  upto = Infinity,
): ReactNode {
  const clusters = Array.isArray(appConfig.clusterlist) ? appConfig.clusterlist.slice(0, 6) : [];
  const deps = gridDeps(ctx, callbackClass);
  const cluster = (i: number) => (): ReactNode =>
    kept(cache, `cluster-${i}`, [...deps, JSON.stringify(clusters[i] ?? null)], () => (
      <div key={`cluster-${i}`} data-testid={`cluster-${i}`} className="sn-portal-row">
        {getWgGrp(ctx, clusters[i], spec, callbackClass)}
      </div>
    ));
  const shortcuts = (opacity: number, talk: boolean) => (): ReactNode =>
    kept(cache, 'sp', deps, () => (
      <Panel key="sp" color={spec.color} opacity={opacity} testId="portal-shortcuts">
        {spec.spList(ctx, callbackClass)}
        {talk && <div style={{ height: 8 }} />}
      </Panel>
    ));
  const slot = (name: string, opacity: number) => (): ReactNode => (
    <AdvSlot key={name} name={name} color={spec.color} opacity={opacity} shown={shown} />
  );
  const items: (() => ReactNode)[] = spec.talk
    ? [shortcuts(0.6, true), slot('b242', 0.2)]
    : [() => searchBar(spec, callbackClass, buildKey), slot('b242', 0.6), shortcuts(0.4, false)];
  items.push(
    cluster(0),
    cluster(1),
    () => gap(12, 'gap1'),
    slot('c242', 0.2),
    cluster(2),
    cluster(3),
    () => gap(12, 'gap2'),
    slot('b200', 0.2),
    cluster(4),
    cluster(5),
    () => (
      <div key="vippush" className="sn-portal-row">
        {vipPushStrip(shown)}
      </div>
    ),
    () => (
      <div key="copyright" className="sn-portal-row">
        {SNCopyRight()}
      </div>
    ),
  );
  return (
    <div className="sn-portal-body" data-testid={shown ? 'portal-body' : undefined}>
      {items.slice(0, upto).map((item) => item())}
    </div>
  );
}

/** The site chat room's three texts; a missing record or logo gives empty texts. */
export function chatroomTexts(): { chatname: string; picurl: string; message: string } {
  const c = isMap(appConfig.chatroom) ? appConfig.chatroom : {};
  const logo = isMap(c.logo) ? c.logo : {};
  return { chatname: text(c.chatname), picurl: text(logo.spicurl), message: text(c.message) };
}

/** Which item set and click map the bar shows now. */
function bottomBarChoice(bar: PortalBottomNavBar, talk: boolean, ctx: NavContextArg) {
  if (talk) {
    return appConfig.logined === true
      ? { items: bar.afterLoginedTalkItems(ctx), clicks: () => bar.afterLoginedTalkItemClickEvent() }
      : { items: bar.notLoginTalkItems(), clicks: () => bar.notLoginTalkItemClickEvent() };
  }
  if (appConfig.logined !== true)
    return { items: bar.notLoginItems(), clicks: () => bar.notLoginItemClickEvent() };
  return appConfig.applevel === 'SHOP'
    ? { items: bar.afterLoginedShopItems(ctx), clicks: () => bar.afterLoginedShopItemClickEvent() }
    : { items: bar.afterLoginedItems(ctx), clicks: () => bar.afterLoginedItemClickEvent() };
}

/**
 * A foreground push: any "pushtype" but the empty text carries the new message count.
 * Returns whether the portal should redraw.
 */
export function applyPushData(data: unknown): boolean {
  if (!isMap(data)) return false;
  if (data.pushtype === '') return false;
  appConfig.appNotifyMessage.countmsg = data.countmsg;
  return true;
}

export function listenPush(onData: (data: PushData) => void): () => void {
  let off: (() => void) | null = null;
  let live = true;
  void import('@/Plugin/plugin_firebase')
    .then((mod) => {
      if (live) off = mod.listenFireBase(onData);
    })
    .catch((e: unknown) => {
      printAll('portal', `listenFireBase: ${String(e)}`);
      if (live) off = plugins.push.onForegroundMessage((m) => onData(isMap(m.data) ? m.data : {}));
    });
  return () => {
    live = false;
    off?.();
  };
}

/** Starts the handling of app links from this portal; returns what stops its own part. */
export function listenLinks(ctx: NavContext): () => void {
  let sub: LinkSubscription | undefined;
  try {
    sub = handleIncomingLinks(ctx, true);
    void handleInitialUri(ctx, true).catch(() => {});
  } catch (e) {
    printAll('portal', `links: ${String(e)}`);
  }
  // The subscription belongs to the portal: a link after it has gone opens nothing here.
  return () => sub?.cancel();
}

/** The root counters holder of the tree; a holder of its own outside one (tests). */
function useRootCounters(): AppMessageProvider {
  const [own] = useState(() => new AppMessageProvider());
  return useRootMessageProvider() ?? own;
}

/** Mounts the portal's drawer now (it is otherwise mounted once the body has been painted). */
const DrawerMount = createContext<() => void>(() => {});

/** The frames a tap waits for the drawer it asked for to be mounted. */
const DRAWER_WAIT_FRAMES = 120;

/** Opens the enclosing page's drawer, mounting it first when a tap comes before it is there. */
async function openDrawer(from: HTMLElement | null, mountDrawer: () => void): Promise<void> {
  // The menu opens once the toolkit has set it up (it marks it "hydrated").
  const find = () => from?.closest('.ion-page')?.querySelector<HTMLIonMenuElement>('ion-menu.hydrated');
  let m = find();
  if (!m) {
    mountDrawer();
    for (let i = 0; i < DRAWER_WAIT_FRAMES && !m; i++) {
      await new Promise((frame) => requestAnimationFrame(frame));
      m = find();
    }
  }
  if (m) await m.open();
}

/** A white text over a black-54 copy of itself, 1 right and 2 down (the portals' titles). */
export function ShadowText({ text: t, size, testId }: { text: string; size: number; testId?: string }) {
  const base: CSSProperties = { ...fontStyle(size), whiteSpace: 'nowrap', overflow: 'hidden' };
  return (
    <span data-testid={testId} style={{ position: 'relative', display: 'inline-block' }}>
      <span
        aria-hidden="true"
        style={{ ...base, position: 'absolute', left: 1, top: 2, color: 'rgba(0,0,0,0.54)' }}
      >
        {t}
      </span>
      <span style={{ ...base, position: 'relative', color: '#fff' }}>{t}</span>
    </span>
  );
}

function SiteTitle({ size }: { size: number }) {
  return <ShadowText text={appConfig.sitename} size={size} testId="portal-sitename" />;
}

function MenuButton() {
  const ref = useRef<HTMLIonButtonElement>(null);
  const mountDrawer = useContext(DrawerMount);
  return (
    <IonButton
      ref={ref}
      fill="clear"
      title="Menu"
      aria-label="Menu"
      data-testid="portal-menu"
      onClick={() => void openDrawer(ref.current, mountDrawer)}
      style={{ margin: 0 }}
    >
      <ShadowIcon icon={menu} />
    </IonButton>
  );
}

const TOOLBAR = 56;

/** The sliver form: a collapsing header and the body in one scroll view that always scrolls. */
function SliverScroll(props: { actions: ReactNode[]; body: ReactNode; shown: boolean; unseen: Unseen }) {
  const ref = useRef<HTMLDivElement>(null);
  useCustomScrollBehavior(ref);
  const [offset, setOffset] = useState(0);
  const extra = globals.isTablet && globals.platform !== 'web' ? 25 : 0;
  const expanded = extra + (appConfig.hasFestivalBackground ? 150 : 105);
  const shown = Math.max(TOOLBAR, Math.min(expanded, expanded - offset));
  // On a device the status bar adds to the available height, so the full header never
  // counts as collapsed; here it is collapsed as soon as it has shrunk.
  const collapsed = shown < expanded;
  const stretch = offset < 0 ? -offset : 0;
  const snap = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(snap.current), []);
  // Without a festival picture the header shows the background of the mode on screen.
  const header = appConfig.hasFestivalBackground
    ? appConfig.headerBackground
    : (appConfig.defaultBackgrounds[appConfig.apptype] ?? appConfig.headerBackground);
  const bg = getImage(header ?? '')?.src ?? '';
  const barColor = appConfig.theme?.appBarBackground;
  return (
    <div
      ref={ref}
      className="sn-portal-scroll"
      data-testid="portal-scroll"
      onScroll={(e) => {
        const el = e.currentTarget;
        setOffset(el.scrollTop);
        clearTimeout(snap.current);
        snap.current = setTimeout(() => {
          const s = el.scrollTop;
          const range = expanded - TOOLBAR;
          if (s > 0 && s < range) el.scrollTo({ top: s < range / 2 ? 0 : range, behavior: 'smooth' });
        }, 150);
      }}
      {...props.unseen.attrs}
      style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain', ...props.unseen.style }}
    >
      <div
        data-testid="portal-sliver-header"
        data-collapsed={collapsed ? '1' : '0'}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 10,
          height: shown + stretch,
          marginBottom: expanded - shown,
          overflow: 'hidden',
          background: barColor ?? 'var(--ion-color-primary, #3880ff)',
          boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, transform: `scale(${1 + stretch / expanded})` }}>
          {bg !== '' && (
            <img src={bg} alt="" data-testid="portal-header-bg" style={stretchedCoverStyle(stretch)} />
          )}
          {!collapsed && (
            <div
              style={{
                position: 'absolute',
                left: 72,
                right: 0,
                bottom: extra + (appConfig.hasFestivalBackground ? 107 : 65) - (expanded - shown),
                opacity: stretch > 0 ? 0.5 : 1,
              }}
            >
              <SiteTitle size={appFontSize('fontSizeL2')} />
            </div>
          )}
          {/* Hidden, not taken out, while collapsed: the strip's banner stays loaded. */}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              visibility: collapsed ? 'hidden' : undefined,
            }}
          >
            <Unseen shown={props.shown}>
              <SNAdvVipPushAdmob flag={true} />
            </Unseen>
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: TOOLBAR,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {globals.isTablet ? <span style={{ width: 16 }} /> : <MenuButton />}
          <div style={{ flex: '1 1 auto', minWidth: 0, paddingInline: 16, overflow: 'hidden' }}>
            {collapsed && <SiteTitle size={appFontSize('fontSizeL2')} />}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            <Unseen shown={props.shown}>{props.actions}</Unseen>
          </div>
        </div>
      </div>
      {props.body}
    </div>
  );
}

function PlainScroll(props: { body: ReactNode; unseen: Unseen }) {
  const ref = useRef<HTMLDivElement>(null);
  useCustomScrollBehavior(ref);
  return (
    <div
      ref={ref}
      className="sn-portal-scroll"
      data-testid="portal-scroll"
      {...props.unseen.attrs}
      style={{ height: '100%', overflowY: 'auto', ...props.unseen.style }}
    >
      {props.body}
    </div>
  );
}

// Chinese characters and the other scripts of East Asia: the slices of the language's faces
// that a body's texts need beyond those the header has already had drawn.
const WIDE_CHAR = /[\u2e80-\uffff]/u;

/** The characters of texts, each once: those of East Asian scripts, and the others. */
function charactersOf(texts: unknown[]): { wide: string; other: string } {
  const wide = new Set<string>();
  const other = new Set<string>();
  const add = (v: unknown): void => {
    if (typeof v === 'string') {
      for (const ch of v) (WIDE_CHAR.test(ch) ? wide : other).add(ch);
    } else if (Array.isArray(v)) v.forEach(add);
    else if (isMap(v)) Object.values(v).forEach(add);
  };
  texts.forEach(add);
  return { wide: [...wide].join(''), other: [...other].join('') };
}

/** The texts the body will draw from the start data in the regular weight. */
function bodyTexts(spec: PortalModeSpec): unknown[] {
  const out: unknown[] = [spec.searchHint?.()];
  const clusters = Array.isArray(appConfig.clusterlist) ? appConfig.clusterlist.slice(0, 6) : [];
  for (const c of clusters) {
    out.push(clusterHeading(c, L.langsel));
    if (isMap(c) && Array.isArray(c.grplist))
      for (const row of c.grplist) out.push(isMap(row) ? row.grpname : null);
  }
  const slots = isMap(appConfig.banneradv) ? appConfig.banneradv : {};
  for (const name of SLOT_NAMES) out.push(slots[name]);
  return out;
}

/** The first family of a CSS family list, as written. */
function firstFamily(list: unknown): string {
  return typeof list === 'string' ? (list.split(',')[0]?.trim() ?? '') : '';
}

/**
 * While the start-up delay runs, asks for the slices of the language's faces that the body's
 * texts need (the chat strip's in bold), so that the body is laid out once in its own faces
 * rather than first in the system face and again as each slice comes (the faces still load
 * only after the first paint). Each character is asked of the face the page would draw it
 * in: East Asian ones of the language's Chinese face, the others of its first family.
 * `onReady` runs once they are in, or could not be had.
 */
export function fetchBodyFaces(spec: PortalModeSpec, onReady: () => void): () => void {
  let live = true;
  const ready = (): void => {
    if (live) onReady();
  };
  const cancel = afterContentfulPaint(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    const regular = charactersOf(bodyTexts(spec));
    const chat = chatroomTexts();
    const bold = charactersOf([chatroomLine(chat.chatname, chat.message)]);
    if (!fonts || typeof fonts.load !== 'function' || regular.wide + regular.other === '') return ready();
    const chinese = chineseFamilyOf(L.langsel);
    const first = firstFamily(fontStyle().fontFamily);
    const asks: [string, string][] = [
      [`400 16px ${chinese}`, regular.wide],
      [`400 16px ${first}`, regular.other],
      [`700 16px ${chinese}`, bold.wide],
      [`700 16px ${first}`, bold.other],
    ];
    void loadLanguageFonts(L.langsel)
      .then(() =>
        live
          ? Promise.all(
              asks.filter(([f, t]) => t !== '' && !f.endsWith(' ')).map(([f, t]) => fonts.load(f, t)),
            )
          : undefined,
      )
      .catch(() => undefined)
      .then(ready);
  });
  return () => {
    live = false;
    cancel();
  };
}

/** Start-up delay before the body shows. */
const LOADING_MS: Record<PortalForm, number> = { sliver: 300, plain: 1000 };

// While the delay runs the body is made ready under the spinner, out of sight, taps, focus
// and screen readers: built a few sections a task, so the spinner keeps turning and the timer
// is not held up, in a box not displayed; once the body's faces are in, laid out and its texts
// fitted. What must not start before the body is seen waits for the end of the delay
// (`Unseen`); what was not ready by then is done then, as it would be without this.
const STAGE_ITEMS = 3;
const STAGES = 5;
const FIRST_STAGE_GUESS_MS = 100;

/** Whether work of this cost, started now, ends before the delay does. */
function fitsBefore(prep: { deadline: number }, cost: number): boolean {
  return performance.now() + cost < prep.deadline;
}

/** How the body's scroll view is kept out of sight, taps, focus and screen readers. */
interface Unseen {
  attrs: { inert?: boolean; 'aria-hidden'?: true; 'data-unseen'?: '1' };
  style?: CSSProperties;
}
const SHOWN: Unseen = { attrs: {} };
const UNSEEN_ATTRS: Unseen['attrs'] = { inert: true, 'aria-hidden': true, 'data-unseen': '1' };
const HIDDEN: Unseen = { attrs: UNSEEN_ATTRS, style: { visibility: 'hidden', pointerEvents: 'none' } };
const UNLAID: Unseen = { attrs: UNSEEN_ATTRS, style: { ...HIDDEN.style, display: 'none' } };
const SPINNER_BOX: CSSProperties = { position: 'absolute', left: 0, right: 0, top: 0 };

/** A market portal of the given mode and form. */
export function SNPortal({ mode, form }: { mode: PortalMode; form: PortalForm }) {
  const ctx = useNavContext();
  const spec = PORTAL_MODES[mode];
  const [rebuilds, rebuild] = useReducer((n: number) => n + 1, 0);
  const [index, setIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  // How many stages of the body have been built under the spinner, and whether its faces are in.
  const [stage, nextStage] = useReducer((n: number) => n + 1, 0);
  const [facesIn, setFacesIn] = useState(false);
  const [hold] = useState(() => new FitHold());
  const [drawerOn, setDrawerOn] = useState(false);
  const mountDrawer = useCallback(() => setDrawerOn(true), []);
  const [notifier] = useState(() => new CounterNotifier(0));
  const mounted = useRef(false);
  // The body's work under the spinner never runs into the end of the delay: a stage starts only
  // when it can be in by then, at the cost of the longest stage so far (a slow phone's guess for
  // the first); the body is laid out only when the time left is at least what building it cost.
  // A stage's cost is that of its build and insertion, not the wait of its update behind the
  // start-up's own work; so it is judged again when its build starts, and left out (ending the
  // stages) when it no longer fits.
  const prep = useRef({ deadline: Infinity, started: 0, longest: FIRST_STAGE_GUESS_MS, spent: 0, built: 0 });
  const runStage = useCallback((): void => {
    if (!mounted.current || !fitsBefore(prep.current, prep.current.longest)) return;
    nextStage();
  }, []);
  if (loading && stage > prep.current.built && fitsBefore(prep.current, prep.current.longest)) {
    prep.current.built = stage;
    prep.current.started = performance.now();
  }
  const built = prep.current.built;
  const [sections] = useState<SectionCache>(() => new Map());

  // New counters published by a page redraw the bar's badges.
  const provider = useRootCounters();
  const counters = useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getSnapshot);

  // Every build of the page once shown (a rebuild, a tap on the bar, new counters) makes a new,
  // empty search box. The box built under the spinner is the first shown build's, and the
  // portal's own updates (a stage of the body, the drawer put in) keep the box.
  const builds = useRef<{ n: number; cause: unknown[] }>({ n: 1, cause: [] });
  const cause = [rebuilds, index, counters];
  if (!loading && cause.some((v, i) => !Object.is(v, builds.current.cause[i]))) builds.current.n++;
  builds.current.cause = cause;

  const callbackClass = useCallback(() => {
    if (mounted.current) rebuild();
  }, []);

  // Set up as the portal is inserted, before its first frame is painted: the start-up delay
  // runs from then, not from after that frame.
  useLayoutEffect(() => {
    mounted.current = true;
    setIndex(0);
    // Dropping the focus closes the soft keyboard.
    dropFocus();
    const offLinks = listenLinks(ctx);
    prep.current.deadline = performance.now() + LOADING_MS[form];
    // The sliver form's body is rebuilt in the timer's own task: its short delay is filled with
    // the start-up's work, and what is queued by then (the faces' data coming in) would run
    // first and hold the grid back. The plain form's body is ready under the spinner by then,
    // and its rebuild's effects wait for the frame that shows it.
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      if (form === 'sliver') flushSync(() => setLoading(false));
      else setLoading(false);
    }, LOADING_MS[form]);
    // The slots' views load once the delay runs: asking for their chunk takes a while itself.
    void loadAdvRegistry()
      .then((m) => {
        if (mounted.current) readSlots(m);
      })
      .catch(() => {});
    const offFaces = fetchBodyFaces(spec, () => {
      if (fitsBefore(prep.current, prep.current.spent)) setFacesIn(true);
    });
    // The body's first stage once the spinner's frame has been painted.
    const offStages = afterFirstPaint(runStage);
    const offPush =
      form === 'sliver'
        ? listenPush((data) => {
            try {
              if (mounted.current && applyPushData(data)) rebuild();
            } catch (e) {
              printAll('portal', `push: ${String(e)}`);
            }
          })
        : () => {};
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      offLinks();
      offFaces();
      offStages();
      offPush();
    };
    // Set up once per portal; the context of its page stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The next stage of the body under the spinner, in a task of its own; asked for as a stage is
  // put in, not after its frame (passive effects can wait for a few frames at start-up).
  useLayoutEffect(() => {
    if (!loading || built === 0 || built !== stage) return;
    const cost = performance.now() - prep.current.started;
    prep.current.longest = built === 1 ? cost : Math.max(prep.current.longest, cost);
    prep.current.spent += cost;
    if (built >= STAGES) return;
    const t = setTimeout(runStage, 0);
    return () => clearTimeout(t);
  }, [loading, stage, built, runStage]);

  // Texts are fitted once the body is laid out, before that frame is painted.
  const laidOut = !loading || facesIn;
  useLayoutEffect(() => {
    if (laidOut) hold.release();
  }, [laidOut, hold]);

  // Once the body is on screen: the drawer, and what the first screen left out.
  useEffect(() => {
    if (loading) return;
    return afterFirstPaint(() => {
      if (!mounted.current) return;
      // A tablet's menu stands beside the page: only a phone's drawer waits for this, and a
      // tablet's portal is not built a second time for nothing.
      if (!globals.isTablet) setDrawerOn(true);
      firstScreenUp();
    });
  }, [loading]);

  const onTap = (i: number): void => {
    setIndex(i);
    const bar = new PortalBottomNavBar();
    const { clicks } = bottomBarChoice(bar, spec.talk, ctx);
    const page = clicks().get(i);
    if (page === undefined || page === null) return;
    const opts = { WillPopCallback: callbackClass };
    // The sliver 2hand and road portals send members through the e-mail gate.
    if (form === 'sliver' && !spec.talk && appConfig.logined === true) goInPage(ctx, page, opts);
    else goPage(ctx, page, opts);
  };

  const bar = new PortalBottomNavBar();
  const { items } = bottomBarChoice(bar, spec.talk, ctx);
  const footer = <SNPageFooter items={items} currentIndex={index} onTap={onTap} />;
  const drawer =
    globals.isTablet || !drawerOn ? undefined : (
      <Suspense fallback={null}>
        <SNMainDrawer inMenu />
      </Suspense>
    );

  let appBar: ReactNode = undefined;
  if (form === 'plain') {
    appBar = (
      <SNPageHeader
        title={appConfig.sitename}
        hasLeading={true}
        leading={globals.isTablet ? <span data-testid="portal-no-menu" /> : <MenuButton />}
        hasBtnPm={true}
        hasIfNoLoginShowLogin={true}
        hasBtnTest={appConfig.applevel === 'ADMIN'}
      />
    );
  }
  // The body is built first: the strip shows the texts read in the same build.
  const shown = !loading;
  const body =
    shown || built > 0
      ? _portalBody(
          ctx,
          spec,
          callbackClass,
          builds.current.n,
          shown,
          sections,
          shown ? Infinity : built * STAGE_ITEMS,
        )
      : null;
  const unseen = shown ? SHOWN : facesIn ? HIDDEN : UNLAID;
  const scroll =
    body === null ? null : form === 'sliver' ? (
      <SliverScroll
        shown={shown}
        unseen={unseen}
        body={body}
        actions={AppBarActionButtons(ctx, null, notifier, 0, true, true, {
          hasBtnBugReport: true,
          hasBtnTest: appConfig.applevel === 'ADMIN',
          onSearchPressed: () => openAllListings(ctx, true, '', callbackClass),
        })}
      />
    ) : (
      <PlainScroll body={body} unseen={unseen} />
    );
  const chat = shown ? chatroomTexts() : null;
  const area = (
    <div style={{ position: 'relative', height: '100%' }}>
      {shown ? null : <div style={SPINNER_BOX}>{ProgressInicator()}</div>}
      <FitHoldProvider value={hold}>{scroll}</FitHoldProvider>
      {chat && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          {chatroomSBottom(ctx, chat.picurl, chat.chatname, chat.message)}
        </div>
      )}
    </div>
  );
  return (
    <DrawerMount.Provider value={mountDrawer}>
      <Wg_Scaffold
        testId={`portal-${mode}-${form}`}
        appBar={appBar}
        drawer={drawer}
        bottomNavigationBar={footer}
      >
        <AppInitBuilder>{area}</AppInitBuilder>
      </Wg_Scaffold>
    </DrawerMount.Provider>
  );
}
