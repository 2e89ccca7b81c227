import {
  arrowUndoOutline,
  copyOutline,
  flagOutline,
  happyOutline,
  languageOutline,
  mailOutline,
  paperPlaneOutline,
  starOutline,
  trashOutline,
} from 'ionicons/icons';

// The items of a chat message's long-press menu. The tables are shared by every message and
// never changed; the delete item is added to the list shown for one message only.

/** The action keys of the menu items. */
export type ChatMenuKey =
  | 'quote'
  | 'reply'
  | 'feellist'
  | 'pm'
  | 'feedback'
  | 'translate'
  | 'copy'
  | 'datalistshare'
  | 'datalistbookmark'
  | 'deletetalk';

/** One menu item; the title is the Traditional Chinese text, looked up when drawn. */
export class ChatMenuItemModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly key: ChatMenuKey,
  ) {}
}

// A quotation mark: the icon set has none of its own.
const quoteIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M96 224c0-70 44-122 112-144l12 30c-42 18-62 46-64 82h64v128H96zm192 0c0-70 44-122 112-144l12 30c-42 18-62 46-64 82h64v128H288z'/></svg>";

const quote = new ChatMenuItemModel('引用', quoteIcon, 'quote');
const reply = new ChatMenuItemModel('回覆', arrowUndoOutline, 'reply');
const feellist = new ChatMenuItemModel('心情列表', happyOutline, 'feellist');
const pm = new ChatMenuItemModel('私訊', mailOutline, 'pm');
const feedback = new ChatMenuItemModel('舉報', flagOutline, 'feedback');
const translate = new ChatMenuItemModel('翻譯', languageOutline, 'translate');
const copy = new ChatMenuItemModel('複製', copyOutline, 'copy');

export const textBubbleChatMenuItems: readonly ChatMenuItemModel[] = Object.freeze([
  quote,
  reply,
  feellist,
  pm,
  feedback,
  translate,
  copy,
]);

/** The same items as the text table. */
const adminBubbleChatMenuItems: readonly ChatMenuItemModel[] = Object.freeze([...textBubbleChatMenuItems]);

const datalistBubbleChatMenuItems: readonly ChatMenuItemModel[] = Object.freeze([
  quote,
  reply,
  feellist,
  pm,
  feedback,
  new ChatMenuItemModel('分享', paperPlaneOutline, 'datalistshare'),
  new ChatMenuItemModel('收藏', starOutline, 'datalistbookmark'),
]);

const bubbleChatMenuItems: readonly ChatMenuItemModel[] = Object.freeze([
  quote,
  reply,
  feellist,
  pm,
  feedback,
]);

const deleteChatMenuItem = new ChatMenuItemModel('刪除', trashOutline, 'deletetalk');

export interface ChatMenuFor {
  admin: boolean;
  own: boolean;
  kind: string | null | undefined;
  talkid: string | null | undefined;
}

/** The items of one message's menu, by the viewer's level, ownership and the message kind. */
export function chatMenuItems({ admin, own, kind, talkid }: ChatMenuFor): ChatMenuItemModel[] {
  if (admin) {
    const items = [...adminBubbleChatMenuItems];
    if ((talkid ?? '') !== '') items.push(deleteChatMenuItem);
    return items;
  }
  const k = kind ?? '';
  const table =
    k === 'datalist' ? datalistBubbleChatMenuItems : k === '' ? textBubbleChatMenuItems : bubbleChatMenuItems;
  const items = [...table];
  if (own) items.push(deleteChatMenuItem);
  return items;
}
