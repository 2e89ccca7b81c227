/*
 * Puts the output of otherDataTitle through sanitizeHtml and parses it into a detached div, so
 * each row checks the DOM that the two steps give together.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/Utils/utils_html';
import { otherDataTitle } from './wg_item_detail';

describe('the title of another listing', () => {
  it.each([
    ['<img src=x onerror="alert(1)">五層書櫃', '&lt;img src=x onerror="alert(1)"&gt;五層書櫃'],
    ['</div><script>alert(1)</script>', '&lt;/div&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ["a & b 'c'", "a &amp; b 'c'"],
    [undefined, ''],
  ])('%j stays the seller’s text, inside the one frame', (textmessage, shown) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(otherDataTitle(textmessage));
    // one frame, nothing the seller wrote became an element
    expect(holder.children).toHaveLength(1);
    expect(holder.children[0].tagName).toBe('DIV');
    expect(holder.children[0].children).toHaveLength(0);
    // innerHTML serializes the parsed text again, so <, > and & read back as entities while quotes
    // stay plain; undefined leaves the frame empty.
    expect(holder.children[0].innerHTML).toBe(shown);
  });
});
