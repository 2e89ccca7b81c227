// The emoji-only test of chat texts: a text drawn large when it holds nothing but emoji.

/** A grapheme that is an emoji: a pictograph, a flag, or a keycap. */
const EMOJI_GRAPHEME = /^(?:[\p{Extended_Pictographic}\p{Regional_Indicator}]|[#*0-9]\uFE0F?\u20E3)/u;

/**
 * The same test of a whole text without segmenting it, where that gives the same answer: each
 * emoji start followed by what always joins the grapheme before it (extending marks, skin
 * tones, joiners). Spacing marks join only mostly, so a text with one is segmented.
 */
const EMOJI_TEXT =
  /^(?:(?:[\p{Extended_Pictographic}\p{Regional_Indicator}]|[#*0-9]\uFE0F?\u20E3)[\p{Grapheme_Extend}\p{Emoji_Modifier}\u200D]*)+$/u;
const SPACING_MARK = /[\p{Mc}\u0E33\u0EB3]/u;

// Made on first need: setting one up costs more than drawing a row.
let segmenter: Intl.Segmenter | null = null;

/** Every grapheme of the text (blanks around it aside) is an emoji; false for a blank text. */
export function isEmojiOnly(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '') return false;
  if (!SPACING_MARK.test(t)) return EMOJI_TEXT.test(t);
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(t)) {
    if (!EMOJI_GRAPHEME.test(segment)) return false;
  }
  return true;
}
