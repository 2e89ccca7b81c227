// The emoji-only test of chat texts: a text drawn large when it holds nothing but emoji.

/** A grapheme that is an emoji: a pictograph, a flag, or a keycap. */
const EMOJI_GRAPHEME = /^(?:[\p{Extended_Pictographic}\p{Regional_Indicator}]|[#*0-9]\uFE0F?\u20E3)/u;

let segmenter: Intl.Segmenter | null = null;

/** Every grapheme of the text (blanks around it aside) is an emoji; false for a blank text. */
export function isEmojiOnly(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '') return false;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(t)) {
    if (!EMOJI_GRAPHEME.test(segment)) return false;
  }
  return true;
}
