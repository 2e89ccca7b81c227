/*
 * Maps route names to functions that build page elements, and wraps the page modules so that they
 * can load on demand. The lazy components are made once, when this module is evaluated; the
 * builders close over them and only create elements. A caller looks a name up in appRoutes, makes
 * sure it got a builder and calls it. The one piece of shared state read here is appConfig.dataid,
 * in the '/detail' builder; the other builders pass literals or no props at all.
 */
import { createElement, type ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';
import { lazyPage } from '@/Utils/utils_ui';

// The named routes of the inner app, in the order the route list shows them. Each opening
// runs the builder again: a new page, with arguments read from appConfig at that moment.
// Pages load in chunks of their own.

const SNPage2handPortal = lazyPage(() => import('@/views/page/main/page_2hand_portal'), 'SNPage2handPortal');
/**
 * The import() stands inside an arrow function, so evaluating this module does not request the
 * page; a static import would pull it in at start. The wrapper is made at module level because
 * React compares component types by identity: one made inside a builder would be a new type at
 * each opening.
 */
const SNPageRoadPortal = lazyPage(() => import('@/views/page/main/page_road_portal'), 'SNPageRoadPortal');
const SNPageDataEdit = lazyPage(() => import('@/views/page/data/page_dataedit'), 'SNPageDataEdit');
/**
 * Its route passes appConfig.dataid with null and undefined turned into ''; a stored '8801' goes
 * through unchanged.
 */
const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');
const SNPageDataList = lazyPage(() => import('@/views/page/data/page_datalist'), 'SNPageDataList');
const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);
/**
 * Its route spells the search props isOpenSearch and searchmessage, while the '/datalist' route
 * uses openSearch and searchMessage. The two argument objects are not interchangeable.
 */
const SNPageMember = lazyPage(() => import('@/views/page/member/page_member'), 'SNPageMember');
const SNPageLogin = lazyPage(() => import('@/views/page/login/page_login'), 'SNPageLogin');
const SNPageForgotPwd = lazyPage(() => import('@/views/page/login/page_forgotpwd'), 'SNPageForgotPwd');
const SNPageRegistration = lazyPage(
  () => import('@/views/page/login/page_registration'),
  'SNPageRegistration',
);
const SNPageUpgradeShop = lazyPage(() => import('@/views/page/member/page_upgradeshop'), 'SNPageUpgradeShop');
const SNPageAbout = lazyPage(() => import('@/views/page/help/page_about'), 'SNPageAbout');
const SNPageSuggest = lazyPage(() => import('@/views/page/help/page_suggest'), 'SNPageSuggest');
const SNPageOffline = lazyPage(() => import('@/views/page/others/page_offline'), 'SNPageOffline');
/**
 * Opened under '/dpointshop', a name that does not resemble the component's; look for the route by
 * that string.
 */
const SNPageDurodaShop = lazyPage(() => import('@/views/page/market/page_durodashop'), 'SNPageDurodaShop');
const SNPageHowToBuyAdv = lazyPage(
  () => import('@/views/page/member/adv/page_howtobuyadv'),
  'SNPageHowToBuyAdv',
);
const SNPageTools = lazyPage(() => import('@/views/page/tools/page_tools'), 'SNPageTools');
const SNPageTCangjie = lazyPage(() => import('@/views/page/tools/page_tcangjie'), 'SNPageTCangjie');
const SNPageTCurrency = lazyPage(() => import('@/views/page/tools/page_tcurrency'), 'SNPageTCurrency');
const SNPageTDictionary = lazyPage(() => import('@/views/page/tools/page_tdictionary'), 'SNPageTDictionary');
const SNPageTDictionaryCE = lazyPage(
  () => import('@/views/page/tools/page_tdictionaryce'),
  'SNPageTDictionaryCE',
);
const SNPageTQrcode = lazyPage(() => import('@/views/page/tools/page_tqrcode'), 'SNPageTQrcode');
const SNPageTWeather = lazyPage(() => import('@/views/page/tools/page_tweather'), 'SNPageTWeather');
const SNPageTaskList = lazyPage(() => import('@/views/page/task/page_tasklist'), 'SNPageTaskList');
const SNPageAward = lazyPage(() => import('@/views/page/market/page_award'), 'SNPageAward');
const SNPageSelfBuy = lazyPage(() => import('@/views/page/market/page_selfbuy'), 'SNPageSelfBuy');
/**
 * This page and the next three adv pages have capitals in their route names: '/BuyAdv' finds a
 * builder, '/buyadv' gives undefined.
 */
const SNPageBuyAdv = lazyPage(() => import('@/views/page/member/adv/page_buyadv'), 'SNPageBuyAdv');
const SNPageAdvPrice = lazyPage(() => import('@/views/page/member/adv/page_advprice'), 'SNPageAdvPrice');
const SNPageAdvTypeDesc = lazyPage(
  () => import('@/views/page/member/adv/page_advtypedesc'),
  'SNPageAdvTypeDesc',
);
const SNPageAdvQa = lazyPage(() => import('@/views/page/member/adv/page_advqa'), 'SNPageAdvQa');
/**
 * Comes from the widgets folder but is opened like a page; by route it gets an empty title and
 * message.
 */
const Wg_Alert = lazyPage(() => import('@/views/widgets/common/wg_alert'), 'Wg_Alert');

/**
 * Takes no arguments, so what a page needs must be a literal in the table or be read from shared
 * state inside the builder.
 */
export type RouteBuilder = () => ReactNode;

/**
 * Builds elements by plain calls, which keeps JSX out of this .ts file.
 */
const h = createElement;

/** Route name → page builder, in table order. Names match exactly, case included. */
export const appRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['/2hand', () => h(SNPage2handPortal, { flag: false })],
  ['/road', () => h(SNPageRoadPortal, { flag: false })],
  ['/dataedit', () => h(SNPageDataEdit, { dataid: '336541' })],
  ['/detail', () => h(SNPageDetail, { dataid: appConfig.dataid ?? '' })],
  ['/datalist', () => h(SNPageDataList, { grpname: '', grpid: '', openSearch: false, searchMessage: '' })],
  ['/memberdatalist', () => h(SNPageMemberDataList, { loginid: '', title: '', isStartPage: false })],
  ['/member', () => h(SNPageMember, { grpname: '', grpid: '', isOpenSearch: false, searchmessage: '' })],
  ['/login', () => h(SNPageLogin, { hasAdmob: true })],
  ['/forgotpwd', () => h(SNPageForgotPwd)],
  ['/registration', () => h(SNPageRegistration)],
  ['/upgradeshop', () => h(SNPageUpgradeShop, { grpid: '', grpname: '' })],
  ['/about', () => h(SNPageAbout)],
  ['/suggest', () => h(SNPageSuggest)],
  ['/offline', () => h(SNPageOffline)],
  ['/dpointshop', () => h(SNPageDurodaShop)],
  ['/howtobuyadv', () => h(SNPageHowToBuyAdv)],
  ['/tools', () => h(SNPageTools)],
  ['/tcangjie', () => h(SNPageTCangjie)],
  ['/tcurrency', () => h(SNPageTCurrency)],
  ['/tdictionary', () => h(SNPageTDictionary)],
  ['/tdictionaryce', () => h(SNPageTDictionaryCE)],
  ['/tqrcode', () => h(SNPageTQrcode)],
  ['/tweather', () => h(SNPageTWeather)],
  ['/tasklist', () => h(SNPageTaskList, { tabIndex: 0 })],
  ['/award', () => h(SNPageAward)],
  ['/selfbuy', () => h(SNPageSelfBuy)],
  ['/BuyAdv', () => h(SNPageBuyAdv)],
  ['/AdvPrice', () => h(SNPageAdvPrice)],
  ['/AdvTypeDesc', () => h(SNPageAdvTypeDesc)],
  ['/AdvQa', () => h(SNPageAdvQa)],
  ['/Alert', () => h(Wg_Alert, { title: '', message: '' })],
]);
