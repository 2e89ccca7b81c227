import { createRoot } from 'react-dom/client';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonApp, IonSpinner, setupIonicReact } from '@ionic/react';
import { cloudDoneOutline, cloudOfflineOutline } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@/theme/texts.css';
import { globals } from '@/sys/globals';
import { appConfig, checkIsLoging, fstore, nstore, setStores, type ConfigStore } from '@/sys/app_config';
import { AppMessageProvider } from '@/sys/app_message_provider';
import { openStore, type KvStore } from '@/sys/kv_store';
import { defaultStoreFiles, memoryStoreFiles } from '@/sys/kv_files';
import { getPlatformName, loadNativeLayers, plugins } from '@/Plugin/platform';
import { initAd, initAdMob } from '@/Plugin/plugin_admob';
import { printAll } from '@/Utils/utils_sys';
import { L } from '@/Lang/l';
import { goPage, installBackButton, lazyPage, setHomePage } from '@/Utils/utils_ui';
import { closeTopDialog } from '@/Utils/utils_dialog';
import { RestartApp } from '@/views/widgets/common/wg_restartapp';
import { offlineMessage } from '@/views/page/init/offline_message';
import { startAhead, preloadStartCode, SNPageMain } from '@/views/page/main/page_main';
import { RootMessageContext } from '@/sys/main_init';
import { installAppServices } from '@/main_services';
import { SvgIcon } from '@/views/widgets/common/wg_svgicon';
import { prefetchPm } from '@/views/page/talk/pm_prefetch';

// The process entry: what lives as long as the process, then the root screen tree.

/** Sets `platform`; true for the web build. */
function getIsWeb(): boolean {
  globals.platform = getPlatformName();
  return globals.platform === 'web';
}

async function getIsiPad(): Promise<boolean> {
  if (globals.platform !== 'ios') return false;
  try {
    return (await plugins.device.getModel()).toLowerCase() === 'ipad';
  } catch {
    return false;
  }
}

async function initUuid(): Promise<string> {
  if (globals.platform === 'web') return `pc${plugins.device.randomUuid()}`;
  try {
    return String(await plugins.device.getId());
  } catch {
    // Not stored: a device without a readable id presents a new one at each start.
    return `mb${plugins.device.randomUuid()}`;
  }
}

/** `initAd`, then `initAdMob`. Their first read of appConfig builds it; here that happens in any case. */
async function initAdvertising(): Promise<void> {
  void appConfig.adsEnabled;
  await initAd();
  await initAdMob();
}

async function openStores(): Promise<void> {
  let f: KvStore;
  let n: KvStore;
  try {
    const files = await defaultStoreFiles();
    // Two files of their own: opened side by side, their round trips to the disk overlap.
    const opened = await Promise.allSettled([openStore('database', files), openStore('ndatabase', files)]);
    const failed = opened.find((r) => r.status === 'rejected');
    if (failed) {
      // Neither is used then: the one that did open gives its file and lock back.
      for (const r of opened) if (r.status === 'fulfilled') await r.value.close().catch(() => undefined);
      throw failed.reason;
    }
    [f, n] = opened.map((r) => (r as PromiseFulfilledResult<KvStore>).value);
  } catch (e) {
    // Nothing on disk can be opened: run on memory so the app still starts.
    printAll('main', `store: ${String(e)}`);
    const files = memoryStoreFiles();
    f = await openStore('database', files);
    n = await openStore('ndatabase', files);
  }
  setStores(f, n);
}

/**
 * Ends the task: the entry's evaluation and the steps below would otherwise be one long task,
 * and the stores' round trips to the disk (begun by the page's first script) wait for it.
 */
const yieldToPage = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** What the connectivity monitor has heard: the last state (null until the first) and each change. */
interface NetworkWatch {
  state: boolean | null;
  /** `apply` hears every state from now on. */
  listen(apply: (state: boolean) => void): void;
  stop(): void;
}

/** Asks for the first state and follows the changes, as the monitor does. */
function watchNetwork(): NetworkWatch {
  let listener: ((state: boolean) => void) | null = null;
  const hear = (state: boolean) => {
    watch.state = state;
    listener?.(state);
  };
  const off = plugins.network.onChange(hear);
  const watch: NetworkWatch = {
    state: null,
    listen: (apply) => {
      listener = apply;
    },
    stop: () => {
      listener = null;
      off();
    },
  };
  void plugins.network.getStatus().then(
    (state) => {
      if (watch.state === null) hear(state);
    },
    () => {
      if (watch.state === null) hear(true);
    },
  );
  return watch;
}

// The monitor's reading begun by the entry, with the state the entry acted on; the process's
// first connection toggle takes it over.
let entryWatch: { watch: NetworkWatch; state: boolean | null } | null = null;

export async function main(): Promise<void> {
  installAppServices();
  setHomePage(() => <SNPageMain />);
  // The steps before the stores do not read them: their round trips to the disk run
  // meanwhile. So does the table of the locale's language; should the stored choice name
  // another, that one is asked for once the stores are open.
  const storesOpen = openStores();
  void L.prefetch();
  try {
    await yieldToPage();
    setupIonicReact({ mode: 'md' });
    getIsWeb();
    await loadNativeLayers();
    // The connectivity monitor's first state is asked for now: once it is in, the start
    // request need not wait for the monitor's first drawing.
    if (globals.platform !== 'web') entryWatch = { watch: watchNetwork(), state: null };
    await yieldToPage();
    globals.isiPad = await getIsiPad();
    if (globals.platform === 'android') await plugins.webViewDebug.setContentDebugging(false).catch(() => {});
    globals.uuid = await initUuid();
    await initAdvertising();
    await yieldToPage();
    appConfig.initIconInfo();
    await storesOpen;
    void L.prefetch();
    if (globals.platform === 'android') {
      await plugins.statusBar.setColor('#00000000').catch(() => {});
      await plugins.statusBar.setIcons('dark').catch(() => {});
    }
    if (checkIsLoging()) globals.isLoging = true;
    installBackButton(document, closeTopDialog);
    installTestHook();
    // The web build draws the main page at once, and so does a device whose connection is
    // known to be up: its start request need not wait for the tree.
    if (entryWatch) entryWatch.state = entryWatch.watch.state;
    if (globals.platform === 'web' || entryWatch?.state === true) startAhead();
    // Asking for the first screen's code puts a link in the page for each of its files, which
    // takes a while: only once the start request is out.
    preloadStartCode();
  } catch (e) {
    // Whatever failed above, the screens still come up (stores fall back to memory).
    printAll('main', `start: ${String(e)}`);
    await storesOpen.catch(() => undefined);
  }
  createRoot(document.getElementById('root')!).render(runMain());
}

// Made once, when the entry builds the tree; the same instance after every restart.
let rootProvider: AppMessageProvider | undefined;

/** The root screen tree. */
export function runMain(): ReactNode {
  rootProvider ??= new AppMessageProvider();
  return (
    <RestartApp>
      <RootMessageContext.Provider value={rootProvider}>
        {globals.platform === 'web' ? doRun() : doRunWeb()}
      </RootMessageContext.Provider>
    </RestartApp>
  );
}

/** The outer app shell, whose home is the main page. */
function doRun(): ReactNode {
  return (
    <IonApp data-testid="start-screen">
      <SNPageMain />
    </IonApp>
  );
}

/** Every platform but the web: the connection toggle under the connectivity monitor. */
function doRunWeb(): ReactNode {
  return <ConnectionToggle />;
}

function ConnectionToggle() {
  // The first toggle of the process draws at once what the entry's reading knew.
  // (Only read while drawing: a drawing that React throws away must not lose it.)
  const [early] = useState(() => entryWatch);
  const [connected, setConnected] = useState<boolean | null>(early?.state ?? null);
  const [banner, setBanner] = useState<boolean | null>(null);
  const lastState = useRef<boolean | null>(early?.state ?? null);

  useEffect(() => {
    let live = true;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const apply = (state: boolean) => {
      if (!live) return;
      const before = lastState.current;
      lastState.current = state;
      // The online app's main page is built next: its start request goes out now.
      if (state && before !== true) startAhead();
      setConnected(state);
      // The banner shows when the connection drops, and when it comes back after a drop.
      if (before !== null && before !== state) {
        setBanner(state);
        clearTimeout(hideTimer);
        hideTimer = setTimeout(() => live && setBanner(null), 3000);
      }
    };
    if (early) entryWatch = null;
    const watch = early?.watch ?? watchNetwork();
    watch.listen(apply);
    // What was heard since the state this toggle was first drawn with.
    if (watch.state !== null && watch.state !== lastState.current) apply(watch.state);
    return () => {
      live = false;
      clearTimeout(hideTimer);
      watch.stop();
    };
  }, [early]);

  // Each drawing with a known state is logged.
  useEffect(() => {
    if (connected !== null) printAll('main', String(connected));
  });

  let body: ReactNode;
  if (connected === null) {
    body = (
      <div data-testid="connect-wait" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <IonSpinner name="crescent" />
      </div>
    );
  } else body = connected ? doRun() : <IonApp>{offlineMessage()}</IonApp>;

  return (
    <>
      {body}
      <ConnectionBanner state={banner} />
    </>
  );
}

/** The status banner of the connectivity monitor: bottom centre, no text. */
function ConnectionBanner(props: { state: boolean | null }) {
  const shown = props.state !== null;
  return (
    <div
      aria-hidden={!shown}
      data-testid="connection-banner"
      style={{
        position: 'fixed',
        left: '50%',
        bottom: shown ? 24 : 0,
        transform: 'translateX(-50%)',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms, bottom 300ms',
        pointerEvents: 'none',
        zIndex: 30000,
        padding: '6px 14px',
        borderRadius: 16,
        background: props.state ? '#2e7d32' : '#c62828',
        color: '#fff',
      }}
    >
      <SvgIcon icon={props.state ? cloudDoneOutline : cloudOfflineOutline} />
    </div>
  );
}

/** For end-to-end tests of dev and test builds: the open stores, a restart and the routes. */
interface AppTestHook {
  fstore: { get(key: string): string | undefined; put(key: string, value: string | null): Promise<void> };
  nstore: { get(key: string): string | undefined; put(key: string, value: string | null): Promise<void> };
  restart(): void;
  openRoute(name: string): Promise<boolean>;
  /** Opens a private conversation by its id (until the conversation list opens them). */
  openPm(talkid: string, title?: string): void;
}

declare global {
  interface Window {
    __app?: AppTestHook;
  }
}

const SNPagePm = lazyPage(() => import('@/views/page/talk/page_pm'), 'SNPagePm');

function installTestHook(): void {
  if (__BUILD_MODE__ === 'production') return;
  const wrap = (s: () => ConfigStore) => ({
    get: (key: string) => s().get(key),
    put: (key: string, value: string | null) => s().put(key, value),
  });
  window.__app = {
    fstore: wrap(() => fstore),
    nstore: wrap(() => nstore),
    restart: () => RestartApp.restartApp(),
    // The route table pulls a loader of every page: tests load it when they open a route.
    openRoute: async (name) => {
      const build = (await import('@/main_routes')).appRoutes.get(name);
      if (!build) return false;
      goPage(undefined, build());
      return true;
    },
    // As the conversation list opens one.
    openPm: (talkid, title = '') => {
      prefetchPm(talkid);
      void goPage(undefined, <SNPagePm talkid={talkid} title={title} />);
    },
  };
}

void main();
