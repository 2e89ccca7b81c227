import { copyOutline, flagOutline, languageOutline, mailOutline, trashOutline } from 'ionicons/icons';

// The items of a private message's long-press menu. The lists are shared by every message and
// never changed; the delete item is added to the list shown for one message only.

export type PmMenuKey = 'feedback' | 'translate' | 'copy' | 'pm' | 'deletepm';

/** One menu item: its label, icon and action key. */
export class PmMenuItemModel {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly key: PmMenuKey,
    /** The label goes through the language tables; the administrator's list shows it as written. */
    readonly translated: boolean = true,
  ) {}
}

const feedback = new PmMenuItemModel('舉報', flagOutline, 'feedback');
const translate = new PmMenuItemModel('翻譯', languageOutline, 'translate');
const copy = new PmMenuItemModel('複製', copyOutline, 'copy');
const pm = new PmMenuItemModel('私訊', mailOutline, 'pm');

/** Text messages, for a member who is not an administrator. */
export const textBubblePmMenuItems: readonly PmMenuItemModel[] = Object.freeze([
  feedback,
  translate,
  copy,
  pm,
]);

/** Messages of any other kind, for a member who is not an administrator. */
export const bubblePmMenuItems: readonly PmMenuItemModel[] = Object.freeze([feedback, pm]);

/** Every message, for an administrator: the labels untranslated. */
const adminBubblePmMenuItems: readonly PmMenuItemModel[] = Object.freeze([
  new PmMenuItemModel('舉報', flagOutline, 'feedback', false),
  new PmMenuItemModel('翻譯', languageOutline, 'translate', false),
  new PmMenuItemModel('複製', copyOutline, 'copy', false),
  new PmMenuItemModel('私訊', mailOutline, 'pm', false),
]);

const deletePmMenuItem = new PmMenuItemModel('刪除', trashOutline, 'deletepm');

export interface PmMenuFor {
  admin: boolean;
  own: boolean;
  kind: string | null | undefined;
  id: string | null | undefined;
}

/** The items of one message's menu, by the viewer's level, ownership and the message kind. */
export function pmMenuItems({ admin, own, kind, id }: PmMenuFor): PmMenuItemModel[] {
  if (admin) {
    const items = [...adminBubblePmMenuItems];
    if ((id ?? '') !== '') items.push(deletePmMenuItem);
    return items;
  }
  const items = [...((kind ?? '') === '' ? textBubblePmMenuItems : bubblePmMenuItems)];
  if (own) items.push(deletePmMenuItem);
  return items;
}
