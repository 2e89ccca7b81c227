import type { CSSProperties } from 'react';
import { printAll } from '@/Utils/utils_sys';
import { ValidateLang } from '@/Utils/utils_validate';
import { fontFamilyOf, type FontFamilyName } from '@/theme/fonts_family';
import { fstore } from '@/sys/app_stores';

/** The store key of the chosen language. */
export const LANGSEL_KEY = 'appConfig.langsel';

/** What the language lookup needs of the configuration store "database". */
export interface LangStore {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void> | void;
}

function configStore(): LangStore {
  return fstore;
}

let storeSource: () => LangStore | undefined = configStore;

/** Replaces where the stored choice is read from (tests); `null` restores `fstore`. */
export function setLangStore(store: LangStore | null): void {
  storeSource = store ? () => store : configStore;
}

/**
 * The device's locale as a text of lower-case BCP 47 subtags joined by "-" ("zh-tw", "en-gb"),
 * without a script subtag, so that "zh_Hant_TW" and "zh-Hant-TW" both read "zh-tw".
 */
export function normaliseLocale(raw: string): string {
  const parts = raw
    .trim()
    .replace(/_/g, '-')
    .split('-')
    .filter((p) => p !== '');
  const kept = parts.filter((p, i) => !(i > 0 && /^[A-Za-z]{4}$/.test(p)));
  return kept.join('-').toLowerCase();
}

function deviceLocale(): string {
  const lang = typeof navigator === 'undefined' ? undefined : navigator.language;
  if (!lang) throw new Error('no locale');
  const name = normaliseLocale(lang);
  if (name === '') throw new Error('no locale');
  return name;
}

let localeSource: () => string = deviceLocale;

/** Replaces how the device locale is read (tests); `null` restores the device's. */
export function setLocaleSource(source: (() => string) | null): void {
  localeSource = source ?? deviceLocale;
}

/** Optional settings of a text style, as the pages pass them to `GFontStyle`. */
interface FontStyleSettings {
  /** A style the settings are laid over. */
  textStyle?: CSSProperties;
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontStyle?: CSSProperties['fontStyle'];
  letterSpacing?: number;
  wordSpacing?: number;
  textBaseline?: 'alphabetic' | 'ideographic';
  /** Line height as a multiple of the font size. */
  height?: number;
  locale?: string;
  /** Paints of the text and its background; they win over `color` and `backgroundColor`. */
  foreground?: string;
  background?: string;
  /** CSS text shadows, each like "1px 1px 0 #fff". */
  shadows?: string[];
  /** CSS font feature settings, each like '"tnum"'. */
  fontFeatures?: string[];
  decoration?: 'none' | 'underline' | 'overline' | 'line-through';
  decorationColor?: string;
  decorationStyle?: 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
  decorationThickness?: number;
}

export type FontStyleFn = (settings?: FontStyleSettings) => CSSProperties;

function fontStyleOf(family: string): FontStyleFn {
  return (s = {}) => {
    const style: CSSProperties = { ...s.textStyle, fontFamily: family };
    const color = s.foreground ?? s.color;
    const bg = s.background ?? s.backgroundColor;
    if (color !== undefined) style.color = color;
    if (bg !== undefined) style.backgroundColor = bg;
    if (s.fontSize !== undefined) style.fontSize = s.fontSize;
    if (s.fontWeight !== undefined) style.fontWeight = s.fontWeight;
    if (s.fontStyle !== undefined) style.fontStyle = s.fontStyle;
    if (s.letterSpacing !== undefined) style.letterSpacing = s.letterSpacing;
    if (s.wordSpacing !== undefined) style.wordSpacing = s.wordSpacing;
    if (s.height !== undefined) style.lineHeight = s.height;
    if (s.shadows !== undefined) style.textShadow = s.shadows.length ? s.shadows.join(', ') : 'none';
    if (s.fontFeatures !== undefined && s.fontFeatures.length) {
      style.fontFeatureSettings = s.fontFeatures.join(', ');
    }
    if (s.decoration !== undefined) style.textDecorationLine = s.decoration;
    if (s.decorationColor !== undefined) style.textDecorationColor = s.decorationColor;
    if (s.decorationStyle !== undefined) style.textDecorationStyle = s.decorationStyle;
    if (s.decorationThickness !== undefined) style.textDecorationThickness = s.decorationThickness;
    return style;
  };
}

/**
 * The text style of the current language's font family. No value until the first
 * `L.init`; only `L.init` sets it.
 */
export let GFontStyle: FontStyleFn | undefined;

/** The font family of a language code; any unknown code reads as Traditional Chinese. */
function fontFamilyName(code: string): FontFamilyName {
  if (code === 'e') return 'SourceSans3';
  if (code === 'v') return 'SairaCondensed';
  return 'NotoSans';
}

interface LangTable {
  getLang(): ReadonlyMap<string, string>;
}

// Only the table of the language in use is loaded: each is a module of its own.
const TABLES: Record<string, () => Promise<LangTable>> = {
  t: () => import('./lang_t').then((m) => m.LangT),
  s: () => import('./lang_s').then((m) => m.LangS),
  e: () => import('./lang_e').then((m) => m.LangE),
  v: () => import('./lang_v').then((m) => m.LangV),
};
const loadedTables = new Map<string, LangTable>();
const loadingTables = new Map<string, Promise<void>>();

/** The table of a code; any unknown code reads as Traditional Chinese. */
function tableCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(TABLES, code) ? code : 't';
}

/** Loads the table of a language code, once; a failed load is tried again at the next call. */
export function loadLangTable(code: string): Promise<void> {
  const key = tableCode(code);
  if (loadedTables.has(key)) return Promise.resolve();
  let p = loadingTables.get(key);
  if (!p) {
    p = TABLES[key]().then(
      (table) => {
        loadedTables.set(key, table);
      },
      (e: unknown) => {
        loadingTables.delete(key);
        printAll('L', `table ${key}: ${String(e)}`);
      },
    );
    loadingTables.set(key, p);
  }
  return p;
}

/** A newly built table of the code, or none while its module has not loaded. */
function tableOf(code: string): ReadonlyMap<string, string> | undefined {
  return loadedTables.get(tableCode(code))?.getLang();
}

/** The language of a locale name; the rules compare exactly, as the name is given. */
function langOfLocale(name: string): string {
  if (name === 'zh-tw' || name === 'zh-hk' || name === 'zh-mo') return 't';
  if (name === 'zh-cn' || name === 'zh-sg') return 's';
  if (name.includes('en-')) return 'e';
  if (name.includes('vi-')) return 'v';
  return 't';
}

// The shared test lacks these three Vietnamese letters; without them "thế" or "ý" would not
// read as Vietnamese and would get a wrong translation link.
const VIETNAMESE_MISSED = /[ếẾý]/;

function existVietnamese(text: string): boolean {
  return ValidateLang.existVietnamese(text) || VIETNAMESE_MISSED.test(text);
}
function isEnglish(text: string): boolean {
  return (
    text !== '' && !ValidateLang.existChinese(text) && !existVietnamese(text) && !ValidateLang.isNumeric(text)
  );
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The text lookup: every text shown passes through `L.lng` in its Traditional Chinese wording. */
export class L {
  /** The language code; only `setLangSelType` writes it. */
  static langsel = '';
  /** `langsel` as it was at the end of the last `init`. */
  static curLangsel = '';
  /** The device's locale name, or "zh-tw" when it cannot be read. */
  static localeName = '';
  /** The current table; none before the first `init`. */
  static lang: ReadonlyMap<string, string> | undefined;
  // Texts missing from the current table that were logged already: logging one at every
  // draw would post a remote-log line per frame while the remote log is on.
  private static logged = new Set<string>();

  // Settles when the table of the last `init` is in place.
  private static pending: Promise<void> = Promise.resolve();

  /**
   * Settles the language, loads its table and sets `GFontStyle` and `curLangsel`. A table whose
   * module has not loaded yet comes in place when it has (see `ready`); until then texts show
   * as written.
   */
  static init(): void {
    L.getLocaleName();
    const code = L.langsel;
    L.lang = tableOf(code);
    L.logged = new Set();
    GFontStyle = fontStyleOf(fontFamilyOf(fontFamilyName(code), code));
    L.curLangsel = code;
    L.pending = L.lang
      ? Promise.resolve()
      : loadLangTable(code).then(() => {
          if (L.curLangsel === code && !L.lang) L.lang = tableOf(code);
        });
  }

  /** Settles once the table of the last `init` is in place (or could not be loaded). */
  static ready(): Promise<void> {
    return L.pending;
  }

  /**
   * Starts loading the table that the next `init` will take, before the screen tree starts:
   * the stored choice, else the locale's language. Reads only; `init` settles and stores.
   */
  static prefetch(): Promise<void> {
    let code = '';
    try {
      const stored = storeSource()?.get(LANGSEL_KEY);
      if (typeof stored === 'string') code = stored;
    } catch {
      // no stored choice
    }
    if (code === '') {
      try {
        code = langOfLocale(localeSource());
      } catch {
        code = 't';
      }
    }
    return loadLangTable(code);
  }

  static getLocaleName(): string {
    try {
      L.localeName = localeSource();
    } catch {
      L.localeName = 'zh-tw';
    }
    L.setLangSelType();
    return L.localeName;
  }

  /** The stored choice if there is one; else the locale's language, which is then stored. */
  static setLangSelType(): void {
    let store: LangStore | undefined;
    let stored: unknown;
    try {
      store = storeSource();
      stored = store?.get(LANGSEL_KEY) ?? '';
    } catch {
      stored = '';
    }
    if (typeof stored === 'string' && stored !== '') {
      L.langsel = stored;
      return;
    }
    L.langsel = langOfLocale(L.localeName);
    try {
      const done = store?.put(LANGSEL_KEY, L.langsel);
      if (done) {
        done.catch((e: unknown) => {
          printAll('L', `store langsel: ${String(e)}`);
        });
      }
    } catch (e) {
      printAll('L', `store langsel: ${String(e)}`);
    }
  }

  /** The text in the current language, placeholders "[0]", "[1]"… filled in order. */
  static lng(text: string | null | undefined, args?: readonly unknown[] | null): string {
    if (text === null || text === undefined || text === '') return '';
    let value: string;
    try {
      value = L.getVal(text);
    } catch {
      value = text;
    }
    if (!args) return value;
    try {
      for (let i = 0; i < args.length; i++) {
        const a = args[i];
        value = value.split(`[${i}]`).join(a === null || a === undefined ? 'null' : String(a));
      }
    } catch {
      // An argument without a text form leaves the rest of the placeholders as written.
    }
    return value;
  }

  static getVal(text: string): string {
    try {
      const table = L.lang;
      if (!table) return text;
      const value = table.get(text);
      if (value !== undefined) return value;
      if (!L.logged.has(text)) {
        L.logged.add(text);
        printAll('L', `Lang:${text}`);
      }
      return text;
    } catch {
      return text;
    }
  }

  /** The language as the back end numbers it. */
  static getLangNum(): string {
    switch (L.langsel) {
      case 's':
        return '2';
      case 'e':
        return '1';
      case 'v':
        return '3';
      default:
        return '0';
    }
  }

  /** The message with a translation link when it is written in another language than the user's. */
  static genLangMsg(msg: string, link: string): string {
    const chinese = ValidateLang.existChinese(msg);
    const english = isEnglish(msg);
    const vietnamese = existVietnamese(msg);
    let target: string;
    let label: string;
    if ((L.langsel === 't' || L.langsel === 's') && (english || vietnamese)) {
      target = 'C';
      label = '中';
    } else if (L.langsel === 'e' && (chinese || vietnamese)) {
      target = 'E';
      label = 'E';
    } else if (L.langsel === 'v' && (chinese || english)) {
      target = 'V';
      label = 'Việt';
    } else {
      return msg;
    }
    return `${msg}【<A href="${escapeAttr(link + target)}">${label}</A>】`;
  }
}
