import { ApiBase } from '@/Api/api_base';
import type { MPmListitemInfo } from '@/Api/model/model_pmlist';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { isEmojiOnly } from '@/Utils/utils_emoji';
import { replaceLink } from '@/Utils/utils_extention';
import { printAll } from '@/Utils/utils_sys';

// What a private message's bubble shows, worked out from the record before any of it is drawn.

/** The address of a message's translation page; the language letter goes at its end. */
export function getTranslateUrl(id: string | null | undefined): string {
  const pmid = id ?? '';
  if (pmid === '') return '';
  return `${ApiBase.getApiFullBaseUrl('PmList/getPmListTran')}?pmid=${encodeURIComponent(pmid)}&trantype=`;
}

/** The widest a bubble's content may be. */
export function pmContentWidth(): number {
  return globals.rightWidth - (globals.platform === 'web' ? 177 : 162);
}

/** The content a record gets: null draws "...". */
export function pmBubbleKind(item: Pick<MPmListitemInfo, 'pmtype' | 'message'>): 'text' | 'image' | null {
  const kind = item.pmtype ?? '';
  if (kind === '') return (item.message ?? '') === '' ? null : 'text';
  return kind === 'image' ? 'image' : null;
}

export interface PmTextView {
  /** The HTML of the text view. */
  html: string;
  fontSize: number;
  /** The text view is left out: the link card alone stands for the message. */
  hidden: boolean;
}

/**
 * The text of a message (its links made anchors by the record), with the translation link when
 * it is in another language than the interface, without the address of its link card.
 */
export function pmTextView(item: Pick<MPmListitemInfo, 'id' | 'message' | 'link'>): PmTextView {
  let m = item.message ?? '';
  const link = item.link ?? '';
  const base = appConfig.fontSizeBase;
  if (m.split('...').join('') === '') {
    printAll('PmMessageBubble', '_msg=null && talktype=null ');
    return { html: ' ', fontSize: base, hidden: false };
  }
  const emojiOnly = isEmojiOnly(m);
  const fontSize = emojiOnly && m.length <= 4 ? 80 : base;
  const typed = htmlToText(m);
  const hidden = typed.trim() === link || emojiOnly;
  if (link !== '') {
    // The address goes from the text as typed: the record's anchors may hold only part of it
    // (an address with a port), so the text is taken back, cut and made anchors again.
    m = replaceLink(typed.split(link).join(''));
  }
  if (!hidden) m = L.genLangMsg(m, getTranslateUrl(item.id));
  return { html: m, fontSize, hidden };
}

/** The text of a message's HTML as it was typed: tags dropped, entities read, line breaks kept. */
export function htmlToText(html: string | null | undefined): string {
  // Without markup, character references, carriage returns or NULs, and with no white space
  // in front (which the parser drops), the parsed text is the text itself.
  if (html && !/[<&\r\0]|^[\t\n\f ]/.test(html)) return html;
  const withBreaks = (html ?? '').replace(/<br\s*\/?>/gi, '\n');
  // A parsed document runs nothing and loads nothing.
  return new DOMParser().parseFromString(withBreaks, 'text/html').body.textContent ?? '';
}
