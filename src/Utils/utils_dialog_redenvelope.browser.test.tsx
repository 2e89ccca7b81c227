/*
 * Checks the red envelope dialog in a real browser, first as a component rendered directly with
 * chosen flags, then through the function that opens it over the page. Elements are looked up by
 * test id across the whole document, so the lookups work wherever the dialog is mounted. The last
 * case needs its order: wait for the button, click, await the handle, then check the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { RedEnvelopeDialog, showRedEnvelopeDialog } from './utils_dialog_redenvelope';

const claim = (loginid: string, duroda: string) => ({
  member: { loginid, logo: { picurl: 'assets/images/nopic.png' } },
  duroda,
});
/**
 * Returns the first match in document order, or null, which the presence checks compare against.
 */
const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('red envelope dialog', () => {
  it.each([
    // claim flag, close flag → list shown, claim button, close button
    [true, false, false, true, false],
    [false, false, true, false, false],
    [false, true, true, false, true],
  ])(
    'claim %s, close %s: list %s, "領取" %s, "離開" %s',
    async (showReceive, showClose, list, receive, close) => {
      await render(
        <RedEnvelopeDialog
          title="領紅包"
          message="<b>恭喜發財</b>"
          rows={[]}
          showReceive={showReceive}
          showClose={showClose}
        />,
      );
      expect(q('redenvelope-card')?.textContent).toContain('恭喜發財');
      expect(q('redenvelope-list') !== null).toBe(list);
      // The list keeps its 200px height even with no rows, as here.
      if (list) expect(q('redenvelope-list')?.getBoundingClientRect().height).toBe(200);
      expect(q('redenvelope-receive') !== null).toBe(receive);
      expect(q('redenvelope-close') !== null).toBe(close);
    },
  );

  it('lists the claims in the order given and runs the claim callback at each tap', async () => {
    let claims = 0;
    await render(
      <RedEnvelopeDialog
        title="已領紅包友友"
        message=""
        rows={[claim('alice', '5'), claim('samshop', '3'), claim('vipvera', '2')]}
        showReceive={false}
        showClose
      />,
    );
    const rows = [...document.querySelectorAll('[data-testid="redenvelope-row"]')].map((r) => r.textContent);
    // Each row's text is the login id followed directly by the amount, so 'alice' and '5' read as
    // 'alice5'.
    expect(rows).toEqual(['alice5', 'samshop3', 'vipvera2']);
    // The first dialog stays mounted, but it has no claim button, so the lookup below finds this
    // one's.
    await render(
      <RedEnvelopeDialog
        title="領紅包"
        message=""
        rows={[]}
        showReceive
        showClose={false}
        onReceive={() => claims++}
      />,
    );
    await userEvent.click(q('redenvelope-receive')!);
    await userEvent.click(q('redenvelope-receive')!);
    expect(claims).toBe(2);
  });

  it('opens over the page and "離開" closes it', async () => {
    const handle = showRedEnvelopeDialog({
      title: '已領紅包友友',
      message: 'hi',
      rows: [claim('alice', '5')],
      showReceive: false,
      showClose: true,
    });
    await expect.poll(() => q('redenvelope-close')).not.toBeNull();
    await userEvent.click(q('redenvelope-close')!);
    await handle.closed;
    // Polled because the element may leave the DOM slightly after the promise settles.
    await expect.poll(() => q('redenvelope-dialog')).toBeNull();
  });
});
