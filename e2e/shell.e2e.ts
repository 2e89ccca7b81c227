/*
 * Boots the app once per viewport and passes when the start screen becomes visible and the page's
 * collected error list is still empty.
 */
import { describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, startStack } from './browser.ts';

const stack = startStack();

describe('app shell', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('boots on a %s', async (_name, viewport) => {
    const { page, errors, context } = await openApp(stack, { viewport });
    await page.getByTestId('start-screen').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
