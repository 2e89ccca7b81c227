import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';

// What the market, treasure-box, award and task pages read from their replies, and the
// counts they send, apart from the views.

/** A reply value as text: texts as they are, numbers written out, anything else empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The maps of a list value, in order; anything else is no rows. */
export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** A map value, or an empty map. */
export function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** The buy request's count: a real number with one decimal ("5.0"). */
export function buyNumCount(count: number): string {
  return Math.round(count).toFixed(1);
}

/** The treasure box's count: a whole number ("5"). */
export function openNumCount(count: number): string {
  return String(Math.round(count));
}

/** Boxes held by a treasure-box line: "countis" as a number; at least one. */
export function boxCount(countis: unknown): number {
  const n = Number(text(countis));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The buy dialog's slider: 1 to 100 in 99 whole steps. */
export const BUY_SLIDER = { min: 1, max: 100, steps: 99 } as const;

/**
 * The opening dialog's slider for a line of `max` boxes: from 1 to `max` in (max rounded,
 * less 1) steps; none when there is only one box.
 */
export function openSlider(max: number): { min: number; max: number; steps: number } | null {
  if (!(max > 1)) return null;
  return { min: 1, max, steps: Math.round(max) - 1 };
}

/** The style line's words: translated parts and the record's own texts, joined without spaces. */
export type StylePart = { lng: string } | { raw: string };

/** The opening dialog's style line of a check record, by its "productgrpstyleid". */
export function styleLineParts(check: JsonMap): StylePart[] {
  const name: StylePart = { raw: text(check.producttypename) };
  switch (text(check.productgrpstyleid)) {
    case 'adv':
      return [{ lng: '使用後立刻啟用' }, name, { lng: '至' }, { raw: text(check.enddate) }];
    case 'duroda':
      return [{ lng: '使用後立刻增加' }, name];
    case 'redenvelope':
      return [{ lng: '在聊天室發放' }, name];
    case 'promote':
      return [{ lng: '使用後宣傳增加' }, name];
    default:
      return [];
  }
}

export function isRedEnvelopeCheck(check: JsonMap): boolean {
  return text(check.productgrpstyleid) === 'redenvelope';
}

/** The market's test for a red-envelope product type. */
export function isRedEnvelopeType(producttypeid: string): boolean {
  return producttypeid.includes('redenvelope');
}

/** What the button of a today's-task row does, by the first matching line. */
export type TaskAction = 'claimed' | 'claim' | 'fulladv' | 'post' | 'duroda' | 'unknown';

export function taskAction(row: JsonMap): TaskAction {
  const received = text(row.received);
  if (received === '1') return 'claimed';
  if (received === '0') return 'claim';
  const runscp = text(row.runscp);
  if (runscp === 'fulladv') return 'fulladv';
  if (runscp === 'post' || runscp === 'duroda') return runscp;
  return 'unknown';
}

export const TASK_LABEL: Record<TaskAction, string> = {
  claimed: '己領取',
  claim: '領取任務獎賞',
  fulladv: '執行觀看廣告',
  post: '執行任務',
  duroda: '執行任務',
  unknown: '執行任務',
};
