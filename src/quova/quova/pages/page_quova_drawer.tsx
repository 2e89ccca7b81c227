/*
 * Builds the content of the search platform's side drawer. `QuovaDrawerMenu` gathers the
 * navigation context, the restart handle, the delayed runner and a close function into one
 * `DrawerHandle` and passes it to the plain functions that draw the header and the language row.
 * The login state picks the member or the guest header. The tiles need no handle, since their
 * shared row closes the drawer itself. Actions leave the drawer in three ways: a logout
 * confirmation, a page opened after a short delay, or an app restart in another language.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline, exitOutline, logInOutline, logOutOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig, fstore, StoreKey } from '@/sys/app_config';
import { getImage } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';
import { goPage, lazyPage, useLater, useNavContext, type Later, type NavContextArg } from '@/Utils/utils_ui';
import { Wg_MemberInfo } from '@/views/widgets/common/member/wg_memberinfo';
import { RestartApp, useRestartApp, type RestartHandle } from '@/views/widgets/common/wg_restartapp';
import { appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { confirmLogout } from '@/views/page/login/login_common';
import { LANGUAGES, MemberBannerBackdrop, selectedLanguage } from '@/views/page/main/page_maindrawer';
import { WgListTilePageAbout } from '../gen/widgets/wg_listtile_pageabout';
import { WgListTilePageHowToBuyAdv } from '../gen/widgets/wg_listtile_pagehowtobuyadv';
import { WgListTilePagePayRule } from '../gen/widgets/wg_listtile_pagepayrule';
import { WgListTilePageRule } from '../gen/widgets/wg_listtile_pagerule';
import { WgListTileSelfSetting } from '../gen/widgets/wg_listtile_selfsetting';
import { WgListTileSiteFeedBack } from '../gen/widgets/wg_listtile_sitefeedback';
import { WgListTileUserGuide } from '../gen/widgets/wg_listtile_userguide';

// The search platform's drawer: the member's header (or the guest's login buttons), the
// language row and the help and terms tiles.

const TAG = 'QuovaDrawerMenu';

/**
 * The guest's pages are loaded on demand; registration here is the page from the common login
 * folder.
 */
const SNPageRegistration = lazyPage(
  () => import('@/views/page/login/page_registration'),
  'SNPageRegistration',
);
const QuovaPageUserAccountList = lazyPage(
  () => import('./login/page_quova_useraccountlist'),
  'QuovaPageUserAccountList',
);

/** The delay between the drawer starting to close and the guest's page opening. */
const QUOVA_DRAWER_DELAY_MS = 200;

/**
 * `BLUE` marks the language in use, `BLUE_GREY` the others.
 */
const BLUE = '#2196F3';
const BLUE_GREY = '#607D8B';

/**
 * What the header and language functions need from hooks. They are called as functions, and the
 * two headers conditionally, so a hook inside them would change the drawer's hook order when the
 * login state changes.
 */
interface DrawerHandle {
  ctx: NavContextArg;
  /**
   * May be null: the language row then passes undefined to the restart, while the logout buttons
   * hand the null on to `confirmLogout`.
   */
  restart: RestartHandle | null;
  later: Later;
  /** Closes the drawer this element sits in. */
  close: (from: HTMLElement) => void;
}

/**
 * An icon button with a text label, shared by both headers. `label` is a lookup key that is
 * translated here, so callers pass the untranslated text.
 */
function TextButton(props: {
  testId: string;
  icon: string;
  label: string;
  color: string;
  /**
   * Receives the button element itself, from which `close` can search upwards for the enclosing
   * menu.
   */
  onClick: (el: HTMLElement) => void;
}) {
  return (
    <IonButton
      fill="clear"
      size="small"
      data-testid={props.testId}
      style={{ '--color': props.color, textTransform: 'none', margin: 0 } as CSSProperties}
      onClick={(e) => props.onClick(e.currentTarget as HTMLElement)}
    >
      <IonIcon slot="start" icon={props.icon} />
      <span style={fontStyle(appFontSize('fontSizeBase'), props.color)}>{L.lng(props.label)}</span>
    </IonButton>
  );
}

/**
 * The member's header. It is absolutely placed, so it fills the fixed-height box that the drawer
 * draws with relative position. Both buttons go through `confirmLogout`; its last argument is true
 * for logging out all accounts and false for the current one.
 */
function _loginedHeader(h: DrawerHandle): ReactNode {
  return (
    <div data-testid="quova-drawer-member" style={{ position: 'absolute', inset: 0 }}>
      <MemberBannerBackdrop />
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <Wg_MemberInfo nameKey="appname" />
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
          <TextButton
            testId="quova-logout-all"
            icon={exitOutline}
            label="全部登出"
            color="#000"
            onClick={() => confirmLogout(h.ctx, h.restart, true)}
          />
          <TextButton
            testId="quova-logout"
            icon={logOutOutline}
            label="登出"
            color="#000"
            onClick={() => confirmLogout(h.ctx, h.restart, false)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The guest's header: a placeholder picture with the registration and login buttons.
 */
function _notLoginHeader(h: DrawerHandle): ReactNode {
  // Takes the page at render time and returns the click handler, so both buttons share the same
  // close-then-open steps.
  const open = (page: ReactNode) => (el: HTMLElement) => {
    h.close(el);
    // The closing is not awaited: the page opens 200 ms after the tap, whether or not the menu's
    // animation has ended. `later` comes from the drawer's `useLater`, which ties the wait to the
    // drawer's life.
    h.later(() => void goPage(h.ctx, page), QUOVA_DRAWER_DELAY_MS);
  };
  return (
    <div
      data-testid="quova-drawer-guest"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      <img
        src={getImage('assets/images/nouserpic.png')?.src ?? ''}
        alt=""
        style={{ width: 80, height: 80, objectFit: 'cover', background: '#fff', borderRadius: 80 }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
        <TextButton
          testId="quova-drawer-register"
          icon={documentTextOutline}
          label="註冊"
          color="#fff"
          onClick={open(<SNPageRegistration />)}
        />
        <TextButton
          testId="quova-drawer-login"
          icon={logInOutline}
          label="登入"
          color="#fff"
          onClick={open(<QuovaPageUserAccountList />)}
        />
      </div>
    </div>
  );
}

/**
 * One button for each entry of `LANGUAGES`, a caption paired with the letter that gets stored.
 */
function _languageRow(h: DrawerHandle): ReactNode {
  // An index into `LANGUAGES`, compared with the map position below, so it holds only for that
  // table's own order. With an index of 1, the second button is blue and has `aria-pressed` true.
  const selected = selectedLanguage(L.langsel);
  return (
    <div
      data-testid="quova-drawer-lang"
      role="group"
      style={{ display: 'flex', justifyContent: 'space-evenly' }}
    >
      {LANGUAGES.map(([caption, letter], i) => (
        <IonButton
          key={letter}
          fill="clear"
          data-testid={`quova-lang-${letter}`}
          aria-pressed={i === selected}
          data-selected={i === selected ? '1' : '0'}
          style={{ '--color': i === selected ? BLUE : BLUE_GREY, textTransform: 'none' } as CSSProperties}
          onClick={(e) => {
            // The drawer starts to close first, then the letter is stored, and the restart waits
            // until the write has settled. Restarting earlier could read the old language. A
            // failed write is logged and the restart still runs, because `finally` follows the
            // `catch`.
            h.close(e.currentTarget as HTMLElement);
            // The restarted tree starts again in the stored language.
            void fstore
              .put(StoreKey.langsel, letter)
              .catch((err: unknown) => printAll(TAG, `langsel: ${String(err)}`))
              .finally(() => RestartApp.restartApp(h.restart ?? undefined));
          }}
        >
          {L.lng(caption)}
        </IonButton>
      ))}
    </div>
  );
}

/** The drawer's content: header, language row and the seven tiles. */
export function QuovaDrawerMenu() {
  const ctx = useNavContext();
  const restart = useRestartApp();
  // The guest's page opens after the drawer has closed, unless the portal has gone by then.
  const later = useLater();
  // Rebuilt on each render, so the handlers drawn in that render use its context and restart
  // handle.
  const h: DrawerHandle = {
    ctx,
    restart,
    later,
    close: (from) => {
      // The menu is looked up at tap time from the tapped element, so the drawer needs no menu id
      // or ref. Outside an `ion-menu` the result is null and the call does nothing.
      const menu = from.closest('ion-menu') as HTMLIonMenuElement | null;
      void menu?.close();
    },
  };
  // The header's background, with a fixed dark blue for when no theme or no dark primary colour is
  // set.
  const dark = appConfig.theme?.primaryColorDark ?? '#1d2a57';
  // The whole column scrolls, header included. The header keeps its 240 pixels in both login
  // states, so the rows below start at the same height for members and guests; the self-setting
  // tile draws nothing for a guest.
  return (
    <div data-testid="quova-drawer" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div
        data-testid="quova-drawer-header"
        style={{ position: 'relative', height: 240, background: dark, overflow: 'hidden' }}
      >
        {appConfig.logined ? _loginedHeader(h) : _notLoginHeader(h)}
      </div>
      <div style={{ height: 8 }} />
      {_languageRow(h)}
      <WgListTileSelfSetting />
      <WgListTileUserGuide />
      <WgListTilePageHowToBuyAdv />
      <WgListTileSiteFeedBack />
      <WgListTilePageAbout />
      <WgListTilePageRule />
      <WgListTilePagePayRule />
    </div>
  );
}
