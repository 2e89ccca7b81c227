/*
 * Builds the company app's side drawer from the login state in appConfig, the member record and
 * three hook results. SNCompanyDrawerMenu gathers the navigation context, restart handle and
 * delayed runner, then hands them down through plain functions that return JSX. The header and the
 * menu rows are both chosen during rendering, so they follow appConfig as it stands at that
 * moment. A click on a row or on a guest button goes through closeThen, which closes the
 * surrounding menu first and opens the target after a fixed delay. The two logout buttons skip
 * that path and call confirmLogout directly.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { documentTextOutline, logInOutline, logOutOutline, exitOutline } from 'ionicons/icons';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { getImage } from '@/Utils/utils_image';
import {
  goInPage,
  goPage,
  lazyPage,
  useLater,
  useNavContext,
  type Later,
  type NavContextArg,
} from '@/Utils/utils_ui';
import { goMemberShareLink } from '@/views/widgets/app/member/wg_member_action';
import { SNCopyRight } from '@/views/widgets/common/wg_gen';
import { useRestartApp, type RestartHandle } from '@/views/widgets/common/wg_restartapp';
import { appFontSize, fontStyle, Wg_AutoText, Wg_Text } from '@/views/widgets/common/wg_text';
import { circleLogo } from '@/views/widgets/common/wg_widgets';
import { confirmLogout } from '@/views/page/login/login_common';
import { onCompanyFeedback } from './company_utils';

// The company app's drawer: the company's management menu for the company itself, a short
// menu for other members and for guests, with the user's header on top.

const SNPageSelfDataListTab = lazyPage(
  () => import('@/views/page/member/page_selfdatalisttab'),
  'SNPageSelfDataListTab',
);
/**
 * Here and in the other lazyPage calls the import() sits inside an arrow function, so evaluating
 * this module does not itself request the page's code.
 */
const SNPageSetting = lazyPage(() => import('@/views/page/member/setting/page_setting'), 'SNPageSetting');
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
const SNPageLogin = lazyPage(() => import('@/views/page/login/page_login'), 'SNPageLogin');
const SNPageRegistration = lazyPage(
  () => import('@/views/page/login/page_registration'),
  'SNPageRegistration',
);
const SNPageCompanyAboutUs = lazyPage(() => import('./page_company_aboutus'), 'SNPageCompanyAboutUs');
const SNPageCompanyRule = lazyPage(() => import('./page_company_rule'), 'SNPageCompanyRule');
const SNPageAdvList = lazyPage(() => import('@/views/page/member/adv/page_advlist'), 'SNPageAdvList');
const SNPageDesignShopFace = lazyPage(
  () => import('@/views/page/member/page_designshopface'),
  'SNPageDesignShopFace',
);
const SNPageDesignShop = lazyPage(() => import('@/views/page/member/page_designshop'), 'SNPageDesignShop');
const SNPageFansList = lazyPage(() => import('@/views/page/member/page_fanslist'), 'SNPageFansList');
const SNPageBookMarkList = lazyPage(
  () => import('@/views/page/member/bookmark/page_bookmarklist'),
  'SNPageBookMarkList',
);

/** The delay between the drawer starting to close and a row's action. */
const DRAWER_DELAY_MS = 220;

/**
 * The context arrives as an argument when the action runs, so the menu tables can be built without
 * one. An action that needs no navigation, such as sharing the shop, simply ignores it.
 */
type Action = (ctx: NavContextArg) => void;

/**
 * The label is passed through L.lng when the row is drawn, so it is stored untranslated. The row's
 * identity is not in here: the Map key supplies both the React key and the test id.
 */
interface MenuRow {
  label: string;
  run: Action;
}

const feedback: Action = (ctx) => void onCompanyFeedback(ctx);
const aboutus: Action = (ctx) => goInPage(ctx, <SNPageCompanyAboutUs />);
const rule: Action = (ctx) => goInPage(ctx, <SNPageCompanyRule />);

/**
 * Returns key and row pairs so that the result can be spread into a larger Map or passed to one
 * directly. A Map keeps insertion order, so spreading these last puts them at the bottom. A key
 * reused from an earlier row would replace that row's content in its old position instead of
 * adding a row.
 */
const commonRows = (): [string, MenuRow][] => [
  ['contactus', { label: '給個建議', run: feedback }],
  ['aboutus', { label: '關於我們', run: aboutus }],
  ['rule', { label: '使用條款/私隱聲明', run: rule }],
];

/** The menu for the user: the company's own, a member's, or a guest's, in order. */
export function _genDrawerItems(): Map<string, MenuRow> {
  // The empty check matters because two empty ids are equal: with loginid '' and a company loginid
  // of '', the comparison alone would hand out the management menu. This test must also stay ahead
  // of the logined one, or a logged-in company account would get the short member menu.
  if (appConfig.loginid !== '' && appConfig.loginid === appConfig.company.loginid) {
    return new Map<string, MenuRow>([
      [
        'itemmanagerment',
        { label: '物品管理', run: (c) => goInPage(c, <SNPageSelfDataListTab tabIndex={0} />) },
      ],
      ['contactsetting', { label: '聯絡資料設置', run: (c) => goInPage(c, <SNPageSetting tabIndex={0} />) }],
      ['advsetting', { label: '設計廣告', run: (c) => goInPage(c, <SNPageAdvList />) }],
      ['shopfacedesign', { label: '設計店面', run: (c) => goInPage(c, <SNPageDesignShopFace />) }],
      ['shopdesign', { label: '設計商店', run: (c) => goInPage(c, <SNPageDesignShop />) }],
      ['sharemyshop', { label: '分享我的商店', run: () => goMemberShareLink(appConfig.company.loginid) }],
      ['mymembers', { label: '我的粉絲', run: (c) => goInPage(c, <SNPageFansList />) }],
      [
        'notifymembers',
        {
          label: '商店話題',
          // The room name is put together when the row's action runs, not when the menu is built.
          // With an apploginid of 'shop1' the room is 'shoplist_shop1' and the title is 'shop1'.
          run: (c) =>
            goInPage(
              c,
              <SNPageChatRoom chatroom={`shoplist_${appConfig.apploginid}`} title={appConfig.apploginid} />,
            ),
        },
      ],
      ...commonRows(),
    ]);
  }
  // Reached only by a login that is not the company's. The 'contactsetting' key opens the same
  // page and tab as in the company menu, under a different label.
  if (appConfig.logined) {
    return new Map<string, MenuRow>([
      ['contactsetting', { label: '個人設置', run: (c) => goInPage(c, <SNPageSetting tabIndex={0} />) }],
      ['itembookmark', { label: '收藏物品', run: (c) => goInPage(c, <SNPageBookMarkList />) }],
      ...commonRows(),
    ]);
  }
  return new Map(commonRows());
}

/** Closes the drawer that holds `el`, then runs the action once it has slid away. */
function closeThen(later: Later, el: HTMLElement | null, ctx: NavContextArg, action: Action): void {
  // The search starts at the clicked element and walks up its ancestors. If there is no element or
  // no enclosing ion-menu the result is null, the close is skipped and the action still runs after
  // the delay.
  const menu = el?.closest('ion-menu') as HTMLIonMenuElement | null;
  // The promise from close() is dropped, so the action's timing rests on the delay alone: it is
  // scheduled for 220 ms after the click even if the menu is still moving.
  void menu?.close();
  later(() => action(ctx), DRAWER_DELAY_MS);
}

/**
 * Keeps a missing value from being shown as the word "undefined": 12 becomes '12', while
 * undefined, null or an object becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Works with a null member: the picture address and time stamp fall back to '' and the name line
 * is left out. The login count comes from appConfig.member, not from the member argument. The time
 * stamp is cut by position, so 'YYYY-MM-DD HH:MM:SS' gives characters 0 to 9 as the date and 11 to
 * 18 as the time, skipping the separator at 10. The logout buttons differ only in the last
 * argument to confirmLogout, true for logging out everywhere.
 */
function _loginedHeader(ctx: NavContextArg, member: MMemberInfo | null, restart: RestartHandle | null) {
  const grey = fontStyle(appFontSize('fontSizeS1'), 'rgba(0, 0, 0, 0.54)');
  // A shorter time stamp shows what is there.
  const uptime = member?.memberuptime ?? '';
  const black = fontStyle(appFontSize('fontSizeBase'), '#000');
  return (
    <div data-testid="company-drawer-logined" style={{ padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {circleLogo(member?.logo?.mpicurl ?? '', { width: 80, height: 80 })}
        <div style={{ width: 10 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {member?.myname ? (
            <Wg_AutoText text={member.myname} style={fontStyle(appFontSize('fontSizeL2'))} overflow="fade" />
          ) : null}
          <Wg_Text
            text={`${L.lng('登入')}:${text(appConfig.member.logincount)}${L.lng('次')}`}
            style={grey}
          />
          <Wg_Text text={uptime.slice(0, 10)} style={grey} />
          <Wg_Text text={`${uptime.slice(11, 19)}${L.lng('登入')}`} style={grey} />
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <IonButton
          fill="clear"
          size="small"
          data-testid="company-logout-all"
          style={{ textTransform: 'none', '--color': '#000' }}
          onClick={() => confirmLogout(ctx, restart, true)}
        >
          <IonIcon slot="start" icon={exitOutline} />
          <span style={black}>{L.lng('全部登出')}</span>
        </IonButton>
        <IonButton
          fill="clear"
          size="small"
          data-testid="company-logout"
          style={{ textTransform: 'none', '--color': '#000' }}
          onClick={() => confirmLogout(ctx, restart, false)}
        >
          <IonIcon slot="start" icon={logOutOutline} />
          <span style={black}>{L.lng('登出')}</span>
        </IonButton>
      </div>
    </div>
  );
}

function _notLoginHeader(ctx: NavContextArg, later: Later) {
  // The "as const" keeps the literal type 'none'; widened to string, it would not fit the style
  // property's type.
  const white = { ...fontStyle(appFontSize('fontSizeBase'), '#fff'), textTransform: 'none' as const };
  // The page element is created with the button, but is only handed to goPage after the drawer's
  // delay. The handler uses currentTarget, the button itself, as the starting point for finding
  // the enclosing menu.
  const button = (testId: string, icon: string, label: string, page: ReactNode) => (
    <IonButton
      fill="clear"
      data-testid={testId}
      style={{ '--color': '#fff' }}
      onClick={(e) => closeThen(later, e.currentTarget as HTMLElement, ctx, (c) => void goPage(c, page))}
    >
      <IonIcon slot="start" icon={icon} />
      <span style={white}>{L.lng(label)}</span>
    </IonButton>
  );
  return (
    <div
      data-testid="company-drawer-guest"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}
    >
      <img
        src={getImage('assets/images/nouserpic.png')?.src ?? ''}
        alt=""
        style={{ width: 80, height: 80, objectFit: 'cover', background: '#fff', borderRadius: 80 }}
      />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
        {button('company-drawer-register', documentTextOutline, '註冊', <SNPageRegistration />)}
        {button('company-drawer-login', logInOutline, '登入', <SNPageLogin hasAdmob={true} />)}
      </div>
    </div>
  );
}

function _drawerHeader(
  ctx: NavContextArg,
  member: MMemberInfo | null,
  restart: RestartHandle | null,
  later: Later,
) {
  // A banner needs a login as well as a picture: a member record passed in while logged out leaves
  // this empty, matching the guest header chosen below.
  const banner = appConfig.logined ? (member?.bgbanner?.picurl ?? '') : '';
  // Stays undefined both for an empty banner and when getImage yields nothing, and either case
  // falls back to the plain dark background.
  const picture = banner !== '' ? getImage(banner)?.src : undefined;
  // CSS paints the first background layer on top, so the 75% white gradient must come before the
  // picture in order to fade it. With border-box the height stays 240 whatever padding is added to
  // this box.
  return (
    <div
      data-testid="company-drawer-header"
      style={{
        height: 240,
        boxSizing: 'border-box',
        background: picture
          ? `linear-gradient(rgba(255,255,255,0.75), rgba(255,255,255,0.75)), url("${picture}") center / cover`
          : 'var(--app-primary-dark, #1d2a57)',
        backgroundBlendMode: picture ? 'lighten' : undefined,
      }}
    >
      {appConfig.logined ? _loginedHeader(ctx, member, restart) : _notLoginHeader(ctx, later)}
    </div>
  );
}

/** The drawer's list: header, the user's menu, a divider and the copyright line. */
function CompanyDrawerMenu(
  ctx: NavContextArg,
  member: MMemberInfo | null,
  restart: RestartHandle | null,
  later: Later,
) {
  // Spread into an array of pairs because a Map has no map method; the order of insertion becomes
  // the order on screen.
  const rows = [..._genDrawerItems()];
  const _item = (el: HTMLElement, row: MenuRow) => closeThen(later, el, ctx, row.run);
  return (
    <div data-testid="company-drawer" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {_drawerHeader(ctx, member, restart, later)}
      <div style={{ height: 8 }} />
      <IonList lines="none" style={{ padding: 0 }}>
        {rows.map(([key, row]) => (
          <IonItem
            key={key}
            button
            detail={false}
            data-testid={`company-drawer-${key}`}
            onClick={(e) => _item(e.currentTarget as HTMLElement, row)}
          >
            <IonLabel>{L.lng(row.label)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
      <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
      {SNCopyRight()}
    </div>
  );
}

export function SNCompanyDrawerMenu({ member }: { member: MMemberInfo | null }) {
  const ctx = useNavContext();
  const restart = useRestartApp();
  const later = useLater();
  // CompanyDrawerMenu is called as a function with four positional arguments, not rendered as an
  // element. It therefore has no state or lifecycle of its own, and any hook added inside it would
  // count as a hook of this component.
  const _buildDrawer = () => CompanyDrawerMenu(ctx, member, restart, later);
  return _buildDrawer();
}
