/*
 * Runs tierFaces over the Chinese stylesheets of the installed font packages and checks that it
 * changes nothing but family names. Each sheet is parsed into faces before and after, and the
 * subset name in each file name shows where the rare family ends and the common one starts. The
 * second test covers input that must come back unchanged, both directly and through the plugin's
 * transform.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { fontTiers, RARE_SUFFIX, tierFaces } from '../scripts/font_tiers.ts';

/**
 * An ES module has no require of its own; this one resolves package paths from here.
 */
const require = createRequire(import.meta.url);
const sheet = (path: string): string => readFileSync(require.resolve(path), 'utf8');

interface Face {
  family: string;
  src: string;
  range: string;
}

/**
 * A rule without a family or src makes the parse throw, while one without a unicode-range gets an
 * empty range.
 */
function faces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)![1],
    src: /src:\s*([^;]+);/.exec(body)![1],
    range: /unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? '',
  }));
}

/**
 * The last number is the weight, so "noto-sans-tc-100-400-normal.woff2" gives "100"; a named
 * subset gives its name, such as "latin".
 */
const slice = (f: Face): string => /noto-sans-[st]c-([a-z0-9-]+?)-\d+-normal\.woff2/.exec(f.src)![1];

describe('the Chinese faces in two families', () => {
  it.each([
    ['@fontsource/noto-sans-tc/400.css', 'Noto Sans TC'],
    ['@fontsource/noto-sans-tc/700.css', 'Noto Sans TC'],
    ['@fontsource/noto-sans-sc/400.css', 'Noto Sans SC'],
    ['@fontsource/noto-sans-sc/700.css', 'Noto Sans SC'],
  ])('%s: the slices before the commonest go to the rare family, nothing else changes', (path, family) => {
    const before = faces(sheet(path));
    const after = faces(tierFaces(sheet(path)));
    // Same files and ranges in the same order: within and across the two families the later
    // rule still wins, so every character comes from the file it came from.
    expect(after.map(({ src, range }) => ({ src, range }))).toEqual(before.map(({ src, range }) => ({ src, range })));
    expect(before.every((f) => f.family === family)).toBe(true);
    const first = after.findIndex((f) => slice(f) === '100');
    // Also fails when no slice 100 is found, since findIndex then gives -1.
    expect(first).toBeGreaterThan(50);
    expect(after.slice(0, first).every((f) => f.family === family + RARE_SUFFIX && /^\d+$/.test(slice(f)))).toBe(true);
    // The common family is the sheet's tail: its numbered slices and the named subsets after them.
    const common = after.slice(first);
    expect(common.every((f) => f.family === family)).toBe(true);
    expect(common.map(slice)).toEqual(expect.arrayContaining(['100', '119', 'latin']));
  });

  it('leaves other sheets, and a sheet without the common slices, as they are', () => {
    const latin = sheet('@fontsource/noto-sans/400.css');
    expect(tierFaces(latin)).toBe(latin);
    // Turning "-100-400-normal" into "-100x-400-normal" leaves no slice named 100, so there is no
    // place to split.
    const cut = sheet('@fontsource/noto-sans-tc/400.css').replace(/-100-400-normal/g, '-100x-400-normal');
    expect(tierFaces(cut)).toBe(cut);
    const transform = fontTiers().transform as (code: string, id: string) => unknown;
    // Null tells the bundler that the file was not transformed; a sheet recognised by its path
    // gets a result object even when its text stays the same.
    expect(transform(latin, '/r/node_modules/@fontsource/noto-sans/400.css')).toBeNull();
    expect(transform('a{}', '/r/node_modules/@fontsource/noto-sans-tc/400.css')).toEqual({ code: 'a{}', map: null });
  });
});
