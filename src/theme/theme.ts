import type { CSSProperties } from 'react';
import { GFontStyle } from '@/Lang/l';
import { fontFamilyOf } from './fonts_family';

/** Interaction states of a control, as the selected-state colour rule reads them. */
export type ControlState = 'disabled' | 'selected' | 'focused' | 'hovered' | 'pressed' | 'error';

/** The colour of a control for its states; `undefined` leaves the toolkit's default. */
type StateColor = (states: ReadonlySet<ControlState>) => string | undefined;

interface ColorScheme {
  brightness: 'light';
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

interface InputTheme {
  contentPadding: { top: number; right: number; bottom: number; left: number };
  fillColor: string;
  /** Fields are filled only when a field asks for it. */
  filled: boolean;
  border: { kind: 'outline' | 'underline'; color: string; width: number; radius: number };
  /** Label, supporting, hint, error, prefix, suffix and counter text; none: the toolkit's. */
  textColor?: string;
  floatingLabel?: { behavior: 'auto'; alignment: 'start' };
  isDense?: boolean;
  isCollapsed?: boolean;
  alignLabelWithHint?: boolean;
}

interface IconTheme {
  size: number;
  color: string;
  opacity: number;
}

/** A light colour theme in the older (Material Design 2) style. Colours are CSS colour texts. */
export interface AppTheme {
  brightness: 'light';
  appBarBackground: string;
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  secondaryHeaderColor: string;
  indicatorColor: string;
  canvasColor: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  dialogBackgroundColor: string;
  dividerColor: string;
  highlightColor: string;
  splashColor: string;
  unselectedWidgetColor: string;
  disabledColor: string;
  hintColor: string;
  bottomAppBarColor: string;
  colorScheme: ColorScheme;
  buttonTheme: {
    buttonColor: string;
    disabledColor: string;
    focusColor: string;
    hoverColor: string;
    highlightColor: string;
    splashColor: string;
    shape: { kind: 'rounded-rect'; radius: number; outline: boolean };
    colorScheme: Omit<ColorScheme, 'primaryVariant' | 'secondaryVariant'>;
  };
  /** Text styles in the font of the language in force when the theme was built. */
  textTheme: {
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelSmall?: CSSProperties;
    /** Small labels on primary surfaces. */
    primaryLabelSmall?: CSSProperties;
    sliderValueIndicator: CSSProperties;
    chipLabel: CSSProperties;
    chipSecondaryLabel: CSSProperties;
  };
  /** The font family of the theme's texts. */
  fontFamily: string;
  inputDecoration: InputTheme;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  tabBar: { indicatorSize: 'tab'; labelColor: string; unselectedLabelColor: string };
  chip: {
    backgroundColor: string;
    deleteIconColor: string;
    disabledColor: string;
    selectedColor: string;
    secondarySelectedColor: string;
    shape: 'stadium';
    outline: boolean;
    brightness: 'light';
  };
  dialogShape: { radius: number; outline: boolean };
  textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  /** Fill of check boxes and radio buttons, switch thumb and track. */
  checkboxFill: StateColor;
  radioFill: StateColor;
  switchThumb: StateColor;
  switchTrack: StateColor;
}

/** A colour written #AARRGGBB (or #RRGGBB) as a CSS colour text (#RRGGBB or #RRGGBBAA). */
export function argb(hex: string): string {
  if (!/^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return hex;
  const h = hex.replace(/^#/, '').toUpperCase();
  if (h.length === 8) return `#${h.slice(2)}${h.slice(0, 2)}`;
  return `#${h}`;
}

/** The red, green and blue of a CSS hex colour as "r, g, b" (Ionic's -rgb variables). */
function rgbOf(css: string): string {
  const h = css.replace(/^#/, '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return `${n(0)}, ${n(2)}, ${n(4)}`;
}

/** The colour mixed with `toward` (black or white) by `amount` (0 to 1), alpha dropped. */
function mix(css: string, toward: '#000000' | '#FFFFFF', amount: number): string {
  const a = rgbOf(css).split(', ').map(Number);
  const b = rgbOf(toward).split(', ').map(Number);
  const out = a.map((c, i) => Math.round(c + (b[i] - c) * amount));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The selected-state colour rule: the colour only for a selected control that is enabled. */
function selectedStateColor(color: string): StateColor {
  return (states) => {
    if (states.has('disabled')) return undefined;
    if (states.has('selected')) return color;
    return undefined;
  };
}

// Plain text style in the current language's font, for the roles the themes colour.
function themeText(color: string): CSSProperties {
  const settings = { color: argb(color), fontWeight: 400, fontStyle: 'normal' as const };
  if (GFontStyle) return GFontStyle(settings);
  return { fontFamily: fontFamilyOf('NotoSans'), ...settings };
}

/** What the three market themes differ in. */
export interface ThemeColors {
  appBar: string;
  primary: string;
  primaryLight: string;
  primaryDark: string;
  secondaryHeader: string;
  /** Main and 700 shades of the base swatch. */
  swatch500: string;
  swatch700: string;
  schemeBackground: string;
  buttonPrimary: string;
  buttonError: string;
  /** Body-small and label-large colours; absent in a theme that leaves them to the toolkit. */
  bodySmall?: string;
  labelLarge?: string;
  labelSmall: string;
  primaryLabelSmall?: string;
  input: InputTheme;
  chipSecondarySelected: string;
  cursor: string;
  selection: string;
  selectionHandle: string;
  control: string;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const ERROR = '#D32F2F';

/** Builds a market theme from its own colours; the rest is the same in all three. */
export function buildTheme(c: ThemeColors): AppTheme {
  const controlRule = selectedStateColor(argb(c.control));
  const font = themeText(WHITE).fontFamily;
  return {
    brightness: 'light',
    appBarBackground: argb(c.appBar),
    primaryColor: argb(c.primary),
    primaryColorLight: argb(c.primaryLight),
    primaryColorDark: argb(c.primaryDark),
    secondaryHeaderColor: argb(c.secondaryHeader),
    indicatorColor: argb(c.primary),
    canvasColor: '#FAFAFA',
    scaffoldBackgroundColor: '#FAFAFA',
    cardColor: WHITE,
    dialogBackgroundColor: WHITE,
    dividerColor: argb('#1F000000'),
    highlightColor: argb('#66BCBCBC'),
    splashColor: argb('#66C8C8C8'),
    unselectedWidgetColor: argb('#8A000000'),
    disabledColor: argb('#61000000'),
    hintColor: argb('#8A000000'),
    bottomAppBarColor: WHITE,
    // Derived from the base swatch with light brightness (the swatches' main shades are
    // all dark, so the texts on them are white), then secondary, background and error replaced.
    colorScheme: {
      brightness: 'light',
      primary: argb(c.swatch500),
      primaryVariant: argb(c.swatch700),
      secondary: argb(c.primary),
      secondaryVariant: argb(c.swatch700),
      surface: WHITE,
      background: argb(c.schemeBackground),
      error: ERROR,
      onPrimary: WHITE,
      onSecondary: WHITE,
      onSurface: BLACK,
      onBackground: WHITE,
      onError: WHITE,
    },
    buttonTheme: {
      buttonColor: '#E0E0E0',
      disabledColor: argb('#61000000'),
      focusColor: argb('#1F000000'),
      hoverColor: argb('#0A000000'),
      highlightColor: argb('#29000000'),
      splashColor: argb('#1F000000'),
      shape: { kind: 'rounded-rect', radius: 2, outline: false },
      colorScheme: {
        brightness: 'light',
        primary: argb(c.buttonPrimary),
        secondary: argb(c.primary),
        background: argb(c.schemeBackground),
        error: argb(c.buttonError),
        surface: WHITE,
        onPrimary: WHITE,
        onSecondary: WHITE,
        onBackground: WHITE,
        onError: WHITE,
        onSurface: BLACK,
      },
    },
    textTheme: {
      ...(c.bodySmall ? { bodySmall: themeText(c.bodySmall) } : {}),
      ...(c.labelLarge ? { labelLarge: themeText(c.labelLarge) } : {}),
      labelSmall: themeText(c.labelSmall),
      ...(c.primaryLabelSmall ? { primaryLabelSmall: themeText(c.primaryLabelSmall) } : {}),
      sliderValueIndicator: themeText(WHITE),
      chipLabel: themeText('#DE000000'),
      chipSecondaryLabel: themeText('#3D000000'),
    },
    fontFamily: typeof font === 'string' ? font : fontFamilyOf('NotoSans'),
    inputDecoration: {
      ...c.input,
      fillColor: argb(c.input.fillColor),
      border: { ...c.input.border, color: argb(c.input.border.color) },
      ...(c.input.textColor ? { textColor: argb(c.input.textColor) } : {}),
    },
    iconTheme: { size: 24, color: argb('#DD000000'), opacity: 1 },
    primaryIconTheme: { size: 24, color: WHITE, opacity: 1 },
    tabBar: { indicatorSize: 'tab', labelColor: WHITE, unselectedLabelColor: argb('#B2FFFFFF') },
    chip: {
      backgroundColor: argb('#1F000000'),
      deleteIconColor: argb('#DE000000'),
      disabledColor: argb('#0C000000'),
      selectedColor: argb('#3D000000'),
      secondarySelectedColor: argb(c.chipSecondarySelected),
      shape: 'stadium',
      outline: false,
      brightness: 'light',
    },
    dialogShape: { radius: 0, outline: false },
    textSelection: {
      cursorColor: argb(c.cursor),
      selectionColor: argb(c.selection),
      selectionHandleColor: argb(c.selectionHandle),
    },
    checkboxFill: controlRule,
    radioFill: controlRule,
    switchThumb: controlRule,
    switchTrack: controlRule,
  };
}

/**
 * A theme value that is built the first time it is read and then shared. Its text styles
 * take the font of the language in force at that first read.
 */
export function lazyTheme(build: () => AppTheme): AppTheme {
  let built: AppTheme | undefined;
  const get = (): AppTheme => (built ??= build());
  return new Proxy({} as AppTheme, {
    get: (_t, key) => Reflect.get(get(), key),
    has: (_t, key) => Reflect.has(get(), key),
    ownKeys: () => Reflect.ownKeys(get()),
    getOwnPropertyDescriptor: (_t, key) => {
      const d = Reflect.getOwnPropertyDescriptor(get(), key);
      return d ? { ...d, configurable: true } : undefined;
    },
    set: () => false,
    deleteProperty: () => false,
  });
}

/** The company and search-platform modes' main colour when their record has none. */
const DEFAULT_MAIN_COLOR = '#1D2A57';

/** A colour swatch as the mode records keep it: shades 50 to 900 around the main colour. */
export interface SwatchLike {
  shade(key: number): { red: number; green: number; blue: number };
}

function hexOf(c: { red: number; green: number; blue: number }): string {
  return `#${[c.red, c.green, c.blue].map((n) => n.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * A theme in the older design style whose primary swatch is the given theme's (the company
 * and search-platform start rows); the shades come from the record's swatch when it has one.
 */
export function legacyTheme(
  source: { primaryColor?: unknown; primarySwatch?: SwatchLike } | null | undefined,
): AppTheme {
  const given = source?.primaryColor;
  const primary =
    typeof given === 'string' && /^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(given)
      ? argb(given.startsWith('#') ? given : `#${given}`).slice(0, 7)
      : DEFAULT_MAIN_COLOR;
  const fallback: Record<number, string> = {
    50: mix(primary, '#FFFFFF', 0.9),
    100: mix(primary, '#FFFFFF', 0.7),
    200: mix(primary, '#FFFFFF', 0.5),
    300: mix(primary, '#FFFFFF', 0.3),
    700: mix(primary, '#000000', 0.2),
  };
  const shade = (key: number): string => {
    try {
      const c = source?.primarySwatch?.shade(key);
      if (c) return hexOf(c);
    } catch {
      // a swatch without this shade: the mixed one below
    }
    return fallback[key];
  };
  return buildTheme({
    appBar: primary,
    primary,
    primaryLight: shade(100),
    primaryDark: shade(700),
    secondaryHeader: shade(50),
    swatch500: primary,
    swatch700: shade(700),
    schemeBackground: shade(200),
    buttonPrimary: primary,
    buttonError: ERROR,
    // The style's own text colours: captions black 54 %, button labels black 87 %.
    bodySmall: '#8A000000',
    labelLarge: '#DD000000',
    labelSmall: BLACK,
    input: {
      contentPadding: { top: 12, right: 0, bottom: 12, left: 0 },
      fillColor: 'transparent',
      filled: false,
      border: { kind: 'underline', color: '#61000000', width: 1, radius: 4 },
    },
    chipSecondarySelected: `#3D${primary.slice(1)}`,
    cursor: primary,
    selection: `#66${primary.slice(1)}`,
    selectionHandle: shade(300),
    control: primary,
  });
}

const STYLE_ID = 'app-theme';

/** Ionic's colour variables of one named colour. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  const c = base.slice(0, 7);
  return {
    [`--ion-color-${name}`]: c,
    [`--ion-color-${name}-rgb`]: rgbOf(c),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbOf(contrast),
    [`--ion-color-${name}-shade`]: mix(c, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(c, '#FFFFFF', 0.1),
  };
}

/** The document-wide CSS variables of a theme. */
export function themeVariables(t: AppTheme): Record<string, string> {
  const input = t.inputDecoration;
  return {
    ...ionColor('primary', t.primaryColor, t.colorScheme.onPrimary),
    ...ionColor('secondary', t.colorScheme.secondary, t.colorScheme.onSecondary),
    ...ionColor('tertiary', t.primaryColorDark, WHITE),
    ...ionColor('danger', t.colorScheme.error, t.colorScheme.onError),
    '--ion-background-color': t.scaffoldBackgroundColor,
    '--ion-background-color-rgb': rgbOf(t.scaffoldBackgroundColor),
    '--ion-text-color': '#000000DE',
    '--ion-text-color-rgb': '0, 0, 0',
    '--ion-font-family': t.fontFamily,
    '--ion-toolbar-background': t.appBarBackground,
    '--ion-toolbar-color': t.colorScheme.onPrimary,
    '--ion-item-background': t.canvasColor,
    '--ion-card-background': t.cardColor,
    '--ion-border-color': t.dividerColor,
    '--ion-placeholder-color': t.hintColor,
    '--ion-tab-bar-background': t.appBarBackground,
    '--ion-tab-bar-color': t.tabBar.unselectedLabelColor,
    '--ion-tab-bar-color-selected': t.tabBar.labelColor,
    '--app-primary-dark': t.primaryColorDark,
    '--app-primary-light': t.primaryColorLight,
    '--app-secondary-header': t.secondaryHeaderColor,
    '--app-divider': t.dividerColor,
    '--app-disabled': t.disabledColor,
    '--app-icon-color': t.iconTheme.color,
    '--app-button-color': t.buttonTheme.buttonColor,
    '--app-input-fill': input.filled ? input.fillColor : 'transparent',
    '--app-input-border-color': input.border.color,
    '--app-input-border-width': `${input.border.width}px`,
    '--app-input-padding': `${input.contentPadding.top}px ${input.contentPadding.right}px ${input.contentPadding.bottom}px ${input.contentPadding.left}px`,
  };
}

/** Component rules that Ionic takes only per element, and the text cursor and selection. */
function themeRules(t: AppTheme): string {
  const input = t.inputDecoration;
  const p = input.contentPadding;
  const control = t.checkboxFill(new Set(['selected']));
  const border =
    input.border.kind === 'outline'
      ? `--border-style: solid; --border-width: ${input.border.width}px; --border-radius: ${input.border.radius}px;`
      : `--border-style: solid; --border-width: 0 0 ${input.border.width}px 0; --border-radius: ${input.border.radius}px;`;
  const textColor = input.textColor
    ? `--placeholder-color: ${input.textColor}; --placeholder-opacity: 1;`
    : '';
  const rules = [
    `::selection { background: ${t.textSelection.selectionColor}; }`,
    `input, textarea, [contenteditable] { caret-color: ${t.textSelection.cursorColor}; }`,
    `ion-input, ion-textarea { --padding-top: ${p.top}px; --padding-bottom: ${p.bottom}px; --padding-start: ${p.left}px; --padding-end: ${p.right}px; --border-color: ${input.border.color}; --highlight-color-focused: ${t.primaryColor}; ${border} ${textColor} }`,
    `ion-button { --border-radius: ${t.buttonTheme.shape.radius}px; }`,
    `ion-alert .alert-wrapper, ion-modal.app-dialog { --border-radius: ${t.dialogShape.radius}px; border-radius: ${t.dialogShape.radius}px; }`,
    `ion-chip { --background: ${t.chip.backgroundColor}; border-radius: 9999px; }`,
    `ion-icon { --app-icon-size: ${t.iconTheme.size}px; }`,
  ];
  if (control) {
    rules.push(
      `ion-checkbox:not(.checkbox-disabled) { --checkbox-background-checked: ${control}; --border-color-checked: ${control}; }`,
      `ion-radio:not(.radio-disabled) { --color-checked: ${control}; }`,
      `ion-toggle:not(.toggle-disabled) { --handle-background-checked: ${control}; --track-background-checked: ${control}; }`,
    );
  }
  return rules.join('\n');
}

/** Puts the theme on the document, so Ionic's components take its colours and font. */
export function applyTheme(theme: AppTheme | undefined | null, doc: Document = document): void {
  if (!theme) return;
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  let style = doc.getElementById(STYLE_ID);
  if (!style) {
    style = doc.createElement('style');
    style.id = STYLE_ID;
    doc.head.appendChild(style);
  }
  style.textContent = themeRules(theme);
}
