import type { ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { printAll } from '@/Utils/utils_sys';
import { lazyPage } from '@/Utils/utils_ui';
import { HomeSplash, LogoSplash } from '@/views/widgets/common/wg_splash';
import { legacyTheme, type AppTheme } from '@/theme/theme';
import { theme_2hand } from '@/theme/theme_2hand';
import { theme_road } from '@/theme/theme_road';
import { theme_talk } from '@/theme/theme_talk';

// The start table: which page the app opens on, with which splash and theme.

const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');
const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);
const SNPage2handPortal = lazyPage(() => import('@/views/page/main/page_2hand_portal'), 'SNPage2handPortal');
const SNPage2handPortalSliver = lazyPage(
  () => import('@/views/page/main/page_2hand_portal_sliver'),
  'SNPage2handPortalSliver',
);
const SNPageRoadPortal = lazyPage(() => import('@/views/page/main/page_road_portal'), 'SNPageRoadPortal');
const SNPageRoadPortalSliver = lazyPage(
  () => import('@/views/page/main/page_road_portal_sliver'),
  'SNPageRoadPortalSliver',
);
const SNPageTalkPortal = lazyPage(() => import('@/views/page/main/page_talk_portal'), 'SNPageTalkPortal');
const SNPageTalkPortalSliver = lazyPage(
  () => import('@/views/page/main/page_talk_portal_sliver'),
  'SNPageTalkPortalSliver',
);
const SNPageCompanyMain = lazyPage(() => import('@/quova/company/page_company_main'), 'SNPageCompanyMain');
const PageQuovaPortalSliver = lazyPage(
  () => import('@/quova/quova/pages/page_quova_portal_sliver'),
  'PageQuovaPortalSliver',
);

type StartRowName = 'detail' | 'shop' | '2hand' | 'road' | 'talk' | 'company' | 'quova';

export interface StartRow {
  name: StartRowName;
  page: ReactNode;
  splashScreen: ReactNode;
  theme: AppTheme | undefined;
  /** Loads the page's code (the splash calls it, so the page is ready when the splash ends). */
  preload: () => unknown;
}

// Built once, at first use, and kept for the process: every mode shows the same splash.
let splashCache: ReactNode | undefined;
let logoCache: ReactNode | undefined;

function defaultSplashScreen(): ReactNode {
  splashCache ??= <HomeSplash logo={appConfig.appIconFile} background={appConfig.appSplashBgFile} />;
  return splashCache;
}

const roadSplashScreen = defaultSplashScreen;

export function defaultLogoScreen(): ReactNode {
  logoCache ??= <LogoSplash background={appConfig.appSplashBgFile} />;
  return logoCache;
}

/**
 * Asks for the code of the page the run mode held now opens on: called by the entry once the
 * start request is out (with the mode record read, when that request was sent ahead), so that
 * this code is seldom still on its way when the start reply has come.
 */
export function preloadStartPage(): void {
  const web = globals.platform === 'web';
  const pages: Record<string, { preload: () => unknown } | undefined> = {
    '2hand': web ? SNPage2handPortal : SNPage2handPortalSliver,
    road: web ? SNPageRoadPortal : SNPageRoadPortalSliver,
    talk: web ? SNPageTalkPortal : SNPageTalkPortalSliver,
    company: SNPageCompanyMain,
    quova: PageQuovaPortalSliver,
  };
  void pages[appConfig.apptype]?.preload();
}

/** The start row for the given ids; also sets `appConfig.theme` to the run mode's theme. */
export function getStartApp(dataId: string, loginId: string): StartRow {
  const web = globals.platform === 'web';
  const themeNow = appConfig.theme;
  const table: Record<StartRowName, () => StartRow> = {
    detail: () => ({
      name: 'detail',
      preload: SNPageDetail.preload,
      page: <SNPageDetail dataid={dataId} />,
      splashScreen: defaultSplashScreen(),
      theme: themeNow,
    }),
    shop: () => ({
      name: 'shop',
      preload: SNPageMemberDataList.preload,
      page: <SNPageMemberDataList loginid={loginId} title={loginId} isStartPage={true} />,
      splashScreen: defaultSplashScreen(),
      theme: themeNow,
    }),
    '2hand': () => ({
      name: '2hand',
      preload: (web ? SNPage2handPortal : SNPage2handPortalSliver).preload,
      page: web ? <SNPage2handPortal flag={false} /> : <SNPage2handPortalSliver flag={false} />,
      splashScreen: defaultSplashScreen(),
      theme: theme_2hand,
    }),
    road: () => ({
      name: 'road',
      preload: (web ? SNPageRoadPortal : SNPageRoadPortalSliver).preload,
      page: web ? <SNPageRoadPortal flag={false} /> : <SNPageRoadPortalSliver flag={false} />,
      splashScreen: roadSplashScreen(),
      theme: theme_road,
    }),
    talk: () => ({
      name: 'talk',
      preload: (web ? SNPageTalkPortal : SNPageTalkPortalSliver).preload,
      page: web ? <SNPageTalkPortal flag={false} /> : <SNPageTalkPortalSliver flag={false} />,
      splashScreen: roadSplashScreen(),
      theme: theme_talk,
    }),
    company: () => ({
      name: 'company',
      preload: SNPageCompanyMain.preload,
      page: <SNPageCompanyMain />,
      splashScreen: defaultSplashScreen(),
      theme: legacyTheme(appConfig.company.theme),
    }),
    quova: () => ({
      name: 'quova',
      preload: PageQuovaPortalSliver.preload,
      page: <PageQuovaPortalSliver flag={false} />,
      splashScreen: defaultSplashScreen(),
      theme: legacyTheme(appConfig.quova.theme),
    }),
  };

  const modeRow = (table as Record<string, (() => StartRow) | undefined>)[appConfig.apptype];
  // The theme is always the run mode's, also when another row is chosen below.
  if (modeRow) appConfig.theme = modeRow().theme;

  let chosen: StartRowName | undefined;
  if (loginId !== '') chosen = 'shop';
  else if (dataId !== '') chosen = 'detail';
  else if (appConfig.company.loginid) chosen = 'company';
  else if (appConfig.quova.appname) chosen = 'quova';
  printAll('app_loader', `platform:${globals.platform}`);
  if (chosen) return table[chosen]();
  // A mode the table lacks never reaches here from the main page, which shows its error app.
  return (modeRow ?? table['2hand'])();
}
