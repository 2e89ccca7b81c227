import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { IonButton } from '@ionic/react';
import { arrowBack, chatbubbleEllipses, codeSlash, people, person, search, wallet } from 'ionicons/icons';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { AppMessageProvider, useRootMessageProvider } from '@/sys/app_message_provider';
import { alertDialog } from '@/Utils/utils_dialog';
import { escapeHtml, removeHtml } from '@/Utils/utils_extention';
import { deferredModule } from '@/Utils/utils_preload';
import { printAll } from '@/Utils/utils_sys';
import {
  canPop,
  closePage,
  goInPage,
  opensInPage,
  goPage,
  homePage,
  lazyPage,
  useNavContext,
  type NavContextArg,
} from '@/Utils/utils_ui';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { prepareIcons, SvgIcon } from '@/views/widgets/common/wg_svgicon';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { companyLoginId } from '@/views/widgets/common/wg_widgets';
import { SNAdvVipPushAdmob } from '@/views/widgets/app/adv/sn_advvippush_admob';
import { putAhead, type Ahead } from '@/views/page/talk/talk_ahead';

// The app bar of nearly every page, and the row of action buttons that the portals and the
// search-platform header use as well.

const SNPageLogin = lazyPage(() => import('@/views/page/login/page_login'), 'SNPageLogin');
const SNPageConsoleLog = lazyPage<object, 'SNPageConsoleLog'>(
  () => import('@/views/page/others/page_consolelog'),
  'SNPageConsoleLog',
);
const LoginAccountList = lazyPage(() => import('@/views/page/login/login_accountlist'), 'LoginAccountList');
interface TalkTabModule {
  SNPageTalkTab: ComponentType<{ tabIndex: number }>;
  tabAhead(index: number, root: AppMessageProvider): Ahead | null;
  preloadFirstTab(): void;
}
let talkTab: TalkTabModule | null = null;
const loadTalkTab = (): Promise<TalkTabModule> =>
  import('@/views/page/talk/page_talktab').then((m) => (talkTab = m));
const SNPageTalkTab = lazyPage<{ tabIndex: number }, 'SNPageTalkTab'>(loadTalkTab, 'SNPageTalkTab');
let talkTabPreloaded = false;

// Outside a screen tree (a lone header in a test) a holder of its own, which nothing sets.
const ownProvider = new AppMessageProvider();

/** The root counters holder; a view that reads it in its build subscribes to it. */
export function useRootProvider(): AppMessageProvider {
  return useRootMessageProvider() ?? ownProvider;
}

/** Height of the toolbar row of every header. */
export const TOOLBAR_HEIGHT = 56;

/** The title shadow of the page header, also used by the member header. */
export const HEADER_TITLE_SHADOW = '2px 2px 10px rgba(0, 0, 0, 0.45)';

/** Blue accent 400, the background of the diamond badge. */
const DURODA_BADGE = '#2979FF';

/**
 * The header's height: 56 without the advertisement strip (always in company mode), else
 * 120 on a tablet outside the web build and 106 elsewhere.
 */
export function headerHeight(hasAdmob = true): number {
  if (companyLoginId() !== '' || !hasAdmob) return TOOLBAR_HEIGHT;
  return globals.isTablet && globals.platform !== 'web' ? 120 : 106;
}

/** A change notifier of one integer; the points and message buttons listen to it. */
export class CounterNotifier {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(value = 0) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.current = v;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        printAll('CounterNotifier', e);
      }
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.current;
}

const SHADOW_ICON_BOX: CSSProperties = {
  position: 'relative',
  display: 'inline-block',
  width: 24,
  height: 24,
};
const SHADOW_ICON_BACK: CSSProperties = {
  position: 'absolute',
  left: 1,
  top: 2,
  fontSize: 24,
  color: 'rgba(0, 0, 0, 0.54)',
};
const SHADOW_ICON_FRONT: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  fontSize: 24,
  color: '#fff',
};

/** A white icon over a black copy at 54 % shifted 1 right and 2 down. */
export function ShadowIcon({ icon }: { icon: string }) {
  return (
    <span style={SHADOW_ICON_BOX}>
      <SvgIcon icon={icon} style={SHADOW_ICON_BACK} />
      <SvgIcon icon={icon} style={SHADOW_ICON_FRONT} />
    </span>
  );
}

// The first page's header is drawn with the first frame.
prepareIcons([arrowBack, person, wallet, chatbubbleEllipses]);

function BarButton(props: {
  tooltip?: string;
  label?: string;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IonButton
      fill="clear"
      title={props.tooltip}
      aria-label={props.label ?? props.tooltip}
      data-testid={props.testId}
      onClick={props.onClick}
      style={
        {
          '--color': '#fff',
          '--padding-start': '8px',
          '--padding-end': '8px',
          margin: 0,
          height: 48,
        } as CSSProperties
      }
    >
      {props.children}
    </IonButton>
  );
}

/** Text of a counter as the badge reads it. */
function counterOf(key: 'countmsg' | 'duroda'): unknown {
  const msg = appConfig.appNotifyMessage as unknown as Record<string, unknown> | null | undefined;
  return msg ? msg[key] : undefined;
}

function setCountMsgZero(): void {
  const msg = appConfig.appNotifyMessage as unknown as Record<string, unknown> | null | undefined;
  if (msg) msg.countmsg = '0';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The site's chat room of the start reply; an empty map counts as none. */
function hasChatroom(): boolean {
  const room: unknown = appConfig.chatroom;
  return isRecord(room) && Object.keys(room).length > 0;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The points dialog's title and description from a reply; null unless "existrows" is "1". */
export function pointDialogTexts(map: unknown): { title: string; description: string } | null {
  if (!isRecord(map) || text(map.existrows) !== '1') return null;
  const rows = Array.isArray(map.rows) ? map.rows : [];
  // The description is drawn as HTML: the server's texts are escaped, and each row ends
  // with a line break the HTML keeps.
  const description = rows
    .filter(isRecord)
    .map((r) => `${escapeHtml(text(r.pointname))}:${escapeHtml(text(r.countis))}<br>`)
    .join('');
  return { title: L.lng('你共擁有[0]鑽', [text(map.duroda)]), description };
}

/** Asks for the member's points and shows them in a dialog. */
function showPointDialog(ctx: NavContextArg): void {
  void new API()
    .getSelfMemberPointRS({}, (_res, map) => {
      const texts = pointDialogTexts(map);
      if (texts) void alertDialog(ctx, texts.title, { description: texts.description });
    })
    .catch((e: unknown) => printAll('AppBarActionButtons', e));
}

function PointButton({ ctx, notifier }: { ctx: NavContextArg; notifier: CounterNotifier }) {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  return (
    <BarButton tooltip={L.lng('提醒')} testId="btn-point" onClick={() => showPointDialog(ctx)}>
      {Wg_Badge(counterOf('duroda'), <ShadowIcon icon={wallet} />, { bgcolor: DURODA_BADGE })}
    </BarButton>
  );
}

function MessageButton({ ctx, notifier }: { ctx: NavContextArg; notifier: CounterNotifier }) {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const root = useRootProvider();
  const shown = hasChatroom();
  // The centre's code, and what its first rows are drawn with, load first once the first
  // screen is up, so that a tap soon after finds them ready.
  useEffect(() => {
    if (!shown || talkTabPreloaded) return;
    talkTabPreloaded = true;
    // Through the page's own preload: a page whose code is in is drawn at the tap.
    deferredModule(() => SNPageTalkTab.preload().then(() => talkTab?.preloadFirstTab()), { soon: true });
  }, [shown]);
  if (!shown)
    return <span data-testid="btn-pm-none" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  return (
    <BarButton
      tooltip={L.lng('提醒')}
      testId="btn-pm"
      onClick={() => {
        setCountMsgZero();
        // The first tab's first page is asked for while the centre's code loads; only when
        // the centre opens (goInPage's gate).
        if (opensInPage()) {
          const begin = (m: TalkTabModule) => () => m.tabAhead(0, root);
          putAhead(talkTab ? begin(talkTab) : loadTalkTab().then(begin));
        }
        goInPage(ctx, <SNPageTalkTab tabIndex={0} />);
      }}
    >
      {Wg_Badge(counterOf('countmsg'), <ShadowIcon icon={chatbubbleEllipses} />)}
    </BarButton>
  );
}

export interface AppBarActionOptions {
  hasBtnBugReport?: boolean;
  hasBtnPoint?: boolean;
  hasBtnTest?: boolean;
  hasIfNoLoginShowLogin?: boolean;
  onSearchPressed?: () => unknown;
}

/**
 * The action buttons of a bar, left to right. `provider` and `msgCount` are accepted for
 * the callers' sake; the badges always read the latest counters of `appConfig`.
 */
export function AppBarActionButtons(
  ctx: NavContextArg,
  _provider: AppMessageProvider | null | undefined,
  notifier: CounterNotifier,
  _msgCount: number,
  showPm: boolean,
  showSearch: boolean,
  {
    hasBtnBugReport = false,
    hasBtnPoint = true,
    hasBtnTest = false,
    hasIfNoLoginShowLogin = true,
    onSearchPressed,
  }: AppBarActionOptions = {},
): ReactNode[] {
  const out: ReactNode[] = [];
  if (appConfig.applevel === 'ADMIN') {
    if (hasBtnBugReport) {
      out.push(
        <BarButton
          key="console"
          tooltip="ConsoleLog"
          testId="btn-console"
          onClick={() => goInPage(ctx, <SNPageConsoleLog />)}
        >
          <ShadowIcon icon={codeSlash} />
        </BarButton>,
      );
    }
    if (hasBtnTest) {
      out.push(
        <BarButton
          key="switch"
          tooltip={L.lng('登入')}
          testId="btn-switch"
          onClick={() => {
            setCountMsgZero();
            goPage(ctx, <LoginAccountList isNeedPasswd={false} />);
          }}
        >
          <SvgIcon icon={people} style={{ fontSize: 24, color: '#fff' }} />
        </BarButton>,
      );
    }
  } else if (showSearch) {
    out.push(
      <BarButton
        key="search"
        tooltip={L.lng('全部物件')}
        testId="btn-search"
        onClick={() => void onSearchPressed?.()}
      >
        <ShadowIcon icon={search} />
      </BarButton>,
    );
  }
  if (appConfig.logined) {
    if (hasBtnPoint) out.push(<PointButton key="point" ctx={ctx} notifier={notifier} />);
    if (showPm) out.push(<MessageButton key="pm" ctx={ctx} notifier={notifier} />);
    else out.push(<span key="pm" data-testid="btn-pm-gap" style={{ display: 'inline-block', width: 20 }} />);
  } else if (hasIfNoLoginShowLogin) {
    out.push(
      <BarButton
        key="login"
        tooltip="Login"
        testId="btn-login"
        onClick={() => goPage(ctx, <SNPageLogin hasAdmob={true} />)}
      >
        <ShadowIcon icon={person} />
      </BarButton>,
    );
  }
  return out;
}

export interface SNPageHeaderProps {
  title: string;
  /** Accepted and kept; the header draws nothing with it. */
  background?: string;
  hasAdmob?: boolean;
  hasBtnBugReport?: boolean;
  hasBtnPm?: boolean;
  hasBtnPoint?: boolean;
  hasBtnTest?: boolean;
  hasIfNoLoginShowLogin?: boolean;
  hasLeading?: boolean;
  leading?: ReactNode;
  /** The page's result when the back button closes it. */
  pageBackResult?: unknown;
  pageTitleSize?: number;
}

// The header never changes its counter; the notifier is there for the buttons' sake.
const headerCounter = 0;

/** The page's app bar: back button, title, action buttons and the advertisement strip. */
export function SNPageHeader({
  title,
  hasAdmob = true,
  hasBtnBugReport = true,
  hasBtnPm = true,
  hasBtnPoint = true,
  hasBtnTest = false,
  hasIfNoLoginShowLogin = true,
  hasLeading = true,
  leading,
  pageBackResult,
  pageTitleSize = 20,
}: SNPageHeaderProps) {
  const ctx = useNavContext();
  const provider = useRootProvider();
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  const [notifier] = useState(() => new CounterNotifier(0));

  const height = headerHeight(hasAdmob);
  const showStrip = height > TOOLBAR_HEIGHT;
  const actions = AppBarActionButtons(ctx, provider, notifier, headerCounter, hasBtnPm, false, {
    hasIfNoLoginShowLogin,
    hasBtnBugReport,
    hasBtnPoint,
    hasBtnTest,
  });

  const onBack = (): void => {
    if (canPop(ctx)) {
      if (pageBackResult !== undefined) closePage(ctx, pageBackResult);
      else closePage(ctx);
    } else if (companyLoginId() === '') {
      goPage(ctx, homePage());
    }
  };

  let lead: ReactNode = null;
  if (hasLeading) {
    lead = leading ?? (
      <BarButton label="Back" testId="btn-back" onClick={onBack}>
        <ShadowIcon icon={arrowBack} />
      </BarButton>
    );
  }

  return (
    <div
      className="sn-page-header"
      data-testid="sn-page-header"
      style={{
        position: 'relative',
        height,
        background: 'var(--ion-toolbar-background, #2196F3)',
        color: '#fff',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
        paddingTop: 'var(--ion-safe-area-top, 0)',
        boxSizing: 'content-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT, paddingInline: 4 }}>
        <div style={{ minWidth: hasLeading ? 48 : 12, display: 'flex', alignItems: 'center' }}>{lead}</div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <Wg_Text
            text={removeHtml(title)}
            style={{ ...fontStyle(pageTitleSize, '#fff'), textShadow: HEADER_TITLE_SHADOW }}
            maxLines={1}
            softWrap={false}
            overflow="ellipsis"
            className="sn-page-header-title"
          />
        </div>
        <div data-testid="header-actions" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {actions}
        </div>
      </div>
      {showStrip && (
        <div
          data-testid="header-admob"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: height - TOOLBAR_HEIGHT,
            overflow: 'hidden',
          }}
        >
          <SNAdvVipPushAdmob flag={true} />
        </div>
      )}
    </div>
  );
}
