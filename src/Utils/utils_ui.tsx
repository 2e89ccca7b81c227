import {
  createContext,
  createElement,
  isValidElement,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { IonSpinner } from '@ionic/react';
import { globals } from '@/sys/globals';
import { printAll } from '@/Utils/utils_sys';
import { appConfig } from '@/sys/app_config';

// Every page change of the app goes through the functions of this file. On a phone pages
// are pushed on the page stack that encloses the caller; on a tablet (and in the web
// build) they go into the right-hand stack of the split view.

/** A page stack as the navigation helpers see it. */
export interface PageNavigator {
  /** Pushes the page; the promise settles with the value the page is popped with. */
  push(page: ReactNode, maintainState?: boolean): Promise<unknown>;
  /** Removes the top page, handing `result` to whoever pushed it. Does nothing at the root. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Replaces the top page with a new one. */
  replace(page: ReactNode): void;
}

/** The page stack of a split view (see plugin_splitview). */
export interface SplitViewHandle {
  push(page: ReactNode): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  replaceTop(page: ReactNode): void;
  /** Entries in the stack, the menu included. */
  depth(): number;
}

/**
 * Where a call comes from: the page stack and split view enclosing the calling view, and,
 * inside a dialog or sheet, how to close it. Views get theirs from `useNavContext()`; code
 * outside views may pass nothing and gets the app's current navigator.
 */
export interface NavContext {
  navigator?: PageNavigator | null;
  splitView?: SplitViewHandle | null;
  dismiss?: (() => void) | null;
}

export type NavContextArg = NavContext | null | undefined;

const NavReactContext = createContext<NavContext>({});

export function useNavContext(): NavContext {
  return useContext(NavReactContext);
}

/** Gives the views below a navigation context; unset fields are taken from the one above. */
export function NavScope(props: { value: NavContext; children?: ReactNode }) {
  const parent = useContext(NavReactContext);
  const { navigator, splitView, dismiss } = props.value;
  const merged = useMemo<NavContext>(
    () => ({
      navigator: navigator === undefined ? parent.navigator : navigator,
      splitView: splitView === undefined ? parent.splitView : splitView,
      dismiss: dismiss === undefined ? parent.dismiss : dismiss,
    }),
    [parent, navigator, splitView, dismiss],
  );
  return <NavReactContext.Provider value={merged}>{props.children}</NavReactContext.Provider>;
}

/**
 * For dialogs and sheets: inside it `promptPop` closes the overlay, and page opens go to the
 * app's navigator (dialogs sit above the split view, so they have none of their own).
 */
export function OverlayScope(props: { dismiss: () => void; children?: ReactNode }) {
  const value = useMemo<NavContext>(
    () => ({ navigator: null, splitView: null, dismiss: props.dismiss }),
    [props.dismiss],
  );
  return <NavReactContext.Provider value={value}>{props.children}</NavReactContext.Provider>;
}

// The navigators and split views that are on screen, newest last. A caller without a
// context of its own (a dialog, a deep link, a push) uses the newest.
const appNavigators: PageNavigator[] = [];
const appSplitViews: SplitViewHandle[] = [];

function register<T>(list: T[], item: T): () => void {
  list.push(item);
  return () => {
    const i = list.lastIndexOf(item);
    if (i >= 0) list.splice(i, 1);
  };
}

export function registerAppNavigator(nav: PageNavigator): () => void {
  return register(appNavigators, nav);
}

export function registerAppSplitView(sv: SplitViewHandle): () => void {
  return register(appSplitViews, sv);
}

function navigatorOf(ctx: NavContextArg): PageNavigator | undefined {
  return ctx?.navigator ?? appNavigators[appNavigators.length - 1];
}

function splitViewOf(ctx: NavContextArg): SplitViewHandle | undefined {
  return ctx?.splitView ?? appSplitViews[appSplitViews.length - 1];
}

/**
 * On a tablet, a caller outside the split view (a dialog, code without a context) acts on
 * the app's split view: the phone-style stack under it holds only the main page.
 */
function tabletFallback(ctx: NavContextArg): SplitViewHandle | undefined {
  if (!globals.isTablet || ctx?.navigator) return undefined;
  return splitViewOf(ctx);
}

/** Closes the soft keyboard: the field that holds the focus gives it up. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

export interface GoPageOptions {
  /** Run once after the pushed page has been popped (phone only). */
  WillPopCallback?: () => unknown;
  /** Keep the page's state while it is covered (default true). */
  maintainState?: boolean;
}

function runCallback(cb: () => unknown): void {
  try {
    cb();
  } catch (e) {
    printAll('utils_ui', `WillPopCallback: ${String(e)}`);
  }
}

/**
 * Opens a page. Phone: pushes it and returns a promise of the value it is popped with (with
 * a `WillPopCallback`: runs the callback after the pop, then settles with nothing).
 * Tablet: appends it to the split view and returns nothing.
 */
export function goPage(
  ctx: NavContextArg,
  page: ReactNode,
  opts: GoPageOptions = {},
): Promise<unknown> | undefined {
  const { WillPopCallback, maintainState = true } = opts;
  dropFocus();
  if (globals.isTablet) {
    const sv = splitViewOf(ctx);
    if (sv) {
      sv.push(page);
      return undefined;
    }
  }
  const nav = navigatorOf(ctx);
  if (!nav) {
    printAll('utils_ui', 'goPage: no navigator on screen');
    return Promise.resolve(undefined);
  }
  const popped = nav.push(page, maintainState);
  if (!WillPopCallback) return popped;
  return popped.then(() => {
    runCallback(WillPopCallback);
    return undefined;
  });
}

let home: (() => ReactNode) | null = null;

/**
 * The app's home, set by the entry: pages below the main page (its header among them) open
 * it without importing it.
 */
export function setHomePage(page: () => ReactNode): void {
  home = page;
}

/** A fresh home page to open. */
export function homePage(): ReactNode {
  if (home) return home();
  printAll('utils_ui', 'homePage: none set');
  return null;
}

const LoginPage = lazyPage(() => import('@/views/page/login/page_login'), 'SNPageLogin');
const SettingPage = lazyPage(() => import('@/views/page/member/setting/page_setting'), 'SNPageSetting');

/** The e-mail verification tab of the personal settings. */
const SETTING_TAB_EMAIL = 3;

/** Whether `goInPage` opens its page: a member whose e-mail address is confirmed. */
export function opensInPage(): boolean {
  return appConfig.logined === true && appConfig.emailvalid === true;
}

/** Opens a member-only page: the login page for a visitor, the e-mail tab while unverified. */
export function goInPage(
  ctx: NavContextArg,
  page: ReactNode,
  opts: Pick<GoPageOptions, 'WillPopCallback'> = {},
): void {
  if (appConfig.logined !== true) {
    goLogin(ctx);
    return;
  }
  if (appConfig.emailvalid !== true) {
    goPage(ctx, <SettingPage tabIndex={SETTING_TAB_EMAIL} />);
    return;
  }
  goPage(ctx, page, opts.WillPopCallback ? { WillPopCallback: opts.WillPopCallback } : {});
}

/** Opens the login page (advertisement strip on). */
export function goLogin(ctx: NavContextArg, callback?: () => unknown): void {
  goPage(ctx, <LoginPage hasAdmob={true} />, { WillPopCallback: callback });
}

/** The login page for a visitor, else the page itself (no e-mail gate). */
export function getInPage(page: ReactNode): ReactNode {
  return appConfig.logined === true ? page : <LoginPage hasAdmob={true} />;
}

const doNothing = () => {};

/** Closes the current page when there is one to close. */
export function closePage(ctx: NavContextArg, ...result: [unknown?]): void {
  if (globals.isTablet) {
    const sv = splitViewOf(ctx);
    if (sv) {
      if (sv.canPop()) sv.pop();
      return;
    }
  }
  const nav = navigatorOf(ctx);
  // Without a result the opener gets a do-nothing function, not an empty value.
  if (nav?.canPop()) nav.pop(result.length > 0 ? result[0] : doNothing);
}

/** Goes back one page. With nothing to go back to it does nothing. */
export function goPop(ctx: NavContextArg, result?: unknown): void {
  if (globals.isTablet) {
    const sv = splitViewOf(ctx);
    if (sv) {
      sv.pop(result);
      return;
    }
  }
  // Popping the first page would leave the app blank.
  const nav = navigatorOf(ctx);
  if (nav?.canPop()) nav.pop(result);
}

export function canPop(ctx: NavContextArg): boolean {
  if (globals.isTablet) {
    const sv = splitViewOf(ctx);
    if (sv) return sv.canPop();
  }
  return navigatorOf(ctx)?.canPop() ?? false;
}

/** Whether a back gesture has a page to close (the split view's menu and start page do not count). */
function hasPageToClose(ctx?: NavContextArg): boolean {
  if (globals.isTablet) {
    const sv = splitViewOf(ctx);
    if (sv) return sv.depth() > 1;
  }
  return navigatorOf(ctx)?.canPop() ?? false;
}

/** Replaces the current page with another, without a way back. */
export function replacePage(ctx: NavContextArg, page: ReactNode): void {
  dropFocus();
  const sv = tabletFallback(ctx);
  if (sv) {
    sv.replaceTop(page);
    return;
  }
  const nav = navigatorOf(ctx);
  if (nav) nav.replace(page);
  else printAll('utils_ui', 'replacePage: no navigator on screen');
}

/** Closes the top route: the dialog or sheet it is called from, else the current page. */
export function promptPop(ctx: NavContextArg): void {
  if (ctx?.dismiss) {
    ctx.dismiss();
    return;
  }
  const sv = tabletFallback(ctx);
  if (sv) {
    if (sv.depth() > 1) sv.pop();
    return;
  }
  const nav = navigatorOf(ctx);
  if (nav?.canPop()) nav.pop();
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The Android back button (the toolkit's "ionBackButton" event) goes back one page; with
 * none to close, the next handler runs (the platform's own: leave the app). Dialogs and
 * menus take the event first, at their higher priorities.
 */
export function installBackButton(target: EventTarget, closeDialog: () => boolean = () => false): () => void {
  const onBack = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(0, (next) => {
      // An open dialog of the app closes first; only then does the page go back.
      if (closeDialog()) return;
      if (hasPageToClose()) goPop(undefined);
      else next();
    });
  };
  target.addEventListener('ionBackButton', onBack);
  return () => target.removeEventListener('ionBackButton', onBack);
}

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code ahead of its first drawing. */
  preload(): Promise<unknown>;
  /** Its code has loaded, or failed to. */
  settled(): boolean;
};

/** A page component loaded in its own chunk, so the first paint waits only for what it shows. */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | null = null;
  let failed = false;
  const get = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m[name];
        return { default: m[name] };
      },
      (e: unknown) => {
        failed = true;
        throw e;
      },
    ));
  const Lazy = lazy(get) as LazyExoticComponent<ComponentType<P>>;
  // Code loaded ahead is drawn at once: waiting for it would show the loading page for a
  // moment at least. Each drawing keeps the way it started, so no page is built twice.
  function Page(props: P) {
    const [now] = useState(() => loaded);
    return now ? createElement(now, props) : createElement(Lazy as ComponentType<P>, props);
  }
  Page.displayName = name;
  Page.preload = () => get().catch(() => undefined);
  Page.settled = () => loaded !== null || failed;
  return Page;
}

function lazyPageOf(page: ReactNode): LazyPage<object> | null {
  if (!isValidElement(page) || typeof page.type !== 'function') return null;
  const type = page.type as Partial<LazyPage<object>>;
  return typeof type.settled === 'function' && typeof type.preload === 'function'
    ? (type as LazyPage<object>)
    : null;
}

/**
 * A page of the stack: while its code loads, the loading page. Drawn once the code is in, the
 * page is built in one go, not in slices after a loading page that then stays for a while.
 * Code that fails to load is left to the page, whose error goes where it always went.
 */
function StackPage({ page }: { page: ReactNode }) {
  const lazyType = lazyPageOf(page);
  const waiting = lazyType !== null && !lazyType.settled();
  const [, loadedNow] = useReducer((n: number) => n + 1, 0);
  // Started while drawing, as the page itself would.
  if (waiting) void lazyType.preload();
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void lazyType.preload().then(() => live && loadedNow());
    return () => {
      live = false;
    };
  }, [waiting, lazyType]);
  return waiting ? <PageLoading /> : page;
}

/** Shown while a page's code is loading. */
export function PageLoading() {
  return (
    <div className="ion-page" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="crescent" />
    </div>
  );
}

interface StackEntry extends StackLayer {
  settle: (value: unknown) => void;
}

export interface StackLayer {
  key: string;
  page: ReactNode;
  /** false: the page is unmounted while covered and built anew when it is on top again. */
  maintainState?: boolean;
}

/**
 * Renders stack entries one above the other: the top one shown, those below kept mounted
 * (their state survives) but hidden.
 */
export function StackLayers(props: { entries: StackLayer[]; nav: NavContext }) {
  const last = props.entries.length - 1;
  return (
    <NavScope value={props.nav}>
      {props.entries.map((e, i) => (
        <div
          key={e.key}
          className={i === last ? 'sn-stack-page' : 'sn-stack-page ion-page-hidden'}
          aria-hidden={i === last ? undefined : true}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          {i === last || e.maintainState !== false ? (
            <Suspense fallback={<PageLoading />}>
              <StackPage page={e.page} />
            </Suspense>
          ) : null}
        </div>
      ))}
    </NavScope>
  );
}

let stackSeq = 0;

/**
 * The phone's page stack: the root page, and the pages pushed above it. While mounted it is
 * the app's current navigator for callers without a context.
 */
export function PageStackNavigator(props: { root: ReactNode; testId?: string }) {
  const entries = useRef<StackEntry[]>([]);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const nav = useMemo<PageNavigator>(() => {
    const self: PageNavigator = {
      push(page, maintainState = true) {
        return new Promise((settle) => {
          entries.current = [...entries.current, { key: `s${++stackSeq}`, page, maintainState, settle }];
          rerender();
        });
      },
      pop(result) {
        const top = entries.current[entries.current.length - 1];
        if (!top) return;
        entries.current = entries.current.slice(0, -1);
        rerender();
        top.settle(result);
      },
      canPop() {
        return entries.current.length > 0;
      },
      replace(page) {
        const top = entries.current[entries.current.length - 1];
        if (!top) {
          // The root cannot be replaced; the page goes on top of it instead.
          void self.push(page);
          return;
        }
        entries.current = [
          ...entries.current.slice(0, -1),
          { key: `s${++stackSeq}`, page, settle: () => {} },
        ];
        rerender();
        top.settle(undefined);
      },
    };
    return self;
  }, []);

  useEffect(() => registerAppNavigator(nav), [nav]);

  const navValue = useMemo<NavContext>(() => ({ navigator: nav }), [nav]);
  const layers = [{ key: 'root', page: props.root }, ...entries.current];
  return (
    <div data-testid={props.testId} style={{ position: 'absolute', inset: 0 }}>
      <StackLayers entries={layers} nav={navValue} />
    </div>
  );
}

/** Runs a function after a delay. */
export type Later = (run: () => void, ms: number) => void;

/** A view's delayed runs: what still waits when the view goes is dropped. */
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  return (run, ms) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };
}
