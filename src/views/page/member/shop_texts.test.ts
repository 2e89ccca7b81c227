/*
 * Checks how ShopTexts settles a server reply against what the user has typed. A box keeps its own
 * text while it is focused, edited but not yet left, or being saved, and also when it was left
 * after the load had been sent; otherwise the reply wins. The tick() value handed to fromServer
 * marks when the load was sent, so the place where a test calls tick() fixes the order of load and
 * leave.
 */
import { describe, expect, it } from 'vitest';
import { ShopTexts, tick } from './shop_design_common';

// A reload after a save must not take from the user what is typed meanwhile.

/** A save the test ends by hand. */
function heldSave() {
  let end = () => {};
  // The executor runs at once, so end already holds the real resolver when heldSave returns.
  const p = new Promise<void>((r) => (end = r));
  // Ending the save also returns its promise, so a test can await the settled save in one step.
  return { p, end: () => (end(), p) };
}

describe('a load reply against the boxes', () => {
  it.each([
    ['fills a box nobody touched', (_t: ShopTexts) => {}, 'server'],
    ['keeps a box being edited', (t: ShopTexts) => (t.focus('a'), t.edit('a', 'typed')), 'typed'],
    ['keeps a focused box even before a key', (t: ShopTexts) => t.focus('a'), 'mine'],
    ['keeps a pasted text that was never left', (t: ShopTexts) => t.edit('a', 'pasted'), 'pasted'],
  ])('%s', (_name, act, shown) => {
    const t = new ShopTexts({ a: 'mine', b: 'old' });
    act(t);
    t.fromServer({ a: 'server', b: 'new' }, tick());
    expect(t.get('a')).toBe(shown);
    // The other box shows what the server holds.
    expect(t.get('b')).toBe('new');
  });

  it('keeps a text while its save is in flight, and takes a reload sent after it', async () => {
    const t = new ShopTexts({ a: 'old' });
    const save = heldSave();
    let saved = '';
    t.focus('a');
    t.edit('a', 'typed');
    t.leave('a', (text) => ((saved = text), save.p));
    expect(saved).toBe('typed');
    t.fromServer({ a: 'old' }, tick());
    expect(t.get('a')).toBe('typed');
    await save.end();
    t.fromServer({ a: 'typed' }, tick());
    expect(t.get('a')).toBe('typed');
  });

  it('keeps a text left after the load was sent: the reply may not hold its save yet', async () => {
    const t = new ShopTexts({ a: 'old' });
    // Taken before leave, so this reply counts as older than the edit although the save has ended
    // when it arrives.
    const sent = tick();
    const save = heldSave();
    t.edit('a', 'typed');
    t.leave('a', () => save.p);
    await save.end();
    t.fromServer({ a: 'old' }, sent);
    expect(t.get('a')).toBe('typed');
  });

  it('gives the stored text back when the box was left unsaved and a reload asked for after', () => {
    // A locked form saves nothing and reloads.
    const t = new ShopTexts({ a: 'stored' });
    let sent = 0;
    t.focus('a');
    t.edit('a', 'changed');
    t.leave('a', () => {
      // Taken inside the leave callback, as a reload started there would be, so the reply is not
      // older than the leave and replaces 'changed'.
      sent = tick();
    });
    t.fromServer({ a: 'stored' }, sent);
    expect(t.get('a')).toBe('stored');
  });
});
