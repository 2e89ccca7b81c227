import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { deferredModule } from '@/Utils/utils_preload';
import { GFontStyle, L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { printAll } from '@/Utils/utils_sys';
import '@/views/widgets/common/wg_text.css';

type FontSizeName =
  | 'fontSizeBase'
  | 'fontSizeS1'
  | 'fontSizeS2'
  | 'fontSizeS3'
  | 'fontSizeS4'
  | 'fontSizeL1'
  | 'fontSizeL2'
  | 'fontSizeL3';

const FONT_DEFAULTS: Record<FontSizeName, number> = {
  fontSizeBase: 16,
  fontSizeS1: 14,
  fontSizeS2: 12,
  fontSizeS3: 10,
  fontSizeS4: 9,
  fontSizeL1: 18,
  fontSizeL2: 20,
  fontSizeL3: 24,
};

/** One of the app's font sizes (`AppConfig::fontSize…`), or its built-in value. */
export function appFontSize(name: FontSizeName): number {
  try {
    const v: unknown = appConfig[name];
    return typeof v === 'number' && v > 0 ? v : FONT_DEFAULTS[name];
  } catch {
    return FONT_DEFAULTS[name];
  }
}

/**
 * The current language's text style at a size, through `GFontStyle` once the language
 * lookup has set it; before that, the size and colour alone (the theme's font applies).
 */
export function fontStyle(fontSize: number = appFontSize('fontSizeBase'), color?: string): CSSProperties {
  const plain: CSSProperties = { fontSize, ...(color ? { color } : {}) };
  try {
    if (GFontStyle) return { ...plain, ...GFontStyle({ fontSize, color }) };
  } catch {
    // fall through to the plain style
  }
  return plain;
}

type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/** Four white shadows without blur, one in each diagonal direction. */
export function getTextStoke(w: number): string[] {
  return [`${-w}px ${-w}px 0 #fff`, `${w}px ${-w}px 0 #fff`, `${w}px ${w}px 0 #fff`, `${-w}px ${w}px 0 #fff`];
}

function overflowStyle(maxLines: number, softWrap: boolean, overflow?: TextOverflow): CSSProperties {
  const s: CSSProperties = {};
  if (overflow === 'visible') return { whiteSpace: softWrap ? 'pre-wrap' : 'pre' };
  if (!softWrap || maxLines <= 1) {
    s.whiteSpace = softWrap ? 'pre-wrap' : 'pre';
    s.overflow = 'hidden';
    if (softWrap) {
      s.display = '-webkit-box';
      s.WebkitBoxOrient = 'vertical';
      s.WebkitLineClamp = 1;
    }
    if (overflow === 'ellipsis') s.textOverflow = 'ellipsis';
    if (overflow === 'fade') {
      s.maskImage = 'linear-gradient(to right, #000 80%, transparent)';
      s.WebkitMaskImage = 'linear-gradient(to right, #000 80%, transparent)';
    }
    return s;
  }
  return {
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    ...(overflow === 'fade' ? { maskImage: 'linear-gradient(to bottom, #000 70%, transparent)' } : {}),
  };
}

// The keys that would change what the one-line class draws if they stayed in the inline style
// beside it: the longhands of its three properties.
const LINE_LONGHANDS = [
  'overflowX',
  'overflowY',
  'overflowBlock',
  'overflowInline',
  'whiteSpaceCollapse',
  'textWrap',
  'textWrapMode',
] as const;

/**
 * A text's inline style without the one-line box (a block that does not wrap and cuts what
 * runs past its end), which the `wg-line` class draws instead: a page draws dozens of such
 * texts, and one class is one write where three properties are three. Null for any other box.
 */
function withoutLineBox(css: CSSProperties): CSSProperties | null {
  if (css.display !== 'block' || css.whiteSpace !== 'pre' || css.overflow !== 'hidden') return null;
  if (LINE_LONGHANDS.some((k) => css[k] !== undefined)) return null;
  const { display: _d, whiteSpace: _w, overflow: _o, ...rest } = css;
  return rest;
}

/** The class and the inline style of a text's box. */
function textBox(className: string, css: CSSProperties): { className: string; style: CSSProperties } {
  const rest = withoutLineBox(css);
  return rest ? { className: `${className} wg-line`, style: rest } : { className, style: css };
}

export interface WgTextProps {
  text?: string | number | null;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  softWrap?: boolean;
  overflow?: TextOverflow;
  strokeWidth?: number;
  className?: string;
  onClick?: (e: MouseEvent<HTMLElement>) => void;
}

/** The plain text view: one line without wrapping unless the caller asks for more. */
export function Wg_Text({
  text,
  style,
  textAlign,
  maxLines = 1,
  softWrap = false,
  overflow,
  strokeWidth,
  className,
  onClick,
}: WgTextProps) {
  const base = style ?? fontStyle();
  const css: CSSProperties = {
    ...base,
    ...(strokeWidth !== undefined ? { textShadow: getTextStoke(strokeWidth).join(', ') } : {}),
    ...(textAlign ? { textAlign } : {}),
    ...overflowStyle(maxLines, softWrap, overflow),
  };
  const box = textBox(className ?? 'wg-text', { display: 'block', ...css });
  return (
    <span className={box.className} style={box.style} data-maxlines={maxLines} onClick={onClick}>
      {text === null || text === undefined ? '' : String(text)}
    </span>
  );
}

const MIN_AUTO_SIZE = 12;

interface FitJob {
  el: HTMLElement;
  start: number;
  /** The size found, and whether the text is still cut at it. */
  done: (size: number, cut: boolean) => void;
  /** The size being tried; `dir` says how the trials go: 0 the first guess, 1 up, -1 down. */
  size: number;
  dir: 0 | 1 | -1;
  best: number;
}

let fitQueue: FitJob[] = [];

/**
 * Finds the size of every text drawn in one commit together, on the elements, before the
 * frame is painted: each round writes the sizes to try of all of them, then reads them all,
 * so that a page of such texts is laid out once a round, not once a step for each text.
 */
function fitLater(job: Pick<FitJob, 'el' | 'start' | 'done'>): void {
  if (fitQueue.length === 0) queueMicrotask(fitAll);
  fitQueue.push({ ...job, size: job.start, dir: 0, best: job.start });
}

// A text fits when no line runs past the width and no line more than allowed is needed. The
// glyphs of a line may stand out of a line box as high as the size (as the Chinese faces do)
// by a few pixels: that is no further line.
const fits = (el: HTMLElement, size: number): boolean =>
  el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + size / 2;

function fitAll(): void {
  const jobs = fitQueue;
  fitQueue = [];
  const finish = (j: FitJob, size: number, cut = false): void => {
    j.el.style.fontSize = `${size}px`;
    j.done(size, cut);
  };
  // At the start size: a text that fits, or has no room yet, keeps it. Else a line's width
  // follows the size, so the steps start near where the text fits.
  let open: FitJob[] = [];
  for (const j of jobs) {
    if (!j.el.isConnected) continue;
    const width = j.el.clientWidth;
    if (width <= 0 || fits(j.el, j.start)) finish(j, j.start);
    else if (j.start <= MIN_AUTO_SIZE) finish(j, j.start, true);
    else {
      const guess = Math.floor((j.start * width) / j.el.scrollWidth);
      j.size = Math.min(j.start - 1, Math.max(MIN_AUTO_SIZE, guess));
      open.push(j);
    }
  }
  // Then steps of 1 to the largest size below the start that fits, as steps down from the
  // start would end; not below the least size.
  while (open.length > 0) {
    for (const j of open) j.el.style.fontSize = `${j.size}px`;
    const next: FitJob[] = [];
    for (const j of open) {
      if (!j.el.isConnected) continue;
      const ok = fits(j.el, j.size);
      if (j.dir === 0) j.dir = ok ? 1 : -1;
      if (j.dir === 1) {
        if (ok) j.best = j.size;
        if (ok && j.size + 1 < j.start) {
          j.size += 1;
          next.push(j);
        } else finish(j, j.best);
      } else if (ok || j.size <= MIN_AUTO_SIZE) finish(j, j.size, !ok);
      else {
        j.size = Math.max(MIN_AUTO_SIZE, j.size - 1);
        next.push(j);
      }
    }
    open = next;
  }
}

/**
 * Holds the fitting of the texts drawn under it while their box is not laid out yet (a page
 * built out of sight, in a box not displayed): they are fitted together once it is released.
 */
export class FitHold {
  private held = true;
  private readonly jobs = new Map<HTMLElement, Pick<FitJob, 'el' | 'start' | 'done'>>();

  /** Fits now, or once released. */
  fit(job: Pick<FitJob, 'el' | 'start' | 'done'>): void {
    if (this.held) this.jobs.set(job.el, job);
    else fitLater(job);
  }

  /** Fits what waited (before the frame is painted) and every later text at once. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    for (const job of this.jobs.values()) fitLater(job);
    this.jobs.clear();
  }
}

const FitHoldContext = createContext<FitHold | null>(null);
export const FitHoldProvider = FitHoldContext.Provider;

/**
 * A text that shrinks by steps of 1 until it fits, not below 12; nothing for an empty text.
 * `className` adds classes of the caller's box to the text's own (the text is then that box).
 */
export function Wg_AutoText({
  text,
  style,
  textAlign,
  maxLines = 1,
  softWrap = false,
  overflow,
  className,
}: Omit<WgTextProps, 'strokeWidth' | 'onClick'>) {
  // The default style is computed once per view.
  const [defaultStyle] = useState(() => fontStyle());
  const base = style ?? defaultStyle;
  const startSize = typeof base.fontSize === 'number' ? base.fontSize : appFontSize('fontSizeBase');
  const [size, setSize] = useState(startSize);
  // A fading end is drawn only on a text cut at the least size, not on one that fits.
  const [cut, setCut] = useState(false);
  const ref = useRef<HTMLSpanElement>(null);
  const hold = useContext(FitHoldContext);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${startSize}px`;
    const job = {
      el,
      start: startSize,
      done: (fitted: number, isCut: boolean) => {
        setSize(fitted);
        setCut(isCut);
      },
    };
    if (hold) hold.fit(job);
    else fitLater(job);
  }, [text, startSize, hold]);

  if (text === null || text === undefined || text === '') return <EmptyBox />;
  const box = textBox(className ? `wg-autotext ${className}` : 'wg-autotext', {
    display: 'block',
    ...base,
    fontSize: size,
    ...(textAlign ? { textAlign } : {}),
    ...overflowStyle(maxLines, softWrap, overflow === 'fade' && !cut ? 'clip' : (overflow ?? 'clip')),
  });
  return (
    <span ref={ref} className={box.className} style={box.style}>
      {text}
    </span>
  );
}

/** A box of width 0: where there is nothing to show. */
function EmptyBox() {
  return <span className="empty-widget" style={{ display: 'inline-block', width: 0 }} />;
}

/**
 * Links in a text holding one of these open every link of the text outside the app; the
 * maker's set-up page address is a build setting.
 */
function externalMarkers(): string[] {
  const setup = (import.meta.env.VITE_MAKER_SETUP_URL as string | undefined) ?? '';
  return [
    'api.whatsapp.com/send',
    'line.me',
    'wa.me',
    'tel://',
    'mqq://',
    'weixin://',
    ...(setup ? [setup] : []),
  ];
}

function htmlOpensOutside(html: string): boolean {
  return externalMarkers().some((m) => html.includes(m));
}

/** How a tapped link is opened: outside the app, or in the app's web-view page. */
export interface HtmlLinkHandlers {
  openOutside(url: string): void;
  openInApp(url: string, title: string): void;
}

let linkHandlers: HtmlLinkHandlers | null = null;

/** Set by the web-view module, which owns both ways of opening a link. */
export function setHtmlLinkHandlers(handlers: HtmlLinkHandlers | null): void {
  linkHandlers = handlers;
}

export function getHtmlLinkHandlers(): HtmlLinkHandlers | null {
  return linkHandlers;
}

export interface WgHtmlTextProps {
  html: string | null | undefined;
  style?: CSSProperties;
  /** Title of the in-app web page that a tapped link opens; "詳情" by default. */
  linkTitle?: string;
}

// A build loads the sanitiser with the first HTML text shown (or once the first screen is up):
// the portal's body, built out of sight, can hold some (a card's description, the copyright),
// which fill in once their sanitiser is in. Tests and the dev server have it at once.
const sanitizer = deferredModule(() => import('@/Utils/utils_html'));
const sanitizerNow = import.meta.env.PROD ? null : await sanitizer.load();

/** The sanitiser once loaded; the view draws again when it arrives. */
function useSanitizer(): ((html: string | null | undefined) => string) | null {
  const [mod, setMod] = useState(() => sanitizerNow ?? sanitizer.get());
  useEffect(() => {
    if (mod) return;
    let live = true;
    sanitizer.load().then(
      (m) => live && setMod(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [mod]);
  return mod ? mod.sanitizeHtml : null;
}

/**
 * An HTML fragment from the server or a member, sanitised; its links open as the text decides.
 * Nothing is drawn of it before the sanitiser has loaded.
 */
export function Wg_HtmlText({ html, style, linkTitle }: WgHtmlTextProps) {
  const [defaultStyle] = useState(() => fontStyle());
  const sanitize = useSanitizer();
  const clean = useMemo(() => (sanitize ? sanitize(html ?? '') : ''), [html, sanitize]);
  const outside = useMemo(() => htmlOpensOutside(html ?? ''), [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const target = e.target as Element | null;
    const a = target?.closest?.('a');
    if (!a) return;
    e.preventDefault();
    const url = a.getAttribute('href');
    if (!url) return;
    // The web-view module registers the handlers when it loads, which the start does.
    if (!linkHandlers) {
      printAll('Wg_HtmlText', 'no link handlers yet');
      return;
    }
    if (outside) linkHandlers.openOutside(url);
    else linkHandlers.openInApp(url, linkTitle ?? L.lng('詳情'));
  };

  return (
    <div
      className="wg-htmltext"
      style={{
        display: 'flex',
        flexDirection: 'column',
        overflowWrap: 'anywhere',
        ...(style ?? defaultStyle),
      }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
