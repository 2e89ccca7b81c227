import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { documentTextOutline, logInOutline, swapHorizontalOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig, fstore, StoreKey } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { BBAlert } from '@/Utils/utils_dialog';
import { getImage } from '@/Utils/utils_image';
import { delay, printAll } from '@/Utils/utils_sys';
import {
  dropFocus,
  goInPage,
  goPage,
  goPop,
  lazyPage,
  useNavContext,
  type NavContextArg,
} from '@/Utils/utils_ui';
import { onSiteFeedback } from '@/views/widgets/common/wg_gen_action';
import { RestartApp, useRestartApp, type RestartHandle } from '@/views/widgets/common/wg_restartapp';
import { SvgIcon } from '@/views/widgets/common/wg_svgicon';
import { useCustomScrollBehavior } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { Wg_MemberInfo } from '@/views/widgets/common/member/wg_memberinfo';

// The menu of the market portals; on a tablet the left pane of the split view.

const TAG = 'SNMainDrawer';

const SNPageHelper = lazyPage<object, 'SNPageHelper'>(
  () => import('@/views/page/help/page_helper'),
  'SNPageHelper',
);
const SNPageRule = lazyPage(() => import('@/views/page/help/page_rule'), 'SNPageRule');
const SNPagePayRule = lazyPage(() => import('@/views/page/help/page_payrule'), 'SNPagePayRule');
const SNPageHowToBuyAdv = lazyPage(
  () => import('@/views/page/member/adv/page_howtobuyadv'),
  'SNPageHowToBuyAdv',
);
const SNPageRegistration = lazyPage(
  () => import('@/views/page/login/page_registration'),
  'SNPageRegistration',
);
const LoginAccountList = lazyPage(() => import('@/views/page/login/login_accountlist'), 'LoginAccountList');
const SNPageUpgradeShop = lazyPage(() => import('@/views/page/member/page_upgradeshop'), 'SNPageUpgradeShop');
const SNPageSetting = lazyPage(() => import('@/views/page/member/setting/page_setting'), 'SNPageSetting');

const SNPageUpgradeQuovaHub = lazyPage(
  () => import('@/views/page/member/page_upgradequovahub'),
  'SNPageUpgradeQuovaHub',
);
const SNPageShopAdmin = lazyPage(() => import('@/views/page/member/page_shopadmin'), 'SNPageShopAdmin');
const SNPageStatSearchTab = lazyPage(
  () => import('@/views/page/statsearch/page_statsearchtab'),
  'SNPageStatSearchTab',
);
const SNPageBookMarkList = lazyPage(
  () => import('@/views/page/member/bookmark/page_bookmarklist'),
  'SNPageBookMarkList',
);
const SNPageMemberBookMarkList = lazyPage(
  () => import('@/views/page/member/bookmark/page_memberbookmarklist'),
  'SNPageMemberBookMarkList',
);
const SNPagePmBlackList = lazyPage(
  () => import('@/views/page/member/blacklist/pmblacklist/page_pmblacklist'),
  'SNPagePmBlackList',
);
const SNPageMemberBlackList = lazyPage(
  () => import('@/views/page/member/blacklist/page_memberblacklist'),
  'SNPageMemberBlackList',
);
const SNPageDataListBlackList = lazyPage(
  () => import('@/views/page/data/page_datalist_blacklist'),
  'SNPageDataListBlackList',
);
const SNPageTalkListChatRoomReport = lazyPage(
  () => import('@/views/page/report/page_talklistchatroomreport'),
  'SNPageTalkListChatRoomReport',
);

type JsonMap = Record<string, unknown>;
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The language buttons, in order: caption and letter. */
export const LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  ['繁', 't'],
  ['簡', 's'],
  ['Eng', 'e'],
  ['Việt', 'v'],
];

/** Index of the selected language button: the current letter's, else the first. */
export function selectedLanguage(langsel: string): number {
  const i = LANGUAGES.findIndex(([, v]) => v === langsel);
  return i < 0 ? 0 : i;
}

/** Label of the shop-card entry for an application state; null when none is shown. */
export function upgradeLabel(upgradetype: unknown): string | null {
  switch (upgradetype) {
    case 'success':
      return null;
    case 'append':
      return '請補充資料申請商店名片';
    case 'reject':
      return '資料未完整，申請被拒，請補充再申請';
    case 'process':
      return '申請商店名片中...';
    default:
      return '申請商店名片';
  }
}

/** How the drawer closes itself: the menu on a phone, the newest right-hand page on a tablet. */
interface DrawerHandle {
  ctx: NavContextArg;
  close: () => void;
  restart: RestartHandle | null;
}

const DIVIDER = <div style={{ height: 1, margin: '0 5px', background: '#E4E2E2' }} role="separator" />;
const gap4 = (key: string) => <div key={key} style={{ height: 4 }} />;

function Tile(props: { label: string; onClick: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className="sn-drawer-tile ion-activatable"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        background: 'transparent',
        border: 0,
        padding: '12px 16px',
        cursor: 'pointer',
      }}
    >
      <Wg_Text text={L.lng(props.label)} style={fontStyle(appFontSize('fontSizeBase'), '#000')} />
    </button>
  );
}

/** The member's banner picture under a white filter at 75 %, filling its box; nothing without one. */
export function MemberBannerBackdrop(): ReactNode {
  const member = isMap(appConfig.member) ? appConfig.member : {};
  const banner = isMap(member.bgbanner) ? text(member.bgbanner.picurl) : '';
  const src = banner !== '' ? (getImage(banner)?.src ?? '') : '';
  if (src === '') return null;
  return (
    <>
      <img
        src={src}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(255,255,255,0.75)',
          mixBlendMode: 'lighten',
        }}
      />
    </>
  );
}

function _loginedHeader(): ReactNode {
  return (
    <div data-testid="drawer-member" style={{ position: 'absolute', inset: 0 }}>
      <MemberBannerBackdrop />
      <div
        style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'flex-end', padding: 12 }}
      >
        <Wg_MemberInfo />
      </div>
    </div>
  );
}

function _notLoginHeader(): ReactNode {
  return (
    <div
      data-testid="drawer-nouser"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={getImage('assets/images/nouserpic.png')?.src ?? ''}
        alt=""
        style={{ width: 80, height: 80, objectFit: 'cover', background: '#fff', borderRadius: 80 }}
      />
    </div>
  );
}

function _languageToogleSwither(h: DrawerHandle): ReactNode {
  const selected = selectedLanguage(L.langsel);
  return (
    <div
      key="lang"
      role="group"
      data-testid="drawer-lang"
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      {LANGUAGES.map(([caption, value], i) => {
        const on = i === selected;
        return (
          <button
            key={value}
            type="button"
            data-testid={`lang-${value}`}
            aria-pressed={on}
            onClick={() => {
              h.close();
              // The restarted tree reads the stored letter in its language set-up.
              void fstore
                .put(StoreKey.langsel, value)
                .catch((e: unknown) => printAll(TAG, `langsel: ${String(e)}`))
                .finally(() => RestartApp.restartApp(h.restart));
            }}
            style={{
              minWidth: 55,
              minHeight: 40,
              borderRadius: 8,
              margin: 0,
              marginLeft: i === 0 ? 0 : -1,
              border: `1px solid ${on ? '#1976D2' : 'rgba(0,0,0,0.12)'}`,
              background: on ? '#90CAF9' : 'transparent',
              color: on ? '#2661C7' : '#42A5F5',
              cursor: 'pointer',
            }}
          >
            {L.lng(caption)}
          </button>
        );
      })}
    </div>
  );
}

function accountButton(label: string, iconName: string, size: number, onClick: () => void, testId: string) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        background: 'transparent',
        border: 0,
        padding: '8px 4px',
        cursor: 'pointer',
        color: 'var(--ion-color-primary, #3880ff)',
        ...fontStyle(size),
      }}
    >
      <SvgIcon icon={iconName} />
      {label}
    </button>
  );
}

function _menuHeaderInfo(h: DrawerHandle): ReactNode[] {
  const dark = appConfig.theme?.primaryColorDark ?? '#1565C0';
  const open = (page: ReactNode) => () => {
    h.close();
    void delay(() => goPage(h.ctx, page), { milliseconds: 200 });
  };
  const account = appConfig.logined ? (
    accountButton(
      `${L.lng('切換帳號')} / ${L.lng('登出')}`,
      swapHorizontalOutline,
      appFontSize('fontSizeS1'),
      open(<LoginAccountList isNeedPasswd={false} />),
      'drawer-switch',
    )
  ) : (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {accountButton(
        L.lng('註冊'),
        documentTextOutline,
        appFontSize('fontSizeBase'),
        open(<SNPageRegistration />),
        'drawer-register',
      )}
      {accountButton(
        L.lng('登入'),
        logInOutline,
        appFontSize('fontSizeBase'),
        open(<LoginAccountList isNeedPasswd={true} />),
        'drawer-login',
      )}
    </div>
  );
  return [
    <div
      key="header"
      data-testid="drawer-header"
      style={{
        position: 'relative',
        height: globals.platform === 'ios' ? 250 : 170,
        background: dark,
        overflow: 'hidden',
      }}
    >
      {appConfig.logined ? _loginedHeader() : _notLoginHeader()}
    </div>,
    gap4('g1'),
    _languageToogleSwither(h),
    gap4('g2'),
    <div key="d1">{DIVIDER}</div>,
    gap4('g3'),
    <div key="account" style={{ padding: '0 16px' }}>
      {account}
    </div>,
    <div key="d2">{DIVIDER}</div>,
    gap4('g4'),
  ];
}

function onUpgradeShop(h: DrawerHandle): void {
  const member = isMap(appConfig.member) ? appConfig.member : {};
  const state = member.upgradetype;
  if (state === 'process') {
    BBAlert(h.ctx, { message: L.lng('你的商店名片正在申請中...') });
    return;
  }
  h.close();
  goInPage(h.ctx, <SNPageUpgradeShop grpid="" grpname="" />);
  // The remark goes over the page just opened and stays until the user closes it.
  if (state === 'reject') BBAlert(h.ctx, { message: text(member.rejectremark) });
}

function _loginedMenu(h: DrawerHandle): ReactNode[] {
  if (!appConfig.logined) return [<div key="nomember" />];
  const member = isMap(appConfig.member) ? appConfig.member : {};
  const upgrade = upgradeLabel(member.upgradetype);
  const entry = (label: string, page: () => ReactNode, key: string) => (
    <Tile
      key={key}
      testId={`drawer-${key}`}
      label={label}
      onClick={() => {
        h.close();
        goInPage(h.ctx, page());
      }}
    />
  );
  return [
    upgrade === null ? (
      <div key="upgrade" />
    ) : (
      <Tile key="upgrade" testId="drawer-upgrade" label={upgrade} onClick={() => onUpgradeShop(h)} />
    ),
    entry(
      appConfig.appisquova === '1' ? '檢視觅途資料' : '加入觅途平台',
      () => <SNPageUpgradeQuovaHub />,
      'quova',
    ),
    entry('商店管理', () => <SNPageShopAdmin />, 'shopadmin'),
    entry('個人設置', () => <SNPageSetting tabIndex={0} />, 'setting'),
    entry('建立心願清單', () => <SNPageStatSearchTab />, 'statsearch'),
    entry('收藏物品', () => <SNPageBookMarkList />, 'bookmark'),
    entry('我的關注', () => <SNPageMemberBookMarkList />, 'memberbookmark'),
    entry('私訊黑名單', () => <SNPagePmBlackList />, 'pmblacklist'),
    entry('用戶黑名單', () => <SNPageMemberBlackList />, 'memberblacklist'),
    entry('物件黑名單', () => <SNPageDataListBlackList />, 'datablacklist'),
    entry('舉報列表', () => <SNPageTalkListChatRoomReport />, 'report'),
  ];
}

/** List tiles from an ordered map of label to handler; a tap closes the drawer first. */
function map2List(
  h: DrawerHandle,
  entries: ReadonlyArray<readonly [string, (ctx: NavContextArg) => unknown]>,
) {
  return entries.map(([label, run]) => (
    <Tile
      key={label}
      label={label}
      testId={`drawer-general-${label}`}
      onClick={() => {
        h.close();
        try {
          void Promise.resolve(run(h.ctx)).catch((e: unknown) => printAll(TAG, `${label}: ${String(e)}`));
        } catch (e) {
          printAll(TAG, `${label}: ${String(e)}`);
        }
      }}
    />
  ));
}

function _notLoginedMenu(h: DrawerHandle): ReactNode[] {
  return map2List(h, [
    ['使用說明', (ctx) => goPage(ctx, <SNPageHelper />)],
    ['購買廣告', (ctx) => goPage(ctx, <SNPageHowToBuyAdv />)],
    ['給個建議', (ctx) => onSiteFeedback(ctx)],
    ['使用條款/私隱聲明', (ctx) => goPage(ctx, <SNPageRule />)],
    ['廣告服務條款', (ctx) => goPage(ctx, <SNPagePayRule />)],
  ]);
}

/** The drawer's list: header block, member block, general block. */
export function DrawerMenu(h: DrawerHandle): ReactNode[] {
  return [..._menuHeaderInfo(h), ..._loginedMenu(h), ..._notLoginedMenu(h)];
}

/**
 * The main drawer; it holds nothing between builds and reads `appConfig` at each. `inMenu`:
 * it sits in a page's menu, mounted while hidden, rather than in the split view's pane.
 */
export function SNMainDrawer({ inMenu = false }: { inMenu?: boolean } = {}) {
  const ctx = useNavContext();
  const restart = useRestartApp();
  const ref = useRef<HTMLDivElement>(null);
  useCustomScrollBehavior(ref);
  // The menu is built again as it opens, with what the member map holds by then (a new logo).
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Drawn with the keyboard down: the pane at each build, the menu as it opens (while it is
  // hidden its builds are nobody's to see, and must not take the focus from the page on top).
  useEffect(() => {
    const menu = inMenu ? ref.current?.closest('ion-menu') : null;
    if (!menu) return;
    const willOpen = (): void => {
      dropFocus();
      rebuild();
    };
    menu.addEventListener('ionWillOpen', willOpen);
    return () => menu.removeEventListener('ionWillOpen', willOpen);
  }, [inMenu]);
  // The split view's pane is drawn with the start page beside it: its entries follow in a
  // second pass of the same commit, so that the start page's own set-up (its start-up delay)
  // does not wait for them; both are on the first frame.
  const [filled, fill] = useState(inMenu);
  useLayoutEffect(() => {
    if (!filled) fill(true);
  }, [filled]);
  if (!inMenu) dropFocus();
  const handle: DrawerHandle = {
    ctx,
    restart,
    close: () => {
      // On a phone the drawer is the page's menu; on a tablet it is the split view's left
      // pane, where going back removes the newest page of the right-hand pane.
      const m = ref.current?.closest('ion-menu');
      if (m) void (m as HTMLIonMenuElement).close(false);
      else goPop(ctx);
    },
  };
  return _buildDrawer(handle, ref, filled);
}

function _buildDrawer(h: DrawerHandle, ref: RefObject<HTMLDivElement | null>, filled = true): ReactNode {
  return (
    <div
      ref={ref}
      className="sn-main-drawer"
      data-testid="main-drawer"
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
    >
      {filled ? DrawerMenu(h) : null}
    </div>
  );
}
