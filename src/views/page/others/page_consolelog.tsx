/*
 * Renders the log held in debuglog.list and the test pages reached from it. The console copies the
 * list at each render and sends footer taps through one handler, which opens a page, or clears the
 * stored app type and restarts the tree. The test list is a table of labels and functions; some
 * open a page directly, others a dialog whose rows act on the run mode, the maps or the company
 * app. Dialog content that opens a page gets the context of the list page as well as its own,
 * since its own belongs to a dialog that is closed first.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonButtons, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward, gitNetworkOutline, mapOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig, fstore, StoreKey } from '@/sys/app_config';
import { setRunMode2Hand, setRunModeRoad } from '@/sys/main_init_scripts';
import { plugins } from '@/Plugin/platform';
import type { CameraDescription } from '@/Plugin/plugin_types';
import { printAll } from '@/Utils/utils_sys';
import { debuglog, type ConsoleLogDetail } from '@/Utils/utils_consolelog';
import { BBAlert } from '@/Utils/utils_dialog';
import { MapUtils } from '@/Utils/utils_map';
import { goPage, goPop, lazyPage, promptPop, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { RestartApp, useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_PanoramaView } from '@/views/widgets/common/wg_panoramaview';
import { fontStyle } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageFooter } from '@/views/page/init/page_footer';
import { PortalBottomNavBar } from '@/views/page/main/page_portal_bottombar';
import { miniAppTestUrl } from '@/quova/devwebview/devweb_bridge';

// The administrator's console: the in-memory log of the running app, and the way into the
// administration panel, the report rooms, the server log, the named routes and the tests.

const TAG = '_SNPageConsoleLogState';

const SNPageRoutePages = lazyPage(() => import('@/views/page/others/page_routepages'), 'SNPageRoutePages');
const TakePictureScreen = lazyPage<{ camera: CameraDescription }, 'TakePictureScreen'>(
  () => import('@/views/page/test/page_camera'),
  'TakePictureScreen',
);
const SNPageCompanyMain = lazyPage(() => import('@/quova/company/page_company_main'), 'SNPageCompanyMain');
const SNPageArticle = lazyPage(() => import('@/views/page/article/page_article'), 'SNPageArticle');
const Wg_DevWebView = lazyPage(() => import('@/quova/devwebview/wg_devwebview'), 'Wg_DevWebView');

/** Settings of the test pages. */
export const consoleSettings = {
  /** The demo picture of the panorama test. */
  panoramaDemoUrl: (): string =>
    `https://${appConfig.siteDomain}/${appConfig.siteLocation}/images/panorama_demo.jpg`,
};

/**
 * Fills up but never cuts: pad(3) gives "03", pad(6, 3) gives "006", and pad(123) stays "123".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time as "2026-12-21 20:41:05.123". */
export function formatLogTime(d: Date): string {
  // getMonth() counts from 0, hence the + 1: new Date(2026, 0, 2, 3, 4, 5, 6) gives "2026-01-02
  // 03:04:05.006".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Turns whatever was logged into text for display and must not throw, since it runs while the page
 * renders and an exception there would take down the whole list over one entry.
 */
function messageText(m: unknown): string {
  if (typeof m === 'string') return m;
  // Has to come before the object branch: the message and stack of an Error are not enumerable, so
  // JSON.stringify(new Error('x')) would show just "{}".
  if (m instanceof Error) return String(m);
  if (typeof m === 'object' && m !== null) {
    try {
      return JSON.stringify(m);
    } catch {
      // JSON.stringify throws on circular references and on BigInt values; such an entry falls
      // back to its plain string form, usually "[object Object]".
      return String(m);
    }
  }
  // Takes numbers, booleans, null and undefined, so null reads as "null" rather than as an empty
  // block.
  return String(m);
}

/**
 * Line clamping works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together, so none of the three can be dropped alone. pre-wrap keeps the line breaks of
 * the logged text, and break-word stops a long unbroken token from widening the page.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
});

/**
 * The index counts from the newest entry, so the same entry gets a higher number once more has
 * been logged. The message goes in as a React text child, so markup inside a log text is shown as
 * characters and not rendered.
 */
function EntryBlock({ entry, index }: { entry: ConsoleLogDetail; index: number }) {
  return (
    <div data-testid="consolelog-entry" style={{ padding: '0 5px' }}>
      <div
        style={{ ...fontStyle(appConfig.fontSizeS4, '#2196F3'), whiteSpace: 'nowrap', overflow: 'hidden' }}
      >
        {`No. ${index} ${formatLogTime(entry.logtime)}`}
      </div>
      <div style={{ ...fontStyle(appConfig.fontSizeS2, '#000'), ...clamp(10) }}>
        {messageText(entry.message)}
      </div>
      <div style={{ height: 5 }} />
      <div style={{ height: 1, background: '#e0e0e0' }} />
      <div style={{ height: 5 }} />
    </div>
  );
}

/**
 * The result is handed to goPop for whoever opened the page: the console gives false, the test
 * pages leave it undefined.
 */
function GreyBack({ result }: { result?: unknown }) {
  const nav = useNavContext();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" data-testid="btn-back" onClick={() => goPop(nav, result)}>
        <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#9e9e9e' }} />
      </IonButton>
    </IonButtons>
  );
}

/** The administrator console. */
export function SNPageConsoleLog() {
  const nav = useNavContext();
  const restart = useRestartApp();
  // The initializer function makes one PortalBottomNavBar and keeps it across redraws; passing an
  // instance directly would construct a new one at each render.
  const [bar] = useState(() => new PortalBottomNavBar());
  const [currentIndex, setCurrentIndex] = useState(0);
  const [, setTick] = useState(0);
  // debuglog.list is a plain array outside React, so new entries cause no render by themselves.
  // Raising the counter forces one, and the copy of the list is then taken afresh.
  const redraw = () => setTick((t) => t + 1);

  // Only an administrator reaches the console; anyone else sees an empty page.
  const admin = appConfig.applevel === 'ADMIN';
  // A fresh copy at every build, newest first.
  const entries = [...debuglog.list].reverse();

  // Items 2 and 3 are handled here; any other index is looked up in the map of the bar, and an
  // index without a page only moves the highlight. The order of consoleItems() must therefore
  // match these numbers.
  const onTap = (index: number) => {
    setCurrentIndex(index);
    if (index === 2) {
      const page = <SNPageTestList />;
      // The test list goes onto the nested navigator when the context has one, and through goPage
      // otherwise.
      if (nav.navigator) void nav.navigator.push(page);
      else void goPage(nav, page);
    } else if (index === 3) {
      // Storing null removes the record, so a later read gives undefined. The restart below does
      // not wait for the write, and a rejected write is logged without stopping it.
      void fstore.put(StoreKey.appTypeConfig, null).catch((e: unknown) => printAll(TAG, String(e)));
      RestartApp.restartApp(restart ?? undefined);
    } else {
      const page = bar.consolelogItemClickEvent().get(index);
      // Entries may have been logged while the other page was open, so the console redraws on
      // return to show them.
      if (page) void goPage(nav, page, { WillPopCallback: redraw });
    }
  };

  return (
    <Wg_Scaffold
      testId="page-consolelog"
      appBar={
        <IonToolbar color="primary">
          <GreyBack result={false} />
          <IonTitle>管理員選單</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="RoutePages"
              aria-label="RoutePages"
              data-testid="btn-routepages"
              onClick={() => void goPage(nav, <SNPageRoutePages />)}
            >
              <IonIcon slot="icon-only" icon={gitNetworkOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      }
      bottomNavigationBar={
        admin ? <SNPageFooter items={bar.consoleItems()} currentIndex={currentIndex} onTap={onTap} /> : null
      }
    >
      <AppInitBuilder>
        {admin ? (
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
            <div data-testid="consolelog-count" style={{ textAlign: 'center', padding: 5 }}>
              {`debuglog rows length=${entries.length}`}
            </div>
            {entries.length === 0 ? (
              <div style={{ textAlign: 'center' }}>{L.lng('沒有記錄')}</div>
            ) : (
              entries.map((e, i) => <EntryBlock key={`${i}-${e.logtime.getTime()}`} entry={e} index={i} />)
            )}
          </div>
        ) : null}
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}

/**
 * The label doubles as the test id, and the list uses it as the React key too, so labels must stay
 * distinct. Whatever onClick returns is discarded, so a handler has to deal with its own
 * rejections.
 */
function TestButton({ label, onClick }: { label: string; onClick: () => unknown }) {
  return (
    <IonButton data-testid={`test-${label}`} onClick={() => void onClick()} style={{ margin: 0 }}>
      <span style={{ ...fontStyle(appConfig.fontSizeBase), padding: 12 }}>{label}</span>
    </IonButton>
  );
}

/**
 * The test id uses the trimmed label: 'AppMap ' is found as "row-AppMap", while the visible text
 * keeps its trailing space.
 */
function DialogRow({ label, onClick }: { label: string; onClick: () => unknown }) {
  return (
    <>
      <div style={{ height: 1, background: '#e0e0e0' }} />
      <button
        type="button"
        data-testid={`row-${label.trim()}`}
        onClick={() => void onClick()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: '12px 8px',
          background: 'transparent',
          border: 0,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={mapOutline} aria-hidden="true" />
        <span style={fontStyle(appConfig.fontSizeBase)}>{label}</span>
      </button>
    </>
  );
}

/**
 * A row runs its function and does not close the dialog, so another mode can be picked straight
 * after; the tests rely on the row still being there.
 */
function runModeDialog(ctx: NavContextArg, rows: [string, () => void][]) {
  void BBAlert(ctx, {
    title: L.lng('轉換模式'),
    child: (
      <div>
        {rows.map(([label, run]) => (
          <DialogRow key={label} label={label} onClick={run} />
        ))}
        <div style={{ height: 1, background: '#e0e0e0' }} />
      </div>
    ),
  });
}

function mapFailure(e: unknown) {
  printAll('MapUtils', String(e));
}

/**
 * Two contexts are at work: listCtx is the page below, dialogCtx the dialog this is drawn in. Most
 * rows call MapUtils and leave the dialog open; the web view row is the exception.
 */
function MapRows({ listCtx }: { listCtx: NavContextArg }) {
  const dialogCtx = useNavContext();
  const rows: [string, () => Promise<void>][] = [
    ['AppMap ', () => MapUtils.openAppMap()],
    ['Google Map (App) ', () => MapUtils.openAppGoogleMap()],
    ['Google Map(Web)', () => MapUtils.openWebGoogleMap()],
    ['Apple Map', () => MapUtils.openAppAppleMap()],
    [
      'google Map in webView',
      () => {
        // The dialog is closed first and the web view then opened from listCtx, so it does not
        // depend on the context of a dialog that is already gone.
        promptPop(dialogCtx);
        return MapUtils.openWebViewGoogleMap(listCtx);
      },
    ],
  ];
  return (
    <div>
      {rows.map(([label, run]) => (
        <DialogRow key={label} label={label} onClick={() => run().catch(mapFailure)} />
      ))}
      <div style={{ height: 1, background: '#e0e0e0' }} />
    </div>
  );
}

function CompanyAppForm({ listCtx }: { listCtx: NavContextArg }) {
  const dialogCtx = useNavContext();
  const [loginid, setLoginid] = useState('');
  // Closes the dialog in either case, then opens the company page only for a typed id. Only the
  // exactly empty string stops it, as the input is not trimmed.
  const open = () => {
    promptPop(dialogCtx);
    if (loginid === '') return;
    // Set before goPage so that the company page finds the id in the shared appConfig from its
    // first render. Typing 'acmeco' makes it 'acmeco' while the page is open, and the callback
    // below puts it back to '' on return, so the id does not outlast the visit.
    appConfig.company.loginid = loginid;
    void goPage(listCtx, <SNPageCompanyMain />, {
      WillPopCallback: () => {
        appConfig.company.loginid = '';
      },
    });
  };
  return (
    <div>
      <IonInput
        data-testid="company-loginid"
        placeholder="Please input Loginid"
        value={loginid}
        onIonInput={(e) => setLoginid(String(e.detail.value ?? ''))}
      />
      <IonButton data-testid="company-open" color="success" onClick={open}>
        開啟
        <IonIcon slot="end" icon={arrowForward} />
      </IonButton>
    </div>
  );
}

/** The test list of the console. */
export function SNPageTestList() {
  const nav = useNavContext();
  // Uses the first camera listed. With none the tap does nothing, and a failure to list them is
  // logged instead of reaching the button, which would drop it.
  const openCamera = async () => {
    try {
      const cameras = await plugins.liveCamera.listCameras();
      if (cameras.length === 0) return;
      void goPage(nav, <TakePictureScreen camera={cameras[0]} />);
    } catch (e) {
      printAll(TAG, String(e));
    }
  };
  // Each function builds its element or dialog when tapped, so values such as miniAppTestUrl() are
  // read then and not when the list is drawn. The mode rows pass the exact strings that end up in
  // the store, for example '2handadmin' under appConfig.runmode2hand.
  const buttons: [string, () => unknown][] = [
    ['Article', () => goPage(nav, <SNPageArticle />)],
    ['Camera', openCamera],
    [
      'Dev WebView',
      () =>
        goPage(
          nav,
          <Wg_DevWebView
            dataid=""
            picurl=""
            linkurl={miniAppTestUrl()}
            title="TESTWEB"
            isFullScreen={true}
            isSafeArea={false}
            isHideStatusBar={true}
          />,
        ),
    ],
    [
      '二手轉換模式',
      () =>
        runModeDialog(nav, [
          ['二手市場用戶', () => setRunMode2Hand('2hand')],
          ['二手市場管理員', () => setRunMode2Hand('2handadmin')],
        ]),
    ],
    [
      '觅途轉換模式',
      () =>
        runModeDialog(nav, [
          ['觅途用戶', () => setRunModeRoad('quova')],
          ['觅途', () => setRunModeRoad('quovashop')],
        ]),
    ],
    ['PanoramaTest', () => goPage(nav, <PanoramaTestPage />)],
    ['Open Map', () => void BBAlert(nav, { title: L.lng('Open Map'), child: <MapRows listCtx={nav} /> })],
    [
      'Company App',
      () => void BBAlert(nav, { title: L.lng('CompanyApp'), child: <CompanyAppForm listCtx={nav} /> }),
    ],
  ];
  return (
    <Wg_Scaffold
      testId="page-testlist"
      appBar={
        <IonToolbar color="primary">
          <GreyBack />
          <IonTitle>TestList</IonTitle>
        </IonToolbar>
      }
    >
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 10 }}>
          {buttons.map(([label, run]) => (
            <TestButton key={label} label={label} onClick={run} />
          ))}
        </div>
      </div>
    </Wg_Scaffold>
  );
}

/**
 * The demo address is put together during render from the site domain and location in appConfig,
 * so it follows the configuration in force when the page is opened.
 */
function PanoramaTestPage(): ReactNode {
  return (
    <Wg_Scaffold
      testId="page-panoramatest"
      appBar={
        <IonToolbar color="primary">
          <GreyBack />
          <IonTitle>PanoramaTest</IonTitle>
        </IonToolbar>
      }
    >
      <Wg_PanoramaView url={consoleSettings.panoramaDemoUrl()} />
    </Wg_Scaffold>
  );
}
