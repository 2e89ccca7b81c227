/*
 * Each operation takes the caller's navigation context, builds a page element and hands both to
 * goInPage. Login ids are read from appConfig at the moment of the tap, so the table itself holds
 * no account state. Two operations differ: the share passes just a login id to goMemberShareLink,
 * and upgradeQuovaHub puts a confirm dialog before the step that joinQuovaHub takes at once. Menu
 * entries name an operation by its key, which ties them to the MemberTap type.
 */
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { showConfirmRun } from '@/Utils/utils_dialog';
import { goInPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { goMemberShareLink } from '@/views/widgets/app/member/wg_member_action';

// What a tap on a member menu entry does: the shop admin menu, the search-platform menu tiles
// and the company drawer open the same pages the same way from this one table.

const SNPageSelfDataListTab = lazyPage(
  () => import('@/views/page/member/page_selfdatalisttab'),
  'SNPageSelfDataListTab',
);
/**
 * The props type is spelled out because this page takes a title, which the compiler can then check
 * where the element is built.
 */
const SNPageMemberFace = lazyPage<{ title: string }, 'SNPageMemberFace'>(
  () => import('@/views/page/member/page_memberface'),
  'SNPageMemberFace',
);
const SNPageAdvList = lazyPage(() => import('@/views/page/member/adv/page_advlist'), 'SNPageAdvList');
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
const SNPageFansList = lazyPage(() => import('@/views/page/member/page_fanslist'), 'SNPageFansList');
const SNPageDesignShopFace = lazyPage(
  () => import('@/views/page/member/page_designshopface'),
  'SNPageDesignShopFace',
);
const SNPageDesignShop = lazyPage(() => import('@/views/page/member/page_designshop'), 'SNPageDesignShop');
const SNPageSetting = lazyPage(() => import('@/views/page/member/setting/page_setting'), 'SNPageSetting');
const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);
const SNPageUpgradeQuovaHub = lazyPage(
  () => import('@/views/page/member/page_upgradequovahub'),
  'SNPageUpgradeQuovaHub',
);
const SNPageBookMarkList = lazyPage(
  () => import('@/views/page/member/bookmark/page_bookmarklist'),
  'SNPageBookMarkList',
);
const SNPageMemberBookMarkList = lazyPage(
  () => import('@/views/page/member/bookmark/page_memberbookmarklist'),
  'SNPageMemberBookMarkList',
);
const SNPageMemberBlackList = lazyPage(
  () => import('@/views/page/member/blacklist/page_memberblacklist'),
  'SNPageMemberBlackList',
);

const QUOVA_JOIN_WARNING =
  '我們將推出觅途平台，為配合平台推出，我們預先推出更細緻的審批模式，閣下必須認真填寫相關資訊，否則將不獲通過，是否同意?!';

/**
 * Kept outside the table so that the confirmed way in and the direct one share the same step.
 */
const joinQuovaHub = (ctx: NavContextArg) => goInPage(ctx, <SNPageUpgradeQuovaHub />);

/** The member menu operations, by name. Every one but the share goes through the login and e-mail gates. */
export const memberTaps = {
  selfDataList: (ctx: NavContextArg) => goInPage(ctx, <SNPageSelfDataListTab tabIndex={0} />),
  memberFace: (ctx: NavContextArg) => goInPage(ctx, <SNPageMemberFace title={L.lng('我的形象')} />),
  advList: (ctx: NavContextArg) => goInPage(ctx, <SNPageAdvList />),
  // The room name is built from apploginid, not loginid: with apploginid 'samshop' and loginid
  // 'Sam' the room is 'shoplist_samshop' and its title 'samshop'. A missing id counts as the empty
  // string.
  shopChatRoom: (ctx: NavContextArg) => {
    const id = appConfig.apploginid ?? '';
    goInPage(ctx, <SNPageChatRoom chatroom={`shoplist_${id}`} title={id} />);
  },
  fansList: (ctx: NavContextArg) => goInPage(ctx, <SNPageFansList />),
  designShopFace: (ctx: NavContextArg) => goInPage(ctx, <SNPageDesignShopFace />),
  designShop: (ctx: NavContextArg) => goInPage(ctx, <SNPageDesignShop />),
  setting: (ctx: NavContextArg) => goInPage(ctx, <SNPageSetting tabIndex={0} />),
  // Uses loginid, unlike the chat room above; the two ids can differ, so they must not be swapped.
  myShop: (ctx: NavContextArg) =>
    goInPage(ctx, <SNPageMemberDataList loginid={appConfig.loginid ?? ''} title="" isStartPage={false} />),
  // The shop's own address needs no session.
  shareShop: (_ctx: NavContextArg) => goMemberShareLink(appConfig.loginid ?? ''),
  // The page opens from the callback alone, so a dialog that is not confirmed leaves the user
  // where they were. The callback keeps the ctx of the menu that was tapped.
  upgradeQuovaHub: (ctx: NavContextArg) =>
    showConfirmRun(ctx, 2, '', L.lng(QUOVA_JOIN_WARNING), () => joinQuovaHub(ctx)),
  // The search platform's own menu opens the application without the warning.
  joinQuovaHub,
  bookMarkList: (ctx: NavContextArg) => goInPage(ctx, <SNPageBookMarkList />),
  memberBookMarkList: (ctx: NavContextArg) => goInPage(ctx, <SNPageMemberBookMarkList />),
  memberBlackList: (ctx: NavContextArg) => goInPage(ctx, <SNPageMemberBlackList />),
} as const satisfies Record<string, (ctx: NavContextArg) => void>;

/**
 * Works because the table is checked with satisfies: a Record<string, ...> annotation would widen
 * this to string and let a menu name an operation that does not exist.
 */
export type MemberTap = keyof typeof memberTaps;
