/*
 * Checks the card list and the test login id as plain functions, with no rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advTestLoginId, advTypeCards } from './page_advtypedesc';

// Without this a stubbed login id would stay set for tests that run later.
afterEach(() => vi.unstubAllEnvs());

describe('the advertisement-type cards', () => {
  it('sell seven days of their slot; the B200 card the b242 product', () => {
    // The shared id prefix is cut off so that the table shows just slot and duration.
    expect(advTypeCards().map((c) => [c.title, c.inAppType.replace('com.sunaro.tradeloop', '')])).toEqual([
      ['C500', '.c500.day7'],
      ['B242', '.b242.day7'],
      ['C242', '.c242.day7'],
      ['B200', '.b242.day7'],
      ['B156', '.b156.day7'],
      ['VIPPUSH', '.vippush.day7'],
    ]);
  });

  it('simulate a purchase only for the test login id a build sets, in any letter case', () => {
    vi.stubEnv('VITE_ADV_TEST_LOGINID', ' QaT ');
    expect(advTestLoginId()).toBe('qat');
    vi.stubEnv('VITE_ADV_TEST_LOGINID', '');
    expect(advTestLoginId()).toBe('');
  });
});
