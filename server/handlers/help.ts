// Help articles with their video links, and the logged-in member's point balances.
import type { HandlerTable } from '../context.ts';
import { durodaBalance } from './inapp.ts';
import type { ReplyMap } from '../envelope.ts';

/** Help articles per page. */
export const HELPER_PAGE_SIZE = 12;

/**
 * The order matters: an article's position gives its id and the number in its urlcn, so an entry
 * inserted in the middle renumbers all those after it.
 */
const TOPICS: [string, string][] = [
  ['如何註冊帳戶及驗證電郵', 'reg-verify'],
  ['刊登第一件二手物品：拍照、標題與價錢', 'first-post'],
  ['怎樣拍出清楚好看的物品相片', 'photo-tips'],
  ['修改或刪除已刊登的物品', 'edit-item'],
  ['在分類中搜尋物品及使用關鍵字', 'search'],
  ['收藏物品及關注喜歡的商店', 'bookmark'],
  ['用私訊與賣家議價', 'pm-bargain'],
  ['聊天室的使用守則', 'chatroom'],
  ['面交安全小貼士', 'meet-safe'],
  ['舉報可疑物品或會員', 'report'],
  ['封鎖不想再聯絡的會員', 'block'],
  ['開設個人小商店', 'open-shop'],
  ['設計商店的外觀與招牌', 'shop-design'],
  ['鑽石點數是甚麼？如何取得', 'duroda'],
  ['購買廣告位置推廣你的物品', 'buy-adv'],
  ['每日任務與獎賞', 'tasks'],
  ['我的寶箱：兌換與使用', 'treasure'],
  ['願望清單：有新物品時通知我', 'wishlist'],
  ['切換帳戶及登出', 'switch-account'],
  ['忘記密碼怎麼辦', 'forgot-pwd'],
  ['小工具：天氣、匯率與字典', 'tools'],
];

function helperRows(): ReplyMap[] {
  return TOPICS.map(([description, slug], i) => ({
    id: String(i + 1),
    description,
    url: `https://www.youtube.com/watch?v=tl-help-${slug}`,
    urlcn: `https://www.douyin.com/video/7300${String(i + 1).padStart(6, '0')}`,
  }));
}

export const handlers: HandlerTable = {
  // Paged by "pg" (0-based); "totalrec" is the count of all articles.
  'Tools/Helper/getHelperRS': (ctx) => {
    const all = helperRows();
    // Empty or non-numeric text parses to NaN and becomes 0, and a negative page is raised to 0.
    // Page "1" slices from 12 to 24, which gives the last 9 of the 21 articles.
    const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
    const rows = all.slice(pg * HELPER_PAGE_SIZE, (pg + 1) * HELPER_PAGE_SIZE);
    // Slicing past the end gives an empty array, not an error, and the total is still sent with
    // it.
    if (rows.length === 0) return { existrows: '0', rows: [], totalrec: String(all.length) };
    return { existrows: '1', rows, totalrec: String(all.length) };
  },

  'MemberPoint/getSelfMemberPointRS': (ctx) => {
    // Comes first, so a visitor is refused before a balance is looked up.
    const me = ctx.requireLogin();
    // Read once, so "duroda" and the first row carry the same text; a credited purchase shows here
    // at once.
    const duroda = String(durodaBalance(ctx.state, me.loginid));
    return {
      existrows: '1',
      duroda,
      rows: [
        { pointname: '鑽石', countis: duroda },
        { pointname: '任務積分', countis: '35' },
        { pointname: '簽到積分', countis: '12' },
      ],
    };
  },
};
