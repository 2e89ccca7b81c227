import type { Plugin } from 'vite';

// The Chinese faces come cut into about a hundred slices per weight, one `@font-face` rule
// each. Every font (size, weight) the page draws Chinese text in makes the browser set up
// every face of the family, loaded or not, on its first layout: a hundred look-ups per font.
// The last slices hold the commonest characters, so most texts need nothing else. Those
// (and the named subsets after them) stay the family itself; the slices before them become a
// second family, named after it, which the page lists right behind it. The faces keep their
// order of precedence, so every character is drawn from the same file as before; a text
// with only common characters no longer sets up the other eighty-odd faces.

/** The suffix of the family that holds a Chinese face's less common slices. */
export const RARE_SUFFIX = ' Rare';

/** The first slice of the commonest characters in the packages' numbering. */
const FIRST_COMMON_SLICE = 100;

const TIERED = /[\\/]@fontsource[\\/]noto-sans-(tc|sc)[\\/][^\\/]*\.css$/;

/**
 * The stylesheet with every rule before the first common slice moved to the rare family.
 * A sheet without that slice is given back as it is.
 */
export function tierFaces(css: string): string {
  const rules = [...css.matchAll(/@font-face\s*\{[^}]*\}/g)];
  const first = rules.findIndex((r) => {
    const slice = /-(\d+)-\d+-normal\.woff2/.exec(r[0]);
    return slice !== null && Number(slice[1]) === FIRST_COMMON_SLICE;
  });
  if (first <= 0) return css;
  const end = rules[first].index;
  const head = css
    .slice(0, end)
    .replace(/font-family:\s*(['"])([^'"]+)\1/g, (_, q: string, family: string) => `font-family: ${q}${family}${RARE_SUFFIX}${q}`);
  return head + css.slice(end);
}

/** Splits the Chinese faces' stylesheets into their two families. */
export function fontTiers(): Plugin {
  return {
    name: 'font-tiers',
    enforce: 'pre',
    transform(code, id) {
      if (!TIERED.test(id)) return null;
      return { code: tierFaces(code), map: null };
    },
  };
}
