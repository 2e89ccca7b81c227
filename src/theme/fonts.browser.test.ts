/*
 * Checks in a real browser that asking for a language registers its font families, and that
 * drawing text then fetches only the slices it needs. The tests share one page: registered faces,
 * fetched files, drawn elements and the record of loaded languages carry over from test to test.
 * The order therefore matters: the first test needs a page without faces, and the drawing tests
 * need the stylesheets that the second one loads. The last test drives sheetsLoaded directly with
 * links of its own.
 */
import { describe, expect, it } from 'vitest';
import { loadLanguageFonts, sheetsLoaded } from './fonts';
import { fontFamilyOf, type FontFamilyName } from './fonts_family';

const families = (): string[] =>
  [...new Set([...document.fonts].map((f) => f.family.replace(/["']/g, '')))].sort();

/**
 * Resource entries pile up over the life of the page, so the result also holds files fetched by
 * earlier tests.
 */
function fontFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((n) => /\.woff2?(\?|$)/.test(n));
}

/** Draws the text in the family and waits until its faces have loaded. */
async function draw(family: string, text: string, weight = 400): Promise<HTMLElement> {
  const el = document.createElement('span');
  el.style.fontFamily = family;
  el.style.fontWeight = String(weight);
  el.style.fontSize = '32px';
  // Keeps the text on one line, so the element's width is the full width of the text.
  el.style.whiteSpace = 'nowrap';
  el.textContent = text;
  document.body.appendChild(el);
  // Layout asks for the faces the drawn characters need; `document.fonts.load` would load
  // every face of the list that covers them.
  void el.getBoundingClientRect();
  // document.fonts.ready may already be resolved while nothing is loading; the frame lets the
  // loads begin before it is read.
  await new Promise((r) => requestAnimationFrame(r));
  await document.fonts.ready;
  return el;
}

describe('bundled fonts', () => {
  // Runs first: no language has been loaded, and only Latin text is drawn.
  it('a language brings only its own faces, and loads only the slices of the characters drawn', async () => {
    // Importing the module must not register a face by itself.
    expect(document.fonts.size).toBe(0);
    await loadLanguageFonts('e');
    expect(families()).toEqual(['Noto Sans', 'Noto Sans TC', 'Noto Sans TC Rare', 'Source Sans 3', 'Yantramanav']);
    await draw(fontFamilyOf('SourceSans3', 'e'), 'Second-hand bicycle');
    const files = fontFiles();
    expect(files.some((f) => f.includes('source-sans-3-latin-400'))).toBe(true);
    // The family list also names Chinese faces, but the Latin text is covered before them, so none
    // of their files may be requested.
    expect(files.filter((f) => f.includes('noto-sans-sc') || f.includes('noto-sans-tc'))).toEqual([]);
  });

  it('every language can be loaded, each once', async () => {
    // "x" has no entry and reads as "t", so both share one load; "e" is known from the test before
    // and gets its earlier promise back.
    await Promise.all(['t', 's', 'e', 'v', 'x'].map(loadLanguageFonts));
    expect(families()).toEqual([
      'Noto Sans',
      'Noto Sans SC',
      'Noto Sans SC Rare',
      'Noto Sans TC',
      'Noto Sans TC Rare',
      'Saira Condensed',
      'Source Sans 3',
      'Yantramanav',
    ]);
  });

  it.each<[FontFamilyName, string, string]>([
    ['NotoSans', 'Noto Sans', 'Used bike'],
    ['SourceSans3', 'Source Sans 3', 'Used bike'],
    ['SairaCondensed', 'Saira Condensed', 'Xe đạp cũ giá tốt, liên hệ ngay'],
    ['Yantramanav', 'Yantramanav', 'Timeline'],
  ])('serves %s from the app itself', async (name, face, text) => {
    await draw(fontFamilyOf(name), text);
    // A face loads only when its weight is drawn, hence a second drawing in bold.
    await draw(fontFamilyOf(name), text, 700);
    const loaded = [...document.fonts].filter(
      (f) => f.family.replace(/"/g, '') === face && f.status === 'loaded',
    );
    // Several slices of one weight may be loaded, so weights can repeat and only their presence is
    // checked.
    expect(loaded.map((f) => f.weight)).toEqual(expect.arrayContaining(['400', '700']));
    for (const file of fontFiles()) expect(new URL(file).origin).toBe(location.origin);
  });

  // The code decides which Chinese face comes first in the list: for "s" the SC families precede
  // the TC ones, otherwise the reverse. A character outside the slices of the first family falls
  // to the Rare one after it.
  it.each([
    ['t', '二手單車', 'Noto Sans TC'],
    ['s', '二手单车', 'Noto Sans SC'],
    // Less common characters, from the face's second family.
    ['t', '眇', 'Noto Sans TC Rare'],
    ['s', '鼹', 'Noto Sans SC Rare'],
  ])('draws Chinese of "%s" (%s) in its own face, %s', async (code, text, face) => {
    await draw(fontFamilyOf('NotoSans', code), text);
    const loaded = [...document.fonts].filter(
      (f) => f.family.replace(/"/g, '') === face && f.status === 'loaded',
    );
    expect(loaded.length).toBeGreaterThan(0);
  });

  it('gives each language a face of its own on screen', async () => {
    const text = 'Second-hand bicycle';
    const widths = await Promise.all(
      (['NotoSans', 'SourceSans3', 'SairaCondensed'] as const).map(async (name) => {
        const el = await draw(fontFamilyOf(name), text);
        return el.getBoundingClientRect().width;
      }),
    );
    // A family that failed to load would fall back to Noto Sans and give the same width as the
    // NotoSans entry, leaving two widths instead of three.
    expect(new Set(widths.map((w) => Math.round(w))).size).toBe(3);
  });

  it('counts stylesheets in once they are, and tells of one that failed whenever it does', async () => {
    const link = (href: string): HTMLLinkElement => {
      const l = document.createElement('link');
      l.rel = 'stylesheet';
      l.href = href;
      document.head.appendChild(l);
      return l;
    };
    const rule = '@font-face{font-family:Probe;src:url(data:font/woff2,)}';
    const fails: string[] = [];
    const good = link(`data:text/css,${encodeURIComponent(rule)}`);
    await sheetsLoaded([good], () => fails.push('good')).ready;
    // One rule in the sheet shows that ready resolved after the stylesheet was parsed, not merely
    // after the link was added.
    expect(good.sheet?.cssRules.length).toBe(1);

    // A failed link gets an empty sheet and may be counted in before its error event: the
    // failure is still told, so that the next start asks again.
    const bad = link('http://127.0.0.1:9/none.css');
    const failed = sheetsLoaded([bad], () => fails.push('bad'));
    // Listeners run in the order they were added, so onFail has been called by the time this
    // promise resolves. Awaiting failed.ready instead could hang, as an error alone does not
    // settle it.
    await new Promise((r) => bad.addEventListener('error', r));
    // A look after the failure returns at once and must not report it a second time.
    failed.look();
    expect(fails).toEqual(['bad']);
  });
});
