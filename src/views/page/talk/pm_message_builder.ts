import { MPmListitemInfo } from '@/Api/model/model_pmlist';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { NOPIC_ASSET } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';

// The messages of one private conversation as its list draws them: entry 0 is the newest
// (the bottom), one entry per message id, each with the page's callbacks. The page redraws
// after every change.

/** The id of the entry that stands for a send still out. */
export const TMP_MESSAGE_ID = 'tmpMessage';

/** What the member feedback sheet reports: a map with "action" and "loginid", or a login id alone. */
export type PmFeedbackResult = { action?: unknown; loginid?: unknown } | string;

/** One row of the list: what the view `PmMessage` is drawn with. */
export interface PmMessageEntry {
  item: MPmListitemInfo;
  /** A long press on the sender's picture, with the sender's login id. */
  onAuthorAtLongPress: (loginid: string) => void;
  /** The message was deleted on the server. */
  onDeleted: (id: string) => void;
  onFeedbackResult: (result: PmFeedbackResult) => void;
  /** The temporary entry of a send that failed; the page draws it with a retry button. */
  failed?: boolean;
}

type Mode = 'add' | 'insert';

export class PmMessageBuilder {
  messages: PmMessageEntry[] = [];
  onAuthorAtLongPress: (loginid: string) => void = () => {};
  onDeleted: (id: string) => void = () => {};
  onFeedbackResult: (result: PmFeedbackResult) => void = () => {};

  private entryOf(item: MPmListitemInfo): PmMessageEntry {
    // The page's callbacks are looked up when called, so it may set them after adding.
    return {
      item,
      onAuthorAtLongPress: (loginid) => {
        printAll('PmMessageBuilder', loginid);
        this.onAuthorAtLongPress(loginid);
      },
      onDeleted: (id) => this.onDeleted(id),
      onFeedbackResult: (r) => this.onFeedbackResult(r),
    };
  }

  /** Puts the record on top ("add") or at the bottom ("insert"), unless its id is listed. */
  setMessage(mode: Mode, item: MPmListitemInfo): void {
    if (this.getIndex(item.id) >= 0) return;
    const entry = this.entryOf(item);
    if (mode === 'insert') this.messages = [entry, ...this.messages];
    else this.messages = [...this.messages, entry];
  }

  addMessage(item: MPmListitemInfo): void {
    this.setMessage('add', item);
  }

  insertMessage(item: MPmListitemInfo): void {
    this.setMessage('insert', item);
  }

  /** The kind of the send is not used: a picture shows the same stand-in as a text. */
  insertTmpMessage(_kind?: string): void {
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

  removeMessage(id: string | null | undefined): void {
    this.messages = this.messages.filter((e) => e.item.id !== id);
  }

  /** The position of the entry of that id, −1 when there is none. */
  getIndex(id: string | null | undefined): number {
    // An absent id is held by no entry, not even by a record that lacks one.
    if (id === null || id === undefined) return -1;
    return this.messages.findIndex((e) => e.item.id === id);
  }

  dispose(): void {
    this.messages = [];
  }

  /** The stand-in of a send still out, drawn as the user's own. */
  _getTempMessage(): MPmListitemInfo {
    const m = new MPmListitemInfo();
    m.id = TMP_MESSAGE_ID;
    m.message = L.lng('更新中..');
    m.uptime = '0';
    m.pmtype = '';
    m.picurl = NOPIC_ASSET;
    m.logourl = NOPIC_ASSET;
    m.who = appConfig.apploginid;
    return m;
  }
}
