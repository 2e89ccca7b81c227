/*
 * Draws a tabbed page whose tab set follows the login state at mount: three tabs for a member, the
 * shop list alone for a guest. One TabController, created once by the page component, is shared by
 * the tab bar, the tab view and the add-app tile; when it reports a change, the page redraws and
 * the new index reaches them all. A mount effect starts the link and push listeners and a 300 ms
 * timer, and its cleanup ends them before disposing of the controller. Until the timer fires, a
 * progress indicator takes the place of the tab body, while the app bar is already in use.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { heartOutline, menu, search, settings, storefrontOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { TabController } from '@/Plugin/colorfultab/tab_controller';
import { showToast } from '@/Utils/utils_dialog';
import { ColorBrightness, HexColor } from '@/Utils/utils_extention';
import { printAll } from '@/Utils/utils_sys';
import { dropFocus, goPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { debugConsoleLogButton } from '@/views/widgets/common/wg_buttons';
import { Wg_Scaffold, useCustomScrollBehavior } from '@/views/widgets/common/wg_scaffold';
import { SearchPage } from '@/views/widgets/common/wg_searchpage';
import { SvgIcon } from '@/views/widgets/common/wg_svgicon';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { ShadowIcon } from '@/views/page/init/page_header';
import { applyPushData, listenLinks, listenPush, ShadowText } from '@/views/page/main/page_portal_common';
import { WgListTileMemberDataList } from '../gen/widgets/wg_listtile_memberdatalist';
import { WgListTileMemberShareLink } from '../gen/widgets/wg_listtile_membersharelink';
import { WgListTilePageAdvList } from '../gen/widgets/wg_listtile_pageadvlist';
import { WgListTilePageDesignShop } from '../gen/widgets/wg_listtile_pagedesignshop';
import { WgListTilePageDesignShopFace } from '../gen/widgets/wg_listtile_pagedesignshopface';
import { WgListTilePageFansList } from '../gen/widgets/wg_listtile_pagefanslist';
import { WgListTilePageSetting } from '../gen/widgets/wg_listtile_pagesetting';
import { WgListTileSelfDataList } from '../gen/widgets/wg_listtile_selfdatalist';
import { WgListTileUpgradeQuovaHub } from '../gen/widgets/wg_listtile_upgradequovahub';
import { QuovaDrawerMenu } from './page_quova_drawer';
import { QuovaShopList } from './quova_shoplist';
import { addAppTile, appStoreTiles, Wg_AppStore } from './wg_appstore';

// The home page of the search platform: the member's registered apps, the platform's shops
// and web apps, and the own shop's menu, with the platform's drawer.

const TAG = '_PageQuovaPortalSliverState';

/** The body shows this long after the page is set up. */
const QUOVA_STARTING_MS = 300;

/** The tabs' labels: three for a member, the fixed "搜店" alone for a guest. */
function quovaTabLabels(logined: boolean): string[] {
  return logined ? [L.lng('我的最愛'), L.lng('搜店'), L.lng('設置')] : ['搜店'];
}

/**
 * Paired by position with the member labels and with the page's own list of tabs, so adding or
 * moving a tab means the same change in all three. A guest's single tab borrows entry 1.
 */
const TAB_ICONS = [heartOutline, storefrontOutline, settings];

/** The strips' colour: the platform theme's primary colour, 0.3 lighter. */
function stripColor(): string {
  // This runs while a strip renders, so an exception from a theme colour that cannot be parsed
  // would break the rendering of the page. It is logged instead, and a fixed colour stands in.
  try {
    return ColorBrightness.lighten(HexColor.fromHex(appConfig.quova.themeData.primaryColor), 0.3).toCss();
  } catch (e) {
    printAll(TAG, `strip colour: ${String(e)}`);
    return '#5c6bc0';
  }
}

/**
 * Keeps its own height in the column (`flex: 'none'`) and may grow beyond 44 with its content; the
 * area below it takes what is left.
 */
function Strip({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        padding: '4px 12px',
        background: stripColor(),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Reads the login id afresh at each call: "amy" gives "Hi amy !", and a null id leaves the name
 * blank rather than printing "null".
 */
const greeting = (): ReactNode => (
  <Wg_Text
    text={`Hi ${appConfig.apploginid ?? ''} !`}
    style={fontStyle(appFontSize('fontSizeL2'), '#fff')}
    maxLines={1}
  />
);

/** A scrolling area that takes mouse drags as well as touch. */
function DragScroll({ children, testId }: { children: ReactNode; testId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useCustomScrollBehavior(ref);
  // `minHeight: 0` lets this flex child become smaller than its content. Without it the area would
  // grow to the full content height and the column would overflow instead of scrolling here.
  return (
    <div ref={ref} data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {children}
    </div>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

/**
 * The tiles are built again at each render from the current app list, so a redraw of the page is
 * enough to show a changed list. `toSearchTab` travels through the add-app tile into its dialog,
 * where the member's "enter" button calls it.
 */
function FavouritesTab({ ctx, toSearchTab }: { ctx: NavContextArg; toSearchTab: () => void }) {
  const tiles = appStoreTiles(appConfig.quova.apps, addAppTile(ctx, toSearchTab));
  return (
    <div data-testid="quova-tab-favourites" style={column}>
      <Strip testId="quova-strip-greeting">{greeting()}</Strip>
      <DragScroll testId="quova-favourites-scroll">
        <div style={{ height: 10 }} />
        <Wg_AppStore ctx={ctx} title="已登記的應用" tiles={tiles} />
        <div style={{ height: 50 }} />
      </DragScroll>
    </div>
  );
}

/**
 * Used for members and guests alike. The shop list asks for 100% of its parent's height, so it
 * sits in a flexible box that is bounded by the column.
 */
function ShopsTab({ ctx }: { ctx: NavContextArg }) {
  return (
    <div data-testid="quova-tab-shops" style={column}>
      <Strip testId="quova-strip-notice">
        <div style={{ flex: 1, minWidth: 0 }}>
          <Wg_Text
            text={L.lng('注意:[0]', ['尋找你要的應用!'])}
            style={fontStyle(appFontSize('fontSizeBase'), '#fff')}
            maxLines={1}
          />
        </div>
        <IonButton
          fill="clear"
          title="Search"
          aria-label="Search"
          data-testid="quova-search"
          style={{ margin: 0 }}
          // The search page's text is not used yet.
          onClick={() => void goPage(ctx, <SearchPage onSearch={() => {}} />)}
        >
          <ShadowIcon icon={search} />
        </IonButton>
      </Strip>
      <div style={{ flex: 1, minHeight: 0 }}>
        <QuovaShopList />
      </div>
    </div>
  );
}

function SettingsTab() {
  return (
    <div data-testid="quova-tab-settings" style={column}>
      <Strip testId="quova-strip-greeting">{greeting()}</Strip>
      <DragScroll testId="quova-settings-scroll">
        <div style={{ padding: 20 }}>
          <WgListTileMemberDataList />
          <WgListTileMemberShareLink />
          <WgListTileSelfDataList />
          <WgListTileUpgradeQuovaHub />
          <WgListTilePageAdvList />
          <WgListTilePageDesignShop />
          <WgListTilePageDesignShopFace />
          <WgListTilePageFansList />
          <WgListTilePageSetting />
        </div>
      </DragScroll>
    </div>
  );
}

const TAB_ICON: CSSProperties = { fontSize: 24 };

/**
 * Holds no state: the highlight comes from `controller.index` at render time, so it moves only
 * because the page listens to the controller and redraws.
 */
function TabBar({ controller, labels }: { controller: TabController; labels: string[] }) {
  return (
    <div role="tablist" data-testid="quova-tabbar" style={{ display: 'flex', height: 72 }}>
      {labels.map((label, i) => {
        const on = controller.index === i;
        // A guest's one tab is the shop list.
        const icon = labels.length === 1 ? TAB_ICONS[1] : TAB_ICONS[i];
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`quova-tab-${i}`}
            onClick={() => {
              // The current tab ignores its tap, with neither a move nor a toast; a guest's one
              // tab, index 0, is in that case. From tab 0, a tap on the second tab moves to 1 and
              // shows "tab:1". A move made through `toSearchTab` shows no such toast.
              if (i === controller.index) return;
              controller.animateTo(i);
              void showToast(`tab:${i}`);
            }}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: 0,
              borderBottom: `2px solid ${on ? '#fff' : 'transparent'}`,
              background: 'transparent',
              color: on ? '#fff' : 'rgba(255,255,255,0.7)',
              cursor: 'pointer',
            }}
          >
            <SvgIcon icon={icon} style={TAB_ICON} />
            <span style={fontStyle(appFontSize('fontSizeS1'), 'inherit')}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

function AppBar({
  controller,
  labels,
  ctx,
}: {
  controller: TabController;
  labels: string[];
  ctx: NavContextArg;
}) {
  const ref = useRef<HTMLIonButtonElement>(null);
  return (
    <div
      data-testid="quova-appbar"
      style={{
        background: 'var(--ion-toolbar-background, var(--ion-color-primary, #1d2a57))',
        paddingTop: 'var(--ion-safe-area-top, 0)',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 56, paddingInline: 4 }}>
        <IonButton
          ref={ref}
          fill="clear"
          title="Menu"
          aria-label="Menu"
          data-testid="portal-menu"
          style={{ margin: 0 }}
          onClick={() => {
            // The search starts from the button's own page, since Ionic can keep several pages in
            // the DOM at once and a document-wide query could find another page's menu. Where no
            // menu is found, the tap does nothing.
            const m = ref.current?.closest('.ion-page')?.querySelector('ion-menu');
            if (m) void (m as HTMLIonMenuElement).open();
          }}
        >
          <ShadowIcon icon={menu} />
        </IonButton>
        <div
          data-testid="quova-title"
          style={{ flex: 1, minWidth: 0, paddingInline: 12, overflow: 'hidden' }}
        >
          <ShadowText text={appConfig.quova.appname} size={appFontSize('fontSizeL2')} />
        </div>
        {debugConsoleLogButton(ctx)}
      </div>
      <TabBar controller={controller} labels={labels} />
    </div>
  );
}

export function PageQuovaPortalSliver(_props: { flag?: boolean }) {
  const ctx = useNavContext();
  // The tab set is fixed when the page is set up; a login restarts the tree.
  const [controller] = useState(() => new TabController(appConfig.logined === true ? 3 : 1));
  const [starting, setStarting] = useState(true);
  // Forces a redraw. The controller and the app configuration are mutable objects outside React's
  // state, so React does not notice their changes by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Turned off at unmount and tested by the timer and push callbacks, so a late call neither
    // sets state nor applies its push data.
    let live = true;
    controller.addListener(rebuild);
    dropFocus();
    const offLinks = listenLinks(ctx);
    const timer = setTimeout(() => {
      if (live) setStarting(false);
    }, QUOVA_STARTING_MS);
    // Redraws only when `applyPushData` reports that the data counted. An exception is logged
    // here, so a malformed push does not reach the code that delivers it.
    const offPush = listenPush((data) => {
      try {
        if (live && applyPushData(data)) rebuild();
      } catch (e) {
        printAll(TAG, `push: ${String(e)}`);
      }
    });
    // `live` falls first, so a callback arriving during the teardown already finds the page
    // closed. The controller goes last, after the timer and both subscriptions have ended.
    return () => {
      live = false;
      clearTimeout(timer);
      offLinks();
      offPush();
      controller.dispose();
    };
    // Set up once per page; its context stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken from the controller's length and not from `appConfig.logined`, which may change while
  // the page is mounted. A page set up for a guest has length 1 and keeps one label and one tab
  // even if the flag turns true, so labels, tabs and controller agree.
  const logined = controller.length === 3;
  const labels = quovaTabLabels(logined);
  // Index 1 is the shops tab in the member's set. Only the favourites tab receives this function,
  // and a guest has no such tab.
  const toSearchTab = () => controller.animateTo(1);
  const tabs: ReactNode[] = logined
    ? [
        <FavouritesTab key="fav" ctx={ctx} toSearchTab={toSearchTab} />,
        <ShopsTab key="shops" ctx={ctx} />,
        <SettingsTab key="settings" />,
      ]
    : [<ShopsTab key="shops" ctx={ctx} />];

  // The app bar stands outside the `starting` switch, so a tab can be tapped during the wait; the
  // controller keeps that index, and the body then appears with it.
  return (
    <Wg_Scaffold
      testId="page-quova-portal-sliver"
      appBar={<AppBar controller={controller} labels={labels} ctx={ctx} />}
      drawer={<QuovaDrawerMenu />}
    >
      <AppInitBuilder>
        {starting ? (
          ProgressInicator()
        ) : (
          <div data-testid="quova-portal-body" data-tab={controller.index} style={{ height: '100%' }}>
            <TabBarView controller={controller}>{tabs}</TabBarView>
          </div>
        )}
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
