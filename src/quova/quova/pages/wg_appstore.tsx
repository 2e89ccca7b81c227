import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { add, arrowForwardOutline, qrCodeOutline, storefrontOutline } from 'ionicons/icons';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { BBAlert, showToast } from '@/Utils/utils_dialog';
import { getWidgetImage } from '@/Utils/utils_image';
import { goPage, lazyPage, promptPop, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import type { GrpTile } from '@/views/widgets/common/datagrp/wg_grpview';
import { Wg_RoadGrpView } from '@/views/widgets/common/datagrp/wg_grpview';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { miniAppTestUrl } from '@/quova/devwebview/devweb_bridge';
import { quovaMiniAppPage } from './quova_shoplist';

// The favourites section of the search-platform portal: the add-app tile and the member's
// registered apps, newest registration first.

const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);
const SNPageLogin = lazyPage(() => import('@/views/page/login/page_login'), 'SNPageLogin');

/** The picture of a favourite that has no logo of its own. */
const NO_APP_LOGO = 'assets/images/quova/noapplogo.png';

export interface AppTile extends GrpTile {
  grpid: string;
  grpname: string;
}

/** Favourites open the shop page only for the mode "shop" exactly, or no mode. */
export function favouriteOpensShop(appmode: string | null | undefined): boolean {
  return (appmode ?? '') === '' || appmode === 'shop';
}

/** The tile of one registered app. */
function favouriteTile(m: MMemberInfo): AppTile {
  const grpname = m.appname || m.myname || '';
  const picurl = m.logo?.spicurl ?? '';
  const action = favouriteOpensShop(m.appmode) ? (
    <SNPageMemberDataList loginid={m.loginid ?? ''} title={grpname} isStartPage={false} />
  ) : (
    quovaMiniAppPage(grpname, miniAppTestUrl())
  );
  return {
    grpid: m.loginid ?? '',
    grpname,
    picurl,
    icon: getWidgetImage(picurl !== '' ? picurl : NO_APP_LOGO, { width: 72, height: 72, fit: 'fill' }),
    action,
  };
}

/** The tiles of the section: the add-app tile, then the apps from the last to the first. */
export function appStoreTiles(apps: readonly MMemberInfo[], addTile: AppTile): Map<string, AppTile> {
  const out = new Map<string, AppTile>([['add', addTile]]);
  for (const m of [...apps].reverse()) {
    const tile = favouriteTile(m);
    out.set(`app-${tile.grpid}-${out.size}`, tile);
  }
  return out;
}

const METHOD_BUTTON: CSSProperties = {
  width: '95%',
  height: 80,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  border: 0,
  borderRadius: 4,
  background: 'var(--ion-color-primary, #3880ff)',
  color: '#fff',
  cursor: 'pointer',
  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
};

function MethodButton(props: {
  testId: string;
  icon: string;
  text: string;
  onTap: (ctx: NavContextArg) => void;
}) {
  // Inside the dialog: its own context closes it.
  const dialog = useNavContext();
  return (
    <button
      type="button"
      data-testid={props.testId}
      style={METHOD_BUTTON}
      onClick={() => {
        promptPop(dialog);
        props.onTap(dialog);
      }}
    >
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 60 }} />
      <span style={{ ...fontStyle(appFontSize('fontSizeL1'), '#fff'), whiteSpace: 'pre' }}>{props.text}</span>
    </button>
  );
}

/** The dialog of the add-app button: the two ways of registering an app. */
function showAddAppDialog(ctx: NavContextArg, toSearchTab: () => void): void {
  const gap = (h: number) => <div style={{ height: h }} />;
  const black = fontStyle(appFontSize('fontSizeBase'), '#000');
  const method2 = appConfig.logined ? (
    <MethodButton
      testId="quova-addapp-enter"
      icon={storefrontOutline}
      text=" 進入應用應用"
      onTap={() => {
        void showToast('YEAH!');
        toSearchTab();
      }}
    />
  ) : (
    <MethodButton
      testId="quova-addapp-login"
      icon={arrowForwardOutline}
      text="登入"
      onTap={() => void goPage(ctx, <SNPageLogin hasAdmob={false} />)}
    />
  );
  void BBAlert(ctx, {
    title: L.lng('登記方法'),
    child: (
      <div
        data-testid="quova-addapp-dialog"
        style={{ background: '#fff', height: 350, width: '95vw', maxWidth: '100%', overflowY: 'auto' }}
      >
        <Wg_Text text="方法 1" style={black} />
        {gap(5)}
        {/* No scanning exists yet: the button says so rather than report a registration. */}
        <MethodButton
          testId="quova-addapp-scan"
          icon={qrCodeOutline}
          text="  掃碼加入"
          onTap={() => void showToast(L.lng('即將推出'))}
        />
        {gap(5)}
        <Wg_Text text="可透過商戶提供的QRCODE,掃瞄加入。" style={black} softWrap />
        {gap(20)}
        <Wg_Text text="方法 2" style={black} />
        {gap(5)}
        {method2}
      </div>
    ),
  });
}

/** The add-app tile: a grey square whose plus button opens the registration dialog. */
export function addAppTile(ctx: NavContextArg, toSearchTab: () => void): AppTile {
  return {
    grpid: '',
    loginid: '',
    grpname: '新增',
    title: '應用',
    icon: (
      <div
        style={{
          width: '100%',
          height: '100%',
          background: '#9E9E9E',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          role="button"
          tabIndex={0}
          title="登記"
          aria-label="登記"
          data-testid="quova-addapp"
          onClick={(e) => {
            // The tile itself opens nothing.
            e.stopPropagation();
            showAddAppDialog(ctx, toSearchTab);
          }}
          style={{ display: 'inline-flex', padding: 8, cursor: 'pointer' }}
        >
          <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 40, color: '#fff' }} />
        </span>
      </div>
    ),
  };
}

/** A section: a sticky header with its title, looked up, over the grid of its tiles. */
export function Wg_AppStore(props: {
  ctx: NavContextArg;
  title: string;
  tiles: ReadonlyMap<string, GrpTile>;
}) {
  const title = props.title === '' ? '' : L.lng(props.title);
  return (
    <section data-testid="quova-appstore">
      <div
        data-testid="quova-appstore-header"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: 50,
          background: '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          paddingInline: 16,
        }}
      >
        {title !== '' && <Wg_Text text={title} style={fontStyle(appFontSize('fontSizeL2'), '#000')} />}
      </div>
      <div style={{ background: '#fff' }}>{Wg_RoadGrpView(props.ctx, props.tiles) as ReactNode}</div>
    </section>
  );
}
