import type { ReactNode } from 'react';
import {
  addCircleOutline,
  alarmOutline,
  alertCircleOutline,
  appsOutline,
  chatbubbleOutline,
  giftOutline,
  helpCircleOutline,
  libraryOutline,
  listOutline,
  logInOutline,
  settingsOutline,
  starOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { getImage } from '@/Utils/utils_image';
import { goInPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { prepareIcons, SvgIcon } from '@/views/widgets/common/wg_svgicon';
import { appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { Wg_WinWebView } from '@/views/widgets/common/wg_webview';
import type { SNFooterItem } from '@/views/page/init/page_footer';

// What the portals share at their bottom edge: the item sets of the bottom bar with the page
// each item opens, and the strip of the site's chat room.

const SNPageLogin = lazyPage(() => import('@/views/page/login/page_login'), 'SNPageLogin');
const SNPageAbout = lazyPage(() => import('@/views/page/help/page_about'), 'SNPageAbout');
const SNPageAward = lazyPage(() => import('@/views/page/market/page_award'), 'SNPageAward');
const SNPageSelfBuy = lazyPage(() => import('@/views/page/market/page_selfbuy'), 'SNPageSelfBuy');
const SNPageTaskList = lazyPage(() => import('@/views/page/task/page_tasklist'), 'SNPageTaskList');
const SNPageLogList = lazyPage(() => import('@/views/page/others/page_loglist'), 'SNPageLogList');

const SNPageSelfDataListTab = lazyPage(
  () => import('@/views/page/member/page_selfdatalisttab'),
  'SNPageSelfDataListTab',
);
const SNPageShopAdmin = lazyPage(() => import('@/views/page/member/page_shopadmin'), 'SNPageShopAdmin');
const SNPageDataPost = lazyPage(() => import('@/views/page/data/page_datapost'), 'SNPageDataPost');
/** The group chat room (room id `chatroom`). */
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
const SNPageTalkListChatRoomAdminReport = lazyPage(
  () => import('@/views/page/report/page_talklistchatroomadminreport'),
  'SNPageTalkListChatRoomAdminReport',
);

// The portals' bars are drawn with their first frame: their icons are read while the start
// reply is on its way.
prepareIcons([
  logInOutline,
  addCircleOutline,
  helpCircleOutline,
  giftOutline,
  chatbubbleOutline,
  storefrontOutline,
  starOutline,
  alarmOutline,
]);

/** Item index to the page it opens; built anew at each call. */
export type ClickMap = Map<number, ReactNode>;

function icon(name: string): ReactNode {
  return <SvgIcon icon={name} />;
}

function item(label: string, iconName: string, count?: unknown): SNFooterItem {
  const view = icon(iconName);
  // A counter badge hides itself for "", "0", 0 and an absent count.
  const shown = count === undefined ? view : Wg_Badge(count, view);
  return { label: L.lng(label), icon: shown };
}

function loginPage(): ReactNode {
  return <SNPageLogin hasAdmob={true} />;
}

/** The run mode's main chat room. */
function mainChatRoom(): ReactNode {
  return <SNPageChatRoom title={L.lng('聊天室')} chatroom={appConfig.apptype} />;
}

/**
 * The item sets of the portals' bottom bars and their click maps. It holds nothing: a portal
 * makes one at each build. The sets for members take the calling context as the portals do;
 * the portal itself subscribes to the root counters holder, so new counters redraw the bar.
 */
export class PortalBottomNavBar {
  private counters() {
    return appConfig.appNotifyMessage;
  }

  notLoginItems(): SNFooterItem[] {
    return [
      item('登入', logInOutline),
      item('發表物品', addCircleOutline),
      item('關於', helpCircleOutline),
      item('我的寶箱', giftOutline),
      item('聊天室', chatbubbleOutline),
    ];
  }

  private memberItems(first: string): SNFooterItem[] {
    const c = this.counters();
    return [
      item(first, storefrontOutline),
      item('發表物品', addCircleOutline),
      item('獎賞', starOutline, c.countawardmsg),
      item('今日任務', alarmOutline, c.countmembertaskmsg),
      item('我的寶箱', giftOutline, c.countmemberproduct),
      item('聊天室', chatbubbleOutline),
    ];
  }

  afterLoginedItems(_ctx?: NavContextArg): SNFooterItem[] {
    return this.memberItems('我的物品');
  }

  afterLoginedShopItems(_ctx?: NavContextArg): SNFooterItem[] {
    return this.memberItems('我的商店');
  }

  notLoginTalkItems(): SNFooterItem[] {
    return [
      item('登入', logInOutline),
      item('關於', helpCircleOutline),
      item('我的寶箱', giftOutline),
      item('聊天室', chatbubbleOutline),
    ];
  }

  afterLoginedTalkItems(_ctx?: NavContextArg): SNFooterItem[] {
    const c = this.counters();
    return [
      item('獎賞', starOutline, c.countawardmsg),
      item('今日任務', alarmOutline, c.countmembertaskmsg),
      item('我的寶箱', giftOutline, c.countmemberproduct),
      item('聊天室', chatbubbleOutline),
    ];
  }

  consoleItems(): SNFooterItem[] {
    return [
      item('管理員選單', settingsOutline),
      item('舉報列表', alertCircleOutline),
      item('測試列表', listOutline),
      // These two labels read the same in every language.
      { label: '轉換App', icon: icon(appsOutline) },
      { label: 'LogList', icon: icon(libraryOutline) },
    ];
  }

  notLoginItemClickEvent(): ClickMap {
    return new Map<number, ReactNode>([
      [0, loginPage()],
      [1, loginPage()],
      [2, <SNPageAbout key="about" />],
      [3, loginPage()],
      [4, loginPage()],
    ]);
  }

  private memberClickEvent(first: ReactNode): ClickMap {
    return new Map<number, ReactNode>([
      [0, first],
      [1, <SNPageDataPost key="post" grpid="" message="" price="" />],
      [2, <SNPageAward key="award" />],
      [3, <SNPageTaskList key="task" tabIndex={0} />],
      [4, <SNPageSelfBuy key="selfbuy" />],
      [5, mainChatRoom()],
    ]);
  }

  afterLoginedItemClickEvent(): ClickMap {
    return this.memberClickEvent(<SNPageSelfDataListTab tabIndex={0} />);
  }

  afterLoginedShopItemClickEvent(): ClickMap {
    return this.memberClickEvent(<SNPageShopAdmin />);
  }

  notLoginTalkItemClickEvent(): ClickMap {
    return new Map<number, ReactNode>([
      [0, loginPage()],
      [1, <SNPageAbout key="about" />],
      [2, loginPage()],
      [3, loginPage()],
    ]);
  }

  afterLoginedTalkItemClickEvent(): ClickMap {
    return new Map<number, ReactNode>([
      [0, <SNPageAward key="award" />],
      [1, <SNPageTaskList key="task" tabIndex={0} />],
      [2, <SNPageSelfBuy key="selfbuy" />],
      [3, mainChatRoom()],
    ]);
  }

  /** Indices 2 and 3 are handled by the console page itself. */
  consolelogItemClickEvent(): ClickMap {
    return new Map<number, ReactNode>([
      [
        0,
        <Wg_WinWebView
          key="admin"
          url={appConfig.getAdminPannelUrl()}
          title=""
          flag1={false}
          flag2={false}
        />,
      ],
      [1, <SNPageTalkListChatRoomAdminReport key="report" />],
      [4, <SNPageLogList key="loglist" />],
    ]);
  }
}

/** The strip's one line: a blank, the room name, " : " and the last message, as they are. */
export function chatroomLine(name: unknown, message: unknown): string {
  const n = typeof name === 'string' ? name : '';
  const m = typeof message === 'string' ? message : '';
  return ` ${n} : ${m}`;
}

/**
 * The site's chat room in one line; a tap enters the room (members with a verified e-mail),
 * or does what `onTap` says (a group's list opens the group's room).
 */
export function chatroomSBottom(
  ctx: NavContextArg,
  picurl: string | null | undefined,
  chatname: string | null | undefined,
  message: string | null | undefined,
  onTap?: () => unknown,
): ReactNode {
  const src = picurl ? (getImage(picurl)?.src ?? '') : '';
  return (
    <button
      type="button"
      className="sn-chatroom-strip ion-activatable"
      data-testid="chatroom-strip"
      onClick={() => (onTap ? onTap() : goInPage(ctx, mainChatRoom()))}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        background: '#000',
        border: 0,
        padding: 0,
        margin: 0,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 18, height: 18, flex: 'none', display: 'inline-flex', overflow: 'hidden' }}>
        {src !== '' && <img src={src} alt="" style={{ width: 18, height: 18, objectFit: 'cover' }} />}
      </span>
      <span
        data-testid="chatroom-strip-text"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          border: '1px solid #0A0A0A',
          ...fontStyle(appFontSize('fontSizeS1'), '#66BB6A'),
          fontWeight: 700,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {chatroomLine(chatname, message)}
      </span>
    </button>
  );
}
