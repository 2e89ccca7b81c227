/*
 * Plants good and bad pictures, console errors, an uncaught error and a failed call in a running
 * app, then calls `contextProblems` directly and compares its report with the exact lines
 * expected. Calling it by hand also empties the page's recorded console lines, so the same faults
 * do not fail the test again when the hook closes the context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, startStack, type AppPage } from './browser.ts';
import { allowConsoleError, contextProblems } from './guard.ts';

// The guard that every end-to-end test ends with, on a page with planted faults.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

describe('end-of-test guard', () => {
  it('names each broken picture on screen and each console error, and nothing else', async () => {
    open = await openApp(stack, { query: 'platform=android' });
    const { page, context } = open;
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
    // Has to be set before the fetch below: the guard forgives a "Failed to load resource" line
    // only if a noted rule matches its path, here one ending in `/Log/setLogList.php`.
    stack.fixture.fail({ endpoint: 'Log/setLogList', mode: '500' });
    allowConsoleError(page, /^planned:/);

    await page.evaluate(async () => {
      const box = document.createElement('div');
      box.id = 'planted';
      box.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;background:#fff';
      const img = (src: string, style = 'width:20px;height:20px'): HTMLImageElement => {
        const i = document.createElement('img');
        i.src = src;
        i.style.cssText = style;
        return i;
      };
      // Broken without a request, so only the picture check can see them.
      const bad = 'data:image/png;base64,AAAA';
      // Of the six, the first two must be reported. The third loads, the fourth has no size of its
      // own but decodes, the fifth lies below the window and the sixth has an empty box.
      box.append(
        img('/assets/images/none.png'),
        img(bad, 'width:20px;height:20px;border:0'),
        img('/assets/images/nopic.png'),
        img('data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"/>')),
        img(bad, 'position:fixed;top:3000px;width:20px;height:20px'),
        img(bad, 'display:none'),
      );
      const host = document.createElement('span');
      host.setAttribute('data-testid', 'shadow-host');
      host.attachShadow({ mode: 'open' }).append(img('/assets/images/shadow.png'));
      box.append(host);
      document.body.append(box);
      // Gives the two missing files time to fail, so that their 404 lines are in the console
      // before the check.
      await new Promise((r) => setTimeout(r, 300));
      console.error('boom');
      console.error('planned: allowed by the test');
      // Told to fail at the fixture: the browser's own line for it is expected.
      await fetch('/tl/prg/sys/data73/Log/setLogList.php', { method: 'POST', body: '' });
      // Thrown from a timer, the error is uncaught and reaches the page's `pageerror` event;
      // thrown directly, it would reject this `evaluate` instead.
      setTimeout(() => {
        throw new Error('kaboom');
      });
      await new Promise((r) => setTimeout(r, 100));
    });

    const found = await contextProblems(context);
    expect(found.filter((p) => p.startsWith('broken picture')).sort()).toEqual([
      'broken picture on screen: /assets/images/none.png (body > div > img)',
      'broken picture on screen: /assets/images/shadow.png (div > span[data-testid="shadow-host"] > img)',
      'broken picture on screen: data:image/png;base64,AAAA (body > div > img)',
    ]);
    // Sorted by character code, so the capital F comes before "boom". The planned line and the
    // failed log call are missing because the guard filtered them.
    expect(found.filter((p) => p.startsWith('console error')).sort()).toEqual([
      'console error: Failed to load resource: the server responded with a status of 404 (Not Found) (' +
        `${stack.appURL}/assets/images/none.png)`,
      'console error: Failed to load resource: the server responded with a status of 404 (Not Found) (' +
        `${stack.appURL}/assets/images/shadow.png)`,
      'console error: boom',
      'console error: uncaught Error: kaboom',
    ]);
    // Pictures are examined again when the context closes, so the broken ones must be gone by
    // then.
    await page.evaluate(() => document.getElementById('planted')!.remove());
  });
});
