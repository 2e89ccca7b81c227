import { L } from '@/Lang/l';
import { MTalkListItemInfo } from '@/Api/model/model_talklist';
import { appConfig } from '@/sys/app_config';
import { HexColor } from '@/Utils/utils_extention';
import { NOPIC_ASSET } from '@/Utils/utils_image';

// The messages of one chat room, newest first, as the room's list draws them: one entry per
// message id, each with the room's callbacks. The owner redraws after every change.

/** The id of the entry that stands for a send still out. */
export const TMP_MESSAGE_ID = 'tmpMessage';

/** What the member feedback sheet reports: a map with "action" and "loginid", or a login id alone. */
export type FeedbackResult = { action?: unknown; loginid?: unknown } | string;

/** One row of the list: what the message view `ChatMessage` is drawn with. */
export interface ChatMessageEntry {
  item: MTalkListItemInfo;
  /** Background of another member's bubble, as a style colour; null for none. */
  bubbleColor: string | null;
  /** Run by the view after some of its menu actions; the chat room gives none. */
  callback?: (() => void) | null;
  /** A long press on the avatar: mentions the sender (the record's "loginid"). */
  onAuthorAtLongPress: () => void;
  onQuote: (talkid: string) => void;
  onDeleted: (talkid: string) => void;
  onFeedbackSuccess: (result: FeedbackResult) => void;
  /** The temporary entry of a send that failed; the room draws it with a retry button. */
  failed?: boolean;
}

/** The style colour of a record's "bgcolor": none when it is empty or is no colour. */
export function bubbleColorOf(bgcolor: string | null | undefined): string | null {
  if (!bgcolor) return null;
  try {
    return HexColor.fromHex(`#${bgcolor}`).toCss();
  } catch {
    return null;
  }
}

type Mode = 'add' | 'insert';

export class ChatMessageBuilder {
  /** Entry 0 is the newest message, drawn at the bottom. */
  messages: ChatMessageEntry[] = [];
  onAuthorAtLongPress: (loginid: string) => void = () => {};
  onQuote: (talkid: string) => void = () => {};
  onDeleted: (talkid: string) => void = () => {};
  onFeedbackSuccess: (result: FeedbackResult) => void = () => {};

  private entryOf(item: MTalkListItemInfo, callback: (() => void) | null): ChatMessageEntry {
    // The room's callbacks are looked up when called, so the owner may set them after adding.
    return {
      item,
      bubbleColor: bubbleColorOf(item.bgcolor),
      callback,
      onAuthorAtLongPress: () => this.onAuthorAtLongPress(item.loginid ?? ''),
      onQuote: (id) => this.onQuote(id),
      onDeleted: (id) => this.onDeleted(id),
      onFeedbackSuccess: (r) => this.onFeedbackSuccess(r),
    };
  }

  /** Adds the record at the end ("add") or at the front ("insert"), unless its id is held. */
  setMessage(mode: Mode, callback: (() => void) | null, item: MTalkListItemInfo): void {
    if (this.getIndex(item.id) >= 0) return;
    const entry = this.entryOf(item, callback);
    if (mode === 'insert') this.messages = [entry, ...this.messages];
    else this.messages = [...this.messages, entry];
  }

  addMessage(item: MTalkListItemInfo): void {
    this.setMessage('add', null, item);
  }

  insertMessage(item: MTalkListItemInfo, { callback = null }: { callback?: (() => void) | null } = {}): void {
    this.setMessage('insert', callback, item);
  }

  insertTmpMessage(): void {
    this.insertMessage(this._getTempMessage());
  }

  removeTmpMessage(): void {
    this.removeMessage(TMP_MESSAGE_ID);
  }

  /** Turns the temporary entry into a failed one, where it stands; false when there is none. */
  failTmpMessage(): boolean {
    const i = this.getIndex(TMP_MESSAGE_ID);
    if (i < 0) return false;
    const next = [...this.messages];
    next[i] = { ...next[i], failed: true };
    this.messages = next;
    return true;
  }

  /** Whether the temporary entry stands for a send still out (not a failed one). */
  hasPendingTmpMessage(): boolean {
    const e = this.getMessage(TMP_MESSAGE_ID);
    return e !== null && e.failed !== true;
  }

  removeMessage(talkid: string | null | undefined): void {
    this.messages = this.messages.filter((e) => e.item.id !== talkid);
  }

  removeMessageByChatloginid(loginid: string | null | undefined): void {
    this.messages = this.messages.filter((e) => e.item.loginid !== loginid);
  }

  /** The position of the first entry of that id, −1 when there is none. */
  getIndex(talkid: string | null | undefined): number {
    // An absent id is held by no entry, even by a record that lacks one.
    if (talkid === null || talkid === undefined) return -1;
    return this.messages.findIndex((e) => e.item.id === talkid);
  }

  /** The entry of that id, or null when the list has none (a quoted message since removed). */
  getMessage(talkid: string | null | undefined): ChatMessageEntry | null {
    const i = this.getIndex(talkid);
    return i < 0 ? null : this.messages[i];
  }

  dispose(): void {
    this.messages = [];
  }

  /** The stand-in of a send still out, drawn as the user's own. */
  _getTempMessage(): MTalkListItemInfo {
    const m = new MTalkListItemInfo();
    m.id = TMP_MESSAGE_ID;
    m.talktype = '';
    m.who = appConfig.apploginid;
    m.message = L.lng('更新中..');
    m.uptime = '0';
    m.picurl = NOPIC_ASSET;
    m.logo = NOPIC_ASSET;
    return m;
  }
}
