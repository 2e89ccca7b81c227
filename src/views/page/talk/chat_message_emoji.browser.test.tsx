/*
 * Renders the picker in a browser and works it as a user would: picking, changing tabs and
 * searching. Picks are stored in localStorage, and the emoji data arrives after the first render,
 * so the tests clear the one and poll for the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ChatEmojiPicker } from './chat_message_emoji';
import { until } from './talk_message.test-support';

// Without this the pick of the first test would still be in the recent list when the second
// expects it empty.
afterEach(() => localStorage.clear());

// The picker measures a hidden sample row; only the rows on show count.
const emojiButtons = () =>
  [...document.querySelectorAll<HTMLElement>('[frimousse-emoji]')].filter(
    (b) => !b.closest('[aria-hidden="true"]'),
  );

describe('emoji picker', () => {
  it('opens on the smileys, 180 high; a pick is handed on and becomes the first recent emoji', async () => {
    const picked: string[] = [];
    await render(<ChatEmojiPicker onPick={(e) => picked.push(e)} />);
    const picker = document.querySelector('[data-testid="emoji-picker"]') as HTMLElement;
    expect(picker.getBoundingClientRect().height).toBe(180);
    // The rows appear only after the dynamic imports of the data resolve, so the test has to wait
    // before reading index 0.
    await until(() => emojiButtons().length > 0);
    expect(emojiButtons()[0].textContent).toBe('😀');
    // Ten to a row.
    const firstRow = emojiButtons()[0].parentElement!;
    expect(firstRow.querySelectorAll('[frimousse-emoji]')).toHaveLength(10);

    await userEvent.click(emojiButtons()[0]);
    expect(picked).toEqual(['😀']);
    await userEvent.click(document.querySelector('[data-testid="emoji-tab-recent"]')!);
    // Recent emoji are plain buttons without the `frimousse-emoji` attribute, so `emojiButtons`
    // would not find them.
    await until(() => document.querySelector('[data-testid="emoji-recent"] button')?.textContent === '😀');
  });

  it('says so while there are no recent emoji, and searches every category', async () => {
    await render(<ChatEmojiPicker onPick={() => {}} />);
    await userEvent.click(document.querySelector('[data-testid="emoji-tab-recent"]')!);
    await until(
      () => document.querySelector('[data-testid="emoji-recent"]')?.textContent === '暫時未有歷史記錄',
    );
    const search = document.querySelector('[data-testid="emoji-search"]') as HTMLInputElement;
    expect(search.placeholder).toBe('Search');
    // The recent tab is still chosen here; a search text that is not empty takes precedence over
    // it.
    await userEvent.fill(search, 'pizza');
    await until(() => emojiButtons().some((b) => b.textContent === '🍕'));
  });
});
