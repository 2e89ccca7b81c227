import {
  Component,
  Suspense,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { L } from '@/Lang/l';
import { appConfig, fstore } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { calScreen, isTabletView, removeBadge } from '@/sys/main_init';
import { getStartApp, defaultLogoScreen, preloadStartPage, type StartRow } from '@/sys/app_loader';
import { getPlatformName, plugins } from '@/Plugin/platform';
import { SplitView } from '@/Plugin/plugin_splitview';
import { initInApp } from '@/Plugin/plugin_inapp';
import { printAll } from '@/Utils/utils_sys';
import { dropFocus, lazyPage, PageStackNavigator } from '@/Utils/utils_ui';
import { useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { getErrorMsgPage } from '@/views/page/init/offline_message';
import { applyTheme } from '@/theme/theme';
import { loadLanguageFonts } from '@/theme/fonts';
import { afterContentfulPaint, firstScreenUp } from '@/Utils/utils_preload';
import { theme_2hand } from '@/theme/theme_2hand';
import { theme_road } from '@/theme/theme_road';
import { theme_talk } from '@/theme/theme_talk';

const TAG = '_SNPageMainState';

const SNMainDrawer = lazyPage(() => import('@/views/page/main/page_maindrawer'), 'SNMainDrawer');

/**
 * The code of the first screen, asked for by the entry while the start reply is on its way: the
 * start page, and on a tablet the menu drawn beside it.
 */
export function preloadStartCode(): void {
  preloadStartPage();
  if (globals.isTablet || isTabletView()) void SNMainDrawer.preload();
}

/** What the mode record "appTypeConfig" may hold. */
interface ModeRecord {
  apptype: string;
  loginid?: unknown;
  appname?: unknown;
}

/** The stored mode record, when it is a JSON object whose "apptype" is a text. */
export function readModeRecord(text: string | undefined | null): ModeRecord | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const rec = value as Record<string, unknown>;
  return typeof rec.apptype === 'string'
    ? { apptype: rec.apptype, loginid: rec.loginid, appname: rec.appname }
    : null;
}

const KNOWN_MODES = new Set(['2hand', 'road', 'talk', 'company', 'quova']);

/**
 * Applies the mode record to `appConfig`; false when the run mode is none of the known ones.
 */
export function applyModeRecord(rec: ModeRecord | null): boolean {
  const mode = rec ? rec.apptype : appConfig.apptype;
  appConfig.apptype = mode;
  switch (mode) {
    case 'company':
      if (rec && typeof rec.loginid === 'string') appConfig.company.loginid = rec.loginid;
      return true;
    case 'quova':
      if (rec && typeof rec.appname === 'string') appConfig.quova.appname = rec.appname;
      return true;
    case '2hand':
    case 'road':
    case 'talk':
      appConfig.company.loginid = '';
      appConfig.quova.appname = '';
      return true;
    default:
      return KNOWN_MODES.has(mode);
  }
}

// Push messaging lives in a chunk of its own, loaded when its deferred set-up runs.
function initPush(): void {
  void import('@/Plugin/plugin_firebase')
    .then((m) => m.FireBaseInitState())
    .catch((e: unknown) => printAll(TAG, `FireBaseInitState: ${String(e)}`));
}

/** Keeps a crash in the start page from blanking the app: the error app offers a restart. */
export class StartPageGuard extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    printAll(TAG, `start page: ${String(error)} ${info.componentStack ?? ''}`);
  }
  render() {
    return this.state.failed ? getErrorMsgPage(L.lng('好像有點問題啊！')) : this.props.children;
  }
}

/**
 * The split view's menu. Its code is asked for with the start page's; drawn once both are in, it
 * goes into the same drawing as the start page. Left to a boundary's retry it came in up to a
 * second later, in the middle of the start page's first screen.
 */
function SplitMenu(props: { startCode: () => unknown }) {
  const { startCode } = props;
  const [ready, setReady] = useState(SNMainDrawer.settled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const both = Promise.all([SNMainDrawer.preload(), Promise.resolve(startCode()).catch(() => {})]);
    void both.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready, startCode]);
  return ready ? <SNMainDrawer /> : null;
}

/** The inner app: the start page in its page stack, beside the menu on a tablet. */
function InnerApp(props: { row: StartRow }) {
  const { row } = props;
  useEffect(() => {
    // Marks the first frame with the start target on screen (read by the cold-start benchmark).
    requestAnimationFrame(() => performance.mark('start-target-painted'));
    // Portals say so once their body is on screen; other start pages a little later.
    const later = setTimeout(firstScreenUp, 4000);
    return () => clearTimeout(later);
  }, []);
  // Before the first frame, so the start page never shows in the toolkit's own colours.
  useLayoutEffect(() => {
    applyTheme(row.theme);
  }, [row.theme]);
  const home = globals.isTablet ? (
    <SplitView
      menu={
        // Its own boundary: the start page beside it is drawn without waiting for the menu.
        <Suspense fallback={null}>
          <SplitMenu startCode={row.preload} />
        </Suspense>
      }
      page={row.page}
      logo={defaultLogoScreen()}
    />
  ) : (
    row.page
  );
  return (
    <div
      className="sn-inner-app"
      data-start-row={row.name}
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        // A tap that no control takes releases the keyboard focus.
        const target = e.target as Element;
        if (
          !target.closest(
            'input, textarea, select, button, a, [contenteditable], ion-input, ion-textarea, ion-searchbar, ion-button, ion-item',
          )
        ) {
          dropFocus();
        }
      }}
    >
      <StartPageGuard>
        <PageStackNavigator root={home} />
      </StartPageGuard>
    </div>
  );
}

/**
 * The set-up's language and start request; the future completes when the request has ended.
 * `readMode`: the request names the run mode, which a page reads from the mode record when it
 * first draws, before its own request is built; a request sent ahead of the drawing reads the
 * record first, so that it is the same request.
 */
function startSetUp(restart: unknown, readMode = false): Promise<unknown> {
  L.init();
  if (globals.platform === '') {
    const p = getPlatformName();
    if (p === 'ios' || p === 'android') globals.platform = p;
  }
  printAll(TAG, 'HomeScreen is ready!');
  if (readMode) applyModeRecord(readModeRecord(fstore.get('appTypeConfig')));
  return Promise.resolve(appConfig.loadAppConfig(restart)).catch((e: unknown) => {
    printAll(TAG, `loadAppConfig: ${String(e)}`);
  });
}

// The start request sent ahead for the main page about to be built.
let startAheadFuture: Promise<unknown> | null = null;

/**
 * Runs the language and start-request steps of the set-up of the main page about to be built
 * (the entry's, or the connection toggle's once it is online): they read only the stores, so
 * the start reply is on its way while the screen tree is built. That page takes this request
 * as its own; any other main page sends its own, as before.
 */
export function startAhead(): void {
  try {
    // Outside the views a restart goes to the mounted restart wrapper, the one the page has.
    startAheadFuture = startSetUp(undefined, true);
  } catch (e) {
    // The page's own set-up then runs, and meets the same fault where it always did.
    startAheadFuture = null;
    printAll(TAG, `startAhead: ${String(e)}`);
  }
}

/** The home of the outer app: language, start request, mode, splash, then the inner app. */
export function SNPageMain() {
  const restart = useRestartApp();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [started, setStarted] = useState(false);
  const startFuture = useRef<Promise<unknown> | null>(null);

  // Set-up, before the first drawing: the splash needs the theme and the language.
  if (startFuture.current === null) {
    startFuture.current = startAheadFuture ?? startSetUp(restart);
    if (!appConfig.theme) {
      if (appConfig.apptype === '2hand') appConfig.theme = theme_2hand;
      else if (appConfig.apptype === 'road') appConfig.theme = theme_road;
      else if (appConfig.apptype === 'talk') appConfig.theme = theme_talk;
    }
  }
  // A start sent ahead belongs to this page only; any later one starts anew.
  useEffect(() => {
    startAheadFuture = null;
  }, []);

  useEffect(() => {
    let live = true;
    let offFonts = (): void => {};
    // The start page waits for the start reply and for the table of the language.
    void Promise.all([startFuture.current, L.ready()]).finally(() => {
      if (!live) return;
      // The faces of the language as the start page is built, never before the first paint:
      // their stylesheets are then in by its first layout, so its texts are not laid out in the
      // system face first and again when the stylesheets come.
      offFonts = afterContentfulPaint(() => void loadLanguageFonts(L.langsel));
      setStarted(true);
    });
    // The deferred set-up is dropped when this page goes away before it runs.
    const deferred = setTimeout(() => {
      initPush();
      void initInApp();
      removeBadge();
    }, 3000);
    const offLifecycle = plugins.lifecycle.onChange((state) => {
      if (state !== 'resume') return;
      try {
        printAll(TAG, 'HomeScreen is resumed!');
        void Promise.resolve(appConfig.loadResume(restart, () => live && redraw())).catch((e: unknown) =>
          printAll(TAG, `didChangeAppLifecycleState:${String(e)}`),
        );
        removeBadge();
      } catch (e) {
        printAll(TAG, `didChangeAppLifecycleState:${String(e)}`);
      }
    });
    const offMetrics = plugins.metrics.onChange(() => {
      if (globals.isTablet && globals.platform !== 'web') redraw();
    });
    return () => {
      live = false;
      offFonts();
      clearTimeout(deferred);
      offLifecycle();
      offMetrics();
    };
  }, [restart]);

  // Drawing.
  calScreen();
  void plugins.metrics
    .setAllowedOrientations(
      globals.isTablet ? ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] : ['portraitUp'],
    )
    .catch(() => {});
  if (!applyModeRecord(readModeRecord(fstore.get('appTypeConfig')))) {
    printAll(TAG, '_changeAppTypeBody');
    return getErrorMsgPage(L.lng('好像有點問題啊！'));
  }
  return _appBody(started);
}

function _appBody(started: boolean): ReactNode {
  const row = getStartApp('', '');
  if (!started) void row.preload();
  if (!started)
    return (
      <div data-testid="start-splash" style={{ position: 'absolute', inset: 0 }}>
        {row.splashScreen}
      </div>
    );
  return <InnerApp row={row} />;
}
