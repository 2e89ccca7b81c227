import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startLoaderFixture } from '../../../../test/loader_fixture';
import { SNPageSelfBuy } from './page_selfbuy';

const fx = startLoaderFixture();
// Replies take their time when the machine is busy.
const slow = { timeout: 8000 };
afterEach(cleanup);

const CHECK = 'MemberProduct/checkSelfMemberProductData';

/** The end date of a slot run for `days` from today, as the style line writes it. */
function endIn(days: number): string {
  const d = new Date(Date.now() + days * 24 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

describe('the treasure box dialog', () => {
  it('follows the latest check when an earlier one answers last, and opens the count chosen', async () => {
    fx.login('alice');
    render(<SNPageSelfBuy />);
    const card = (await screen.findAllByTestId('selfbuy-card', {}, slow)).find((c) => c.dataset.id === 'adv_b242_7')!;
    fireEvent.click(card.querySelector('[data-testid="selfbuy-open"]')!);
    const style = await screen.findByTestId('selfbuy-style', {}, slow);
    await waitFor(() => expect(style.textContent).toContain(endIn(35)), slow);

    // Two drags: the first check is slow, the second quick.
    const range = screen.getByTestId('open-slider');
    fx.fixture.fail({ endpoint: CHECK, mode: 'delay', ms: 400, times: 1 });
    act(() => {
      range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    });
    act(() => {
      range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 4 } }));
    });
    await waitFor(() => expect(fx.posted(CHECK).map((f) => f.numcount)).toEqual(['5', '2', '4']), slow);
    // The quick reply shows; the slow one, answering last, changes nothing.
    await waitFor(() => expect(style.textContent).toContain(endIn(28)), slow);
    await new Promise((r) => setTimeout(r, 600));
    expect(style.textContent).toContain(endIn(28));
    expect(screen.getByText('開啟數量:4')).toBeTruthy();

    fireEvent.click(screen.getByTestId('open-confirm'));
    await waitFor(() => expect(fx.posted('MemberProduct/useNumCountMemberProduct')).toHaveLength(1), slow);
    expect(fx.posted('MemberProduct/useNumCountMemberProduct')[0]).toMatchObject({
      producttypeid: 'adv_b242_7',
      numcount: '4',
    });
  });
});
