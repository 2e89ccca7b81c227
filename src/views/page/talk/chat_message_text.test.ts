/*
 * Feeds records to the functions that decide how a bubble or a quoted message looks, and checks
 * the resulting text, size, link card and content kind. The interface language is global state
 * that several tests set, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MTalkListItemInfo } from '@/Api/model/model_talklist';
import { L } from '@/Lang/l';
import { isEmojiOnly } from '@/Utils/utils_emoji';
import {
  bubbleKind,
  pictureOrigin,
  plainTextHtml,
  quoteKind,
  quoteTextView,
  textBubbleView,
} from './chat_message_text';

/**
 * The fixed id shows up again as "talkid=77" in the translation links; a map with its own id would
 * override it.
 */
const rec = (map: Record<string, unknown>) => MTalkListItemInfo.fromJson({ id: '77', ...map });

afterEach(() => {
  L.langsel = '';
});

// Blanks around the emoji are ignored but one between them is not, and a digit counts only in its
// keycap form.
describe('emoji-only test', () => {
  it.each([
    ['😀😀', true],
    [' 👍🏻🇭🇰 ', true],
    ['1️⃣', true],
    ['😀 hi', false],
    ['1', false],
    ['', false],
    ['😀 😀', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });
});

describe('text bubble', () => {
  it.each([
    ['two emoji (4 units)', '😀😀', 80],
    ['three emoji (6 units)', '😀😀😀', 24],
    ['a text', 'hello 你好', 16],
  ])('draws %s at %i', (_name, message, size) => {
    // Length is counted in UTF-16 units, two for each 😀: two emoji make 4, the most that still
    // gets 80, while three make 6 and drop to 24.
    expect(textBubbleView(rec({ message }), 'text').fontSize).toBe(size);
  });

  it('draws a text of "..." as a single blank, not hidden', () => {
    // Taking "..." out leaves an empty string, and that case returns before any link or emoji
    // check.
    expect(textBubbleView(rec({ message: '...' }), 'text')).toMatchObject({ html: ' ', hidden: false });
  });

  it.each([
    // [what, link field, hidden, shows the address in the text, card]
    ['with "link": only the card', 'https://shop.com/a', true, false, 'https://shop.com/a'],
    ['without "link": the address stays in the text', '', false, true, ''],
  ])('a text that is only a link, %s', (_name, link, hidden, keepsText, card) => {
    // The first address equals the whole text, so the message is only a link. It is hidden only if
    // the record also has a "link" for the card; otherwise nothing would be left to show.
    const v = textBubbleView(rec({ message: 'https://shop.com/a', link }), 'text');
    expect(v.hidden).toBe(hidden);
    expect(v.link).toBe(card);
    expect(v.html.includes('https://shop.com/a')).toBe(keepsText);
  });

  it.each([
    ['t', 'Is it still for sale?', '中', 'C'],
    ['e', '還有貨嗎？', 'E', 'E'],
    ['v', 'Is it still for sale?', 'Việt', 'V'],
  ])('in the "%s" interface, %j ends with the translation link %s', (lang, message, label, letter) => {
    // Has to be set before the view is built, as the language is read while the text is made.
    L.langsel = lang;
    const html = textBubbleView(rec({ message }), 'text').html;
    // The `$` pins the link to the end of the text, and the `&amp;` expects the address escaped
    // for HTML.
    expect(html).toMatch(new RegExp(`【<A href="[^"]*talkid=77&amp;trantype=${letter}">${label}</A>】$`));
  });

  it('adds no translation link to a text in the interface language, nor to emoji', () => {
    L.langsel = 'e';
    expect(textBubbleView(rec({ message: 'Is it still for sale?' }), 'text').html).toBe(
      'Is it still for sale?',
    );
    L.langsel = 't';
    // A text of emoji alone skips the language step altogether, whatever the interface language.
    expect(textBubbleView(rec({ message: '😀😀' }), 'text').html).toBe('😀😀');
  });

  it('a link message keeps its links and never draws emoji at 80', () => {
    // For a link message the text is compared with the record's "link", not with the first address
    // in it, and no address is cut from the text.
    const v = textBubbleView(rec({ message: 'see https://a.com/x', link: 'https://b.com/' }), 'link');
    expect(v.html).toContain('https://a.com/x');
    expect(v.hidden).toBe(false);
    // The same two emoji get 80 in a text bubble; size 80 is kept for that kind.
    expect(textBubbleView(rec({ message: '😀😀', link: 'https://b.com/' }), 'link').fontSize).toBe(24);
    expect(textBubbleView(rec({ message: 'https://b.com/', link: 'https://b.com/' }), 'link').hidden).toBe(
      true,
    );
  });

  it('shows the text as sent in the double-tap dialog as plain text', () => {
    // Escaping comes before the line breaks are turned into `<br>`; the other way round the tags
    // would be escaped as well.
    expect(plainTextHtml('<b>x</b>\nsecond')).toBe('&#60;b&#62;x&#60;/b&#62;<br>second');
  });
});

describe('quoted text', () => {
  it.each([
    ['a text', 'hello', 14, 14],
    ['two emoji (4 units)', '😀😀', 16, 20],
    ['three emoji (6 units)', '😀😀😀', 14, 16],
  ])('sizes %s: name %i, text %i', (_name, message, nameSize, textSize) => {
    const v = quoteTextView(rec({ message, chatname: 'Amy' }));
    // Up to 4 units both sizes grow, to 16 and 20; a longer run of emoji enlarges only the text,
    // from 14 to 16.
    expect([v.nameSize, v.textSize]).toEqual([nameSize, textSize]);
  });

  it('previews the first address of a quoted text that has no "link", removed from the text', () => {
    const v = quoteTextView(rec({ message: 'look https://shop.com/item here', link: '' }));
    expect(v.link).toBe('https://shop.com/item');
    // Only the address is cut out, so the blanks on both sides of it remain as two.
    expect(v.text).toBe('look  here');
    expect(v.hidden).toBe(false);
  });
});

describe('content choice', () => {
  it.each([
    ['', 'hi', 'text', 'text'],
    ['', '', null, null],
    ['link', '', 'link', 'text'],
    ['image', '', 'image', 'image'],
    ['redenvelope', '', 'redenvelope', 'redenvelope'],
    ['sticker', 'hi', null, null],
  ])('talktype %j with message %j: bubble %s, quote %s', (talktype, message, bubble, quote) => {
    // A kind without a bubble of its own gives null even when there is a message; the message
    // counts only when the kind is empty.
    expect(bubbleKind({ talktype, message })).toBe(bubble);
    // Differs from the bubble in one case: a link is quoted as text.
    expect(quoteKind({ talktype, message })).toBe(quote);
  });
});

describe('picture address', () => {
  it.each([
    ['assets/images/nopic.png', 'asset'],
    ['https://cdn.example/assets/p/1.jpg', 'web'],
    ['http://127.0.0.1:5173/fixture/img/sofa_1.jpg', 'web'],
    ['images/assets/x.png', null],
    ['httpfoo', null],
    ['', null],
    [null, null],
  ])('%j comes from %s', (picurl, origin) => {
    // "assets/" must start the address, so "images/assets/x.png" has no origin, while a web
    // address with that folder in its path stays "web".
    expect(pictureOrigin(picurl)).toBe(origin);
  });
});
