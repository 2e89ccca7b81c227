import { ApiBase } from '@/Api/api_base';
import type { MTalkListItemInfo } from '@/Api/model/model_talklist';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { calTalkDeWidth } from '@/sys/main_init';
import { isEmojiOnly } from '@/Utils/utils_emoji';
import { escapeHtml, getContentLink, removeHtml } from '@/Utils/utils_extention';
import { isWebUrl } from '@/Utils/utils_url_guard';

// What a chat bubble and a quoted message show, worked out from the record before any of it
// is drawn: which content, which text, at which size, with which link card.

/** The kinds of message content that have a bubble of their own. */
export type BubbleKind = 'text' | 'link' | 'image' | 'datalist' | 'member' | 'redenvelope';

const KINDS: ReadonlySet<string> = new Set(['link', 'image', 'datalist', 'member', 'redenvelope']);

/** The content a record gets; null draws "...". */
export function bubbleKind(item: Pick<MTalkListItemInfo, 'talktype' | 'message'>): BubbleKind | null {
  const kind = item.talktype ?? '';
  if (kind === '') return (item.message ?? '') === '' ? null : 'text';
  return KINDS.has(kind) ? (kind as BubbleKind) : null;
}

/** The content a quoted record gets: a link is quoted as its text; null draws "...". */
export function quoteKind(item: Pick<MTalkListItemInfo, 'talktype' | 'message'>): BubbleKind | null {
  const kind = bubbleKind(item);
  return kind === 'link' ? 'text' : kind;
}

/** The widest a content of the record's kind may be. */
export function contentWidth(talktype: string | null | undefined): number {
  const kind = talktype ?? '';
  return globals.rightWidth - calTalkDeWidth(kind === '' ? 'text' : kind);
}

/** The address of a message's translation page; the language letter goes at its end. */
export function getTranslateUrl(talkid: string | null | undefined): string {
  return `${ApiBase.getApiFullBaseUrl('TalkList/getTalkListTran')}?talkid=${encodeURIComponent(talkid ?? '')}&trantype=`;
}

/** A text that is "..." and blanks at most is drawn as a single blank. */
function isBlank(message: string): boolean {
  return message.split('...').join('') === '';
}

export interface TextView {
  /** The HTML of the text view. */
  html: string;
  fontSize: number;
  /** The text view is left out: the link card alone stands for the message. */
  hidden: boolean;
  /** The address of the link card; "" for none. */
  link: string;
}

/**
 * The text and link bubbles. A text keeps its links unless a link card below it shows the
 * link (so a text that is only a link, sent without a card, still shows the link).
 */
export function textBubbleView(
  item: Pick<MTalkListItemInfo, 'id' | 'message' | 'link'>,
  kind: 'text' | 'link',
): TextView {
  let m = item.message ?? '';
  const link = item.link ?? '';
  const base = appConfig.fontSizeBase;
  if (isBlank(m)) return { html: ' ', fontSize: base, hidden: false, link };
  const emojiOnly = isEmojiOnly(m);
  const first = getContentLink(m)[0] ?? '';
  const compared = kind === 'text' ? first : link;
  const linkOnly = compared === removeHtml(m).trim();
  let hidden = false;
  if (!linkOnly && !emojiOnly) m = L.genLangMsg(m, getTranslateUrl(item.id));
  else hidden = link !== '';
  if (kind === 'text' && first !== '' && link !== '') m = m.split(first).join('');
  let fontSize = base;
  if (emojiOnly) fontSize = kind === 'text' && m.trim().length <= 4 ? 80 : appConfig.fontSizeL3;
  return { html: m, fontSize, hidden, link };
}

/** The caption under a picture. */
export function textOnlyView(item: Pick<MTalkListItemInfo, 'message'>): { html: string; fontSize: number } {
  const m = item.message ?? '';
  if (isBlank(m)) return { html: ' ', fontSize: appConfig.fontSizeBase };
  return { html: m, fontSize: isEmojiOnly(m) ? appConfig.fontSizeL3 : appConfig.fontSizeBase };
}

export interface QuoteTextView {
  name: string;
  text: string;
  nameSize: number;
  textSize: number;
  hidden: boolean;
  link: string;
}

/** A quoted text: plain text after the sender's name, with the link card of its first link. */
export function quoteTextView(item: Pick<MTalkListItemInfo, 'message' | 'link' | 'chatname'>): QuoteTextView {
  const m = item.message ?? '';
  const link = (item.link ?? '') !== '' ? (item.link ?? '') : (getContentLink(m)[0] ?? '');
  const name = item.chatname ?? '';
  const s1 = appConfig.fontSizeS1;
  if (isBlank(m)) return { name, text: ' ', nameSize: s1, textSize: s1, hidden: false, link };
  const emojiOnly = isEmojiOnly(m);
  const hidden = link === removeHtml(m).trim() || emojiOnly;
  let text = removeHtml(m.trim());
  if (link !== '') text = text.split(link).join('');
  let nameSize = s1;
  let textSize = s1;
  if (emojiOnly && m.trim().length > 4) textSize = appConfig.fontSizeBase;
  else if (emojiOnly) {
    nameSize = appConfig.fontSizeBase;
    textSize = appConfig.fontSizeL2;
  }
  return { name, text, nameSize, textSize, hidden, link };
}

/** What a double tap shows: the text as sent, as plain text with its line breaks kept. */
export function plainTextHtml(text: string | null | undefined): string {
  return escapeHtml(text ?? '')
    .split('\n')
    .join('<br>');
}

/** Where a message picture comes from: a web address, an app asset, or nowhere. */
export function pictureOrigin(picurl: string | null | undefined): 'web' | 'asset' | null {
  const p = picurl ?? '';
  if (isWebUrl(p)) return 'web';
  if (p.startsWith('assets/')) return 'asset';
  return null;
}
