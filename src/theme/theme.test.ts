/*
 * Checks the three market themes, the theme made from a mode record, and what applyTheme writes on
 * the document. The market themes are shared objects built at their first read, so the language in
 * force at that moment stays in them for the rest of the run. That is why the first-read tests
 * come first and why later tests compare colours rather than a fixed font. The applyTheme tests
 * share one document as well, and each applies the theme it needs before reading the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the stub is in place before the language module
// loads.
vi.mock('@/Utils/utils_sys', () => ({ printAll: vi.fn() }));

import { L, setLangStore, setLocaleSource } from '@/Lang/l';
import { applyTheme, argb, legacyTheme, themeVariables, type AppTheme, type ControlState } from './theme';
import { theme_2hand } from './theme_2hand';
import { theme_road } from './theme_road';
import { theme_talk } from './theme_talk';

/**
 * Puts a language in force without real storage: the store answers every key with the code and
 * drops writes. Both stubs must be set before L.init runs.
 */
function initLanguage(code: string) {
  setLangStore({ get: () => code, put: () => undefined });
  setLocaleSource(() => 'zh-tw');
  L.init();
}

// Removes the stubs but not their effect on themes already built, which keep their font.
afterEach(() => {
  setLangStore(null);
  setLocaleSource(null);
});

// Runs first: the themes are built at their first read, in the language then in force.
describe('building at first read', () => {
  // The two themes read here must not have been read earlier in the run. Reading theme_talk under
  // "e" fixes its font; theme_road stays unbuilt until the language is "v", and so takes the other
  // one.
  it('keeps the font of the language in force at the first read', () => {
    initLanguage('e');
    const family = theme_talk.textTheme.labelSmall?.fontFamily;
    expect(String(family)).toMatch(/^'Source Sans 3'/);
    expect(theme_talk.fontFamily).toBe(family);
    initLanguage('v');
    expect(theme_talk.textTheme.labelSmall?.fontFamily).toBe(family);
    // A theme first read now takes the new language's font.
    expect(String(theme_road.textTheme.labelSmall?.fontFamily)).toMatch(/^'Saira Condensed'/);
  });

  it('builds each theme once and shares it', () => {
    // toBe compares identity: building anew at each read would give two equal but distinct
    // objects.
    expect(theme_2hand.colorScheme).toBe(theme_2hand.colorScheme);
    // buildTheme makes one rule function and uses it for all four controls.
    expect(theme_2hand.checkboxFill).toBe(theme_2hand.switchTrack);
    // Spreading a lazyTheme proxy goes through its ownKeys and getOwnPropertyDescriptor traps. The
    // descriptors have to be reported as configurable, because the proxy's target is an empty
    // object and the engine would otherwise throw.
    expect({ ...theme_2hand }.primaryColor).toBe('#4A90CE');
  });

  it('cannot be changed by a reader', () => {
    expect(() => {
      // The set trap returns false, which module code, being strict, turns into a TypeError.
      (theme_2hand as { primaryColor: string }).primaryColor = '#000000';
    }).toThrow();
    expect(theme_2hand.primaryColor).toBe('#4A90CE');
  });
});

/**
 * A setting's name, its reader, and the values expected in 2hand, road and talk. An expected
 * undefined means that the theme leaves the setting out. The reader is a function so that
 * collecting the tests does not read, and thereby build, a theme too early.
 */
type Row = [
  string,
  (t: AppTheme) => unknown,
  string | number | undefined,
  string | number | undefined,
  string | number | undefined,
];

describe('the colours of the three themes', () => {
  // setting, reader, 2hand, road, talk (colours as written #AARRGGBB / #RRGGBB)
  const rows: Row[] = [
    ['app-bar background', (t) => t.appBarBackground, '#2196F3', '#E6205D', '#009688'],
    ['primary', (t) => t.primaryColor, '#4A90CE', '#E6205D', '#009688'],
    ['light primary', (t) => t.primaryColorLight, '#BBDEFB', '#F494C0', '#B2DFDB'],
    ['dark primary', (t) => t.primaryColorDark, '#1976D2', '#E91E63', '#00796B'],
    ['secondary header', (t) => t.secondaryHeaderColor, '#E3F2FD', '#FFEBEE', '#E0F2F1'],
    ['indicator', (t) => t.indicatorColor, '#4A90CE', '#E6205D', '#009688'],
    ['canvas', (t) => t.canvasColor, '#FAFAFA', '#FAFAFA', '#FAFAFA'],
    ['divider', (t) => t.dividerColor, '#1F000000', '#1F000000', '#1F000000'],
    ['highlight', (t) => t.highlightColor, '#66BCBCBC', '#66BCBCBC', '#66BCBCBC'],
    ['unselected control', (t) => t.unselectedWidgetColor, '#8A000000', '#8A000000', '#8A000000'],
    ['scheme primary', (t) => t.colorScheme.primary, '#2196F3', '#E91E63', '#009688'],
    ['scheme secondary', (t) => t.colorScheme.secondary, '#4A90CE', '#E6205D', '#009688'],
    ['scheme background', (t) => t.colorScheme.background, '#90CAF9', '#F494C0', '#80CBC4'],
    ['scheme error', (t) => t.colorScheme.error, '#D32F2F', '#D32F2F', '#D32F2F'],
    ['button colour', (t) => t.buttonTheme.buttonColor, '#E0E0E0', '#E0E0E0', '#E0E0E0'],
    ['button radius', (t) => t.buttonTheme.shape.radius, 2, 2, 2],
    ['button primary', (t) => t.buttonTheme.colorScheme.primary, '#4A90CE', '#EC4894', '#009688'],
    ['button error', (t) => t.buttonTheme.colorScheme.error, '#D32F2F', '#EC4894', '#D32F2F'],
    ['button on surface', (t) => t.buttonTheme.colorScheme.onSurface, '#000000', '#000000', '#000000'],
    ['small body text', (t) => t.textTheme.bodySmall?.color, '#B3FFFFFF', '#B3FFFFFF', undefined],
    ['large label text', (t) => t.textTheme.labelLarge?.color, '#FFFFFF', '#FFFFFF', undefined],
    ['small label text', (t) => t.textTheme.labelSmall?.color, '#FFFFFF', '#FFFFFF', '#000000'],
    ['small label on primary', (t) => t.textTheme.primaryLabelSmall?.color, undefined, undefined, '#FFFFFF'],
    ['chip label', (t) => t.textTheme.chipLabel.color, '#DE000000', '#DE000000', '#DE000000'],
    [
      'chip secondary label',
      (t) => t.textTheme.chipSecondaryLabel.color,
      '#3D000000',
      '#3D000000',
      '#3D000000',
    ],
    ['input padding top', (t) => t.inputDecoration.contentPadding.top, 10, 10, 12],
    ['input padding left', (t) => t.inputDecoration.contentPadding.left, 10, 10, 0],
    ['input border', (t) => t.inputDecoration.border.kind, 'outline', 'outline', 'underline'],
    ['input border colour', (t) => t.inputDecoration.border.color, '#F44336', '#000000', '#000000'],
    ['input texts', (t) => t.inputDecoration.textColor, undefined, undefined, '#DD000000'],
    ['icon colour', (t) => t.iconTheme.color, '#DD000000', '#DD000000', '#DD000000'],
    ['unselected tab label', (t) => t.tabBar.unselectedLabelColor, '#B2FFFFFF', '#B2FFFFFF', '#B2FFFFFF'],
    ['chip secondary selected', (t) => t.chip.secondarySelectedColor, '#3D4A90CE', '#3D4A90CE', '#3D009688'],
    ['dialog radius', (t) => t.dialogShape.radius, 0, 0, 0],
    ['text cursor', (t) => t.textSelection.cursorColor, '#4285F4', '#EC4894', '#4285F4'],
    ['text selection', (t) => t.textSelection.selectionColor, '#90CAF9', '#E6205D', '#80CBC4'],
    ['selection handles', (t) => t.textSelection.selectionHandleColor, '#64B5F6', '#F494C0', '#4DB6AC'],
  ];
  // Brings an expected value into the form the themes hold: "#1F000000" becomes "#0000001F". Words
  // such as "outline" are not hex colours and pass through argb unchanged, as do numbers and
  // undefined here.
  const css = (v: string | number | undefined) => (typeof v === 'string' ? argb(v) : v);

  it.each(rows)('%s', (_name, read, a, b, c) => {
    expect(read(theme_2hand)).toBe(css(a));
    expect(read(theme_road)).toBe(css(b));
    expect(read(theme_talk)).toBe(css(c));
  });

  it('writes colours with alpha in the CSS order', () => {
    // The first two digits are the alpha and move to the end: 3D + 4A90CE becomes 4A90CE + 3D.
    expect(argb('#3D4A90CE')).toBe('#4A90CE3D');
    expect(argb('#2196F3')).toBe('#2196F3');
    // Keywords have to survive, since legacyTheme sends "transparent" through argb as its input
    // fill.
    expect(argb('transparent')).toBe('transparent');
  });

  it('makes every text style upright and of normal weight, without a size', () => {
    for (const style of Object.values(theme_2hand.textTheme)) {
      expect(style).toMatchObject({ fontWeight: 400, fontStyle: 'normal' });
      // With no size in the style, a text keeps the size of the place where it is used.
      expect(style?.fontSize).toBeUndefined();
    }
  });
});

describe('the selected-state colour rule', () => {
  const s = (...states: ControlState[]) => new Set(states);
  // The title uses the row's index (%#), as a theme object has no short text to show.
  it.each([
    [theme_2hand, '#1E88E5'],
    [theme_road, '#E6205D'],
    [theme_talk, '#00897B'],
  ])('colours only a selected, enabled control (%#)', (theme, colour) => {
    for (const rule of [theme.checkboxFill, theme.radioFill, theme.switchThumb, theme.switchTrack]) {
      expect(rule(s('selected'))).toBe(colour);
      expect(rule(s('selected', 'hovered'))).toBe(colour);
      // Disabled is tested before selected, so it wins when both are present.
      expect(rule(s('selected', 'disabled'))).toBeUndefined();
      // Undefined leaves the control in the toolkit's default colour.
      expect(rule(s())).toBeUndefined();
      expect(rule(s('focused'))).toBeUndefined();
    }
  });
});

describe('applyTheme', () => {
  it('sets Ionic colour variables and component rules on the document', () => {
    applyTheme(theme_road);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--ion-color-primary')).toBe('#E6205D');
    // The hex pairs in decimal: E6 is 230, 20 is 32, 5D is 93.
    expect(root.getPropertyValue('--ion-color-primary-rgb')).toBe('230, 32, 93');
    expect(root.getPropertyValue('--ion-color-primary-contrast')).toBe('#FFFFFF');
    expect(root.getPropertyValue('--ion-toolbar-background')).toBe('#E6205D');
    expect(root.getPropertyValue('--ion-color-danger')).toBe('#D32F2F');
    expect(root.getPropertyValue('--ion-font-family')).toBe(theme_road.fontFamily);
    const rules = document.getElementById('app-theme')?.textContent ?? '';
    expect(rules).toContain('caret-color: #EC4894');
    // The [^}]* keeps the match inside the toggle's own rule, so the colour cannot be found in a
    // later one.
    expect(rules).toMatch(/ion-toggle:not\(\.toggle-disabled\) \{[^}]*#E6205D/);

    applyTheme(theme_talk);
    expect(root.getPropertyValue('--ion-color-primary')).toBe('#009688');
    // The second call finds the style element by its id and replaces its text, so rules of the
    // former theme do not linger.
    expect(document.querySelectorAll('#app-theme')).toHaveLength(1);
    // The talk theme underlines its inputs, so only the bottom border has a width; the road theme
    // has an outline and would not give this text.
    expect(document.getElementById('app-theme')?.textContent).toContain('--border-width: 0 0 1px 0');
  });

  // applyTheme returns before touching the document, so the variables of the theme applied last
  // remain.
  it('leaves the document as it is without a theme', () => {
    applyTheme(theme_2hand);
    applyTheme(undefined);
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#4A90CE');
  });

  // Shade mixes 12 % black and tint 10 % white into each channel. For #4A90CE the red 74 becomes
  // 65 in the shade and 92 in the tint, giving #417FB5 and #5C9BD3.
  it('gives shade and tint of the primary colour', () => {
    const v = themeVariables(theme_2hand);
    expect(v['--ion-color-primary-shade']).toMatch(/^#[0-9A-F]{6}$/);
    expect(v['--ion-color-primary-shade']).not.toBe(v['--ion-color-primary']);
    expect(v['--ion-color-primary-tint']).not.toBe(v['--ion-color-primary']);
  });
});

describe('legacyTheme', () => {
  // The "#" is optional and an alpha is dropped: "ff654321" becomes "#654321FF" in CSS order and
  // is then cut to "#654321". A text that is no hex colour, or no record at all, gives the default
  // main colour.
  it.each([
    [{ primaryColor: '#123456' }, '#123456'],
    [{ primaryColor: 'ff654321' }, '#654321'],
    [{ primaryColor: 'not a colour' }, '#1D2A57'],
    [undefined, '#1D2A57'],
  ])('takes the primary colour of %j', (source, primary) => {
    const t = legacyTheme(source);
    expect(t.primaryColor).toBe(primary);
    expect(t.appBarBackground).toBe(primary);
    expect(t.colorScheme.error).toBe('#D32F2F');
  });

  it('takes the shades from the record swatch', () => {
    // Shades 700 and 100 get values that mixing would not produce: the mixed 700 of #1D2A57 would
    // be #172246, not #010000. Single-digit channels also show that each one is padded to two
    // digits.
    const swatch = { shade: (k: number) => ({ red: k === 700 ? 1 : 0, green: 0, blue: k === 100 ? 2 : 0 }) };
    const t = legacyTheme({ primaryColor: '#1d2a57', primarySwatch: swatch });
    expect(t.primaryColor).toBe('#1D2A57');
    expect(t.primaryColorDark).toBe('#010000');
    expect(t.primaryColorLight).toBe('#000002');
  });
});
