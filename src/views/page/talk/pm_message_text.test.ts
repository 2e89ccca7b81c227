/*
 * Runs htmlToText over texts that take its shortcut and texts that need the parser, so both paths
 * are held to the same result.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText } from './pm_message_text';

describe('htmlToText', () => {
  // Texts without markup skip the parser: each must come out as the parser has it.
  it.each([
    ['plain', '你好 hello', '你好 hello'],
    ['inner spaces and line breaks', 'a  b\nc\t', 'a  b\nc\t'],
    ['leading white space, dropped', '  \n\tabc', 'abc'],
    ['a form feed in front, dropped', '\fabc', 'abc'],
    ['trailing spaces, kept', 'abc  ', 'abc  '],
    ['a no-break space in front, kept', '\u00a0abc', '\u00a0abc'],
    ['carriage returns', 'a\r\nb\rc', 'a\nb\nc'],
    ['a NUL', 'a\u0000b', 'ab'],
    ['character references', 'a &amp; b &lt;x&gt; &#20320;', 'a & b <x> 你'],
    ['a lone ampersand and angle', 'R&D > 3', 'R&D > 3'],
    ['line break tags', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    ['anchors', 'see <a href="https://x.test/">x.test</a>!', 'see x.test!'],
    ['a script, left out', '<script>alert(1)</script>ok', 'ok'],
    ['empty', '', ''],
    ['none', null, ''],
  ])('%s', (_name, html, text) => {
    // Null and the empty string fail the shortcut's first test and go through the parser, which
    // yields an empty text. The comparison is exact, so kept trailing spaces and line breaks
    // count.
    expect(htmlToText(html)).toBe(text);
  });
});
