import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Cdp } from '../bench/cdp.ts';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';

/** Runs `body` on a fresh browser with a blank page open, then closes it and checks its profile went. */
async function withPage(body: (cdp: Cdp, sessionId: string) => Promise<void>): Promise<void> {
  const cdp = await Cdp.launch(findChromium()!, [
    ...chromiumArgs,
    '--headless',
    '--no-sandbox',
    '--no-startup-window',
  ]);
  try {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    await body(cdp, sessionId);
  } finally {
    await cdp.close();
  }
  expect(existsSync(cdp.profile)).toBe(false);
}

describe("the benchmarks' DevTools client", () => {
  it('matches each reply to its command, whole, across many reads of the pipe', () =>
    withPage(async (cdp, sessionId) => {
      // Sent at once, answered out of order of size: one of a few bytes, two far larger than a pipe read.
      const sizes = [300_000, 3, 1_000_000];
      const replies = await Promise.all(
        sizes.map((n) =>
          cdp.send<{ result: { value: string } }>(
            'Runtime.evaluate',
            { expression: `'${n}:'.padEnd(${n}, 'x')`, returnByValue: true },
            sessionId,
          ),
        ),
      );
      expect(replies.map((r) => [r.result.value.length, r.result.value.split(':')[0]])).toEqual(
        sizes.map((n) => [n, String(n)]),
      );
      await expect(cdp.send('Nothing.here')).rejects.toThrow(/^Nothing\.here: .*wasn't found/);
      // The connection still serves after a failed command.
      await expect(cdp.send('Browser.getVersion')).resolves.toHaveProperty('product');
    }));

  // Its helper processes outlive it for a while (and write to the profile), unless ended with it.
  it('fails what is in flight, and what is sent later, when the browser goes away', () =>
    withPage(async (cdp, sessionId) => {
      const inFlight = cdp.send(
        'Runtime.evaluate',
        { expression: 'new Promise(() => {})', awaitPromise: true },
        sessionId,
      );
      await expect(cdp.send('Browser.crash')).rejects.toThrow(/^Browser\.crash: Chromium exited/);
      await expect(inFlight).rejects.toThrow(/Chromium exited/);
      await expect(cdp.send('Browser.getVersion')).rejects.toThrow(/Chromium exited/);
    }));
});
