/*
 * Walks one member's session from login to a shop page on a phone viewport, printing scroll and
 * layout values and saving screenshots along the way. It asserts nothing: it fails only when a
 * step throws or times out, and the results are read from the console output and the pictures. The
 * steps share one page and one scroll position, so their order decides what the later lines print.
 */
import { afterEach, describe, it } from 'vitest';
import { openApp, PHONE, startStack, type AppPage } from './browser.ts';
import { loginAs } from './app_helpers.ts';

const stack = startStack();
let open: AppPage | undefined;
afterEach(async () => {
  await open?.context.close();
});

describe('probe', () => {
  // The waits with a stated timeout add up to 55 seconds and the fixed pauses to about 3.5, hence
  // the 60-second limit passed at the end.
  it('opens', async () => {
    open = await openApp(stack, { viewport: PHONE, query: 'platform=android' });
    const { page } = open;
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => window.__app !== undefined);
    await loginAs(stack, page, 'alice', 'alice-pass-1');
    await page.getByTestId('portal-body').first().waitFor({ timeout: 15_000 });
    // The link goes out only once a listener is registered, so that the app is there to receive
    // it.
    await page.waitForFunction(() => (window.__fakes?.links.listenerCount ?? 0) > 0);
    await page.evaluate(() => window.__fakes!.links.emit('tradeloop://loginid/amy'));
    await page.getByTestId('page-memberdatalist').waitFor({ timeout: 10_000 });
    await page.getByTestId('shop-row').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/x/shop1.png' });
    // SHOP marks the scrollers inside the shop page, as other pages may hold one too; 2000/700
    // would mean 1300 pixels left to scroll.
    console.log(await page.evaluate(() => [...document.querySelectorAll('[data-testid=smart-refresh-scroll]')].map((e) => `${e.scrollHeight}/${e.clientHeight} ${e.closest('[data-testid]')?.getAttribute('data-testid')} ${e.closest('[data-testid=page-memberdatalist]') ? 'SHOP' : ''}`)));
    // Lists up to six ancestors of the bar, nearest first, to show which of them scrolls or clips
    // it.
    console.log(await page.getByTestId('sn-sliver-appbar').last().evaluate((el) => { const out = []; for (let p = el.parentElement; p && out.length < 6; p = p.parentElement) out.push(`${p.tagName}.${p.className} ${getComputedStyle(p).overflowY} ${getComputedStyle(p).display}`); return out; }));
    const host = page.getByTestId('page-memberdatalist').getByTestId('smart-refresh-scroll');
    await host.evaluate((e) => e.scrollTo({ top: 300 }));
    await page.waitForTimeout(600);
    console.log(await host.evaluate((e) => e.scrollTop), await page.getByTestId('sn-sliver-appbar').last().getAttribute('data-collapsed'), await page.getByTestId('sn-sliver-appbar').count());
    console.log('H', await page.getByTestId('sn-sliver-appbar').last().evaluate((el) => el.getAttribute('style')));
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    // Besides moving the scroller, this fires a scroll event by hand, so its listeners run at
    // once, ahead of the browser's own event.
    await host.evaluate((e) => { e.scrollTop = 350; e.dispatchEvent(new Event('scroll')); });
    await page.waitForTimeout(300);
    console.log('H2', await page.getByTestId('sn-sliver-appbar').last().evaluate((el) => el.getAttribute('style')));
    await host.evaluate((e) => e.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    // A wheel turn goes to whatever lies under the pointer, so the pointer is placed first;
    // starting from 0, the printed offset is the wheel's work alone.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(600);
    console.log(await host.evaluate((e) => e.scrollTop), await page.getByTestId('sn-sliver-appbar').last().getAttribute('data-collapsed'));
    await page.screenshot({ path: '/tmp/x/shop2.png' });

    await page.getByTestId('footer-item-2').last().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/x/shop3.png' });
  }, 60_000);
});
