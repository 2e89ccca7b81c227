// The everyday tools: today's weather, exchange rates, Cangjie codes and the two dictionaries,
// from the seed file tools.json; and the weather provider's city page the credit link opens.
import type { HandlerTable, PageTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import { escapeHtml, htmlPage } from './item_actions.ts';

export interface CurrencyRate {
  currencykey: string;
  currencyname: string;
  /** Units of this currency per unit of the table's base currency. */
  rate: number;
}

export interface CurrencyTable {
  uptime: string;
  rows: CurrencyRate[];
}

/** Character -> [code in keyboard letters, the same code in radicals]. */
export type CangjieTable = Record<string, [string, string]>;

interface DictEntry {
  engname: string;
  chiname: string;
}

interface ToolsSeed {
  /** Absent while the provider has no report: the call is refused. */
  weather?: ReplyMap | null;
  currency: CurrencyTable;
  cangjie: CangjieTable;
  etoc: DictEntry[];
  ctoe: DictEntry[];
}

function seed(ctx: RequestContext): ToolsSeed {
  return ctx.state.seed.tools as ToolsSeed;
}

const NOTHING: ReplyMap = { existrows: '0', rows: [] };

// Amounts the rates are exact enough for: up to 15 significant digits of a result.
const AMOUNT_RE = /^\d{1,12}(\.\d*)?$/;

/**
 * The amount converted from `source` into every currency of the table, in the table's order,
 * rounded to cents; nothing for an unknown source or an amount that is not a plain number.
 */
export function convertAll(table: CurrencyTable, source: string, amt: string): ReplyMap {
  const from = table.rows.find((r) => r.currencykey === source);
  const text = amt.trim();
  if (!from || !AMOUNT_RE.test(text)) return NOTHING;
  const amount = Number(text);
  const rows = table.rows.map((to) => {
    const cents = Math.round((amount / from.rate) * to.rate * 100);
    return {
      currencykey: to.currencykey,
      currencyname: to.currencyname,
      resultamtmain: String(Math.floor(cents / 100)),
      resultamtpoint: String(cents % 100).padStart(2, '0'),
    };
  });
  return { existrows: '1', rows, uptime: table.uptime };
}

/** One row per distinct character of the text that the table knows, in the order typed. */
export function cangjieRows(table: CangjieTable, text: string): ReplyMap {
  const rows: ReplyMap[] = [];
  const seen = new Set<string>();
  for (const ch of text) {
    if (seen.has(ch) || !Object.prototype.hasOwnProperty.call(table, ch)) continue;
    seen.add(ch);
    const [val, chival] = table[ch];
    rows.push({ key: ch, val, chival });
  }
  return rows.length ? { existrows: '1', rows } : NOTHING;
}

/** Entries whose word holds the text (English without regard to case), the word itself first. */
function lookUp(
  entries: DictEntry[],
  text: string,
  word: (e: DictEntry) => string,
  keys: string[],
): ReplyMap {
  const q = text.trim().toLowerCase();
  if (q === '') return NOTHING;
  const found = entries.filter((e) => word(e).toLowerCase().includes(q));
  found.sort((a, b) => Number(word(b).toLowerCase() === q) - Number(word(a).toLowerCase() === q));
  if (found.length === 0) return NOTHING;
  const rows = found.map((e) => Object.fromEntries(keys.map((k) => [k, e[k as keyof DictEntry]])));
  return { existrows: '1', rows };
}

export const handlers: HandlerTable = {
  'Tools/Weather/getAllWeather': (ctx) => {
    const weather = seed(ctx).weather;
    if (!weather) return { result: '-1', message: '暫時沒有天氣資料' };
    return { result: '1', weather: { ...weather } };
  },

  'Tools/Currency/convAllCurrency': (ctx) =>
    convertAll(seed(ctx).currency, ctx.get('sourcekey'), ctx.get('amt')),

  'Tools/CJType/getCJType': (ctx) => cangjieRows(seed(ctx).cangjie, ctx.get('cname')),

  'Tools/Dict/getEToC': (ctx) =>
    lookUp(seed(ctx).etoc, ctx.get('entext'), (e) => e.engname, ['engname', 'chiname']),

  'Tools/Dict/getCToE': (ctx) =>
    lookUp(seed(ctx).ctoe, ctx.get('chtext'), (e) => e.chiname, ['chiname', 'engname']),
};

const CITIES: Record<string, string> = { '1821274': 'Macau 澳門', '1819729': 'Hong Kong 香港' };

export const pages: PageTable = {
  // Stands in for the weather provider's page of a city, which the credit link opens.
  'Tools/Weather/cityPage': (ctx) => {
    const id = ctx.get('id');
    const city = CITIES[id] ?? '';
    return htmlPage(
      'en',
      `Weather ${city || id}`,
      `<h1 data-keyid="${escapeHtml(id)}">${escapeHtml(city || 'Unknown city')}</h1>` +
        `<p>City id: <code>${escapeHtml(id)}</code></p>` +
        `<p>Partly cloudy, 25 °C (23–28 °C), humidity 78 %, wind 3.6 m/s from 120°.</p>`,
    );
  },
};
