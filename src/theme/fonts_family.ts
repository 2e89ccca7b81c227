/** The font families the app names; each is bundled with the app (see fonts.ts). */
export type FontFamilyName = 'NotoSans' | 'SourceSans3' | 'SairaCondensed' | 'Yantramanav';

// Chinese glyphs come from the Chinese face of the language (Simplified forms for "s"),
// and from the Traditional face in the Latin families, so no text falls to a system font
// that may lack the glyph. Each Chinese face is two families: its slices of the commonest
// characters, then the rest (scripts/font_tiers.ts); together they are the whole face.
const CJK_T = "'Noto Sans TC', 'Noto Sans TC Rare'";
const CJK_S = "'Noto Sans SC', 'Noto Sans SC Rare'";

/** The CSS font-family list of a family, for the language code in force. */
export function fontFamilyOf(name: FontFamilyName, code = 't'): string {
  const cjk = code === 's' ? `${CJK_S}, ${CJK_T}` : `${CJK_T}, ${CJK_S}`;
  switch (name) {
    case 'SourceSans3':
      return `'Source Sans 3', 'Noto Sans', ${cjk}, sans-serif`;
    case 'SairaCondensed':
      return `'Saira Condensed', 'Noto Sans', ${cjk}, sans-serif`;
    case 'Yantramanav':
      return `'Yantramanav', 'Noto Sans', ${cjk}, sans-serif`;
    default:
      return `'Noto Sans', ${cjk}, sans-serif`;
  }
}

/** The CSS families of the language's own Chinese face. */
export function chineseFamilyOf(code = 't'): string {
  return code === 's' ? CJK_S : CJK_T;
}
