/*
 * Feeds HTML strings to `sanitizeHtml` and compares the exact string that comes back, so both what
 * is removed and what stays are pinned. A table covers dropped elements, attributes and address
 * schemes; separate tests cover markup that passes and absent input.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/Utils/utils_html';

describe('sanitizeHtml', () => {
  // A rejected attribute goes as a whole: the colour "red;background:url(x)" fails the pattern on
  // ";" and leaves a bare font tag, not a shortened value.
  it.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src="https://p.test/a.jpg" onerror="alert(1)">', '<img src="https://p.test/a.jpg">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.test"></iframe>f', 'f'],
    ['<form action="https://evil.test"><input name="p"></form>t', 't'],
    ['<div style="position:fixed;inset:0;z-index:99999">cover</div>', '<div>cover</div>'],
    ['<p onclick="steal()">p</p>', '<p>p</p>'],
    ['<img src="file:///etc/passwd">', '<img>'],
    ['<svg><circle onload="x()"></circle></svg>s', 's'],
    ['<font color="red" face="x">r</font>', '<font color="red">r</font>'],
    ['<font color="red;background:url(x)">r</font>', '<font>r</font>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  it('keeps formatting, line breaks, tables and the links the app opens', () => {
    const html =
      '<b>B</b><br><i>I</i><ul><li>1</li></ul><table><tbody><tr><td>c</td></tr></tbody></table>' +
      '<A href="https://a.test/x">w</A><a href="tel:+85212345678">t</a><a href="weixin://dl/chat">wx</a>';
    // The upper-case A returns in lower case because the result is written out from parsed
    // elements.
    expect(sanitizeHtml(html)).toBe(
      '<b>B</b><br><i>I</i><ul><li>1</li></ul><table><tbody><tr><td>c</td></tr></tbody></table>' +
        '<a href="https://a.test/x">w</a><a href="tel:+85212345678">t</a><a href="weixin://dl/chat">wx</a>',
    );
  });

  it('gives an empty text for an absent one', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});
