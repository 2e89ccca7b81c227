/*
 * Plays rewarded advertisements through RewardAdmob on the fake service and checks which callback
 * each outcome reaches. The fake and the platform name are module-wide state, set before each test
 * and cleared after it. They must be in place before a RewardAdmob is built, because its request
 * reads the unit id and content address at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so RewardAdmob gets the mocked dismissLoading too.
vi.mock('@/Utils/utils_dialog', () => ({ dismissLoading: vi.fn() }));

import { dismissLoading } from '@/Utils/utils_dialog';
import { globals } from '@/sys/globals';
import { FakeAds, type FakeRewardedOutcome } from '@/Plugin/plugin_admob_fake';
import { admobSettings, setAdsForTests } from '@/Plugin/plugin_admob_service';
import { RewardAdmob } from '@/Plugin/plugin_admob_reward';

let ads: FakeAds;
beforeEach(() => {
  ads = new FakeAds();
  setAdsForTests(ads);
  globals.platform = 'android';
  // Clears the calls of earlier tests; otherwise the toHaveBeenCalled check below could pass on an
  // old one.
  vi.mocked(dismissLoading).mockClear();
});
afterEach(() => {
  setAdsForTests();
  globals.platform = '';
});

async function play(outcome: FakeRewardedOutcome, rewards = 1) {
  ads.rewardedNext = outcome;
  // The amounts count up from 1, so two rewards arrive as coins1 and coins2 and their order can be
  // checked.
  ads.rewards = Array.from({ length: rewards }, (_, i) => ({ type: 'coins', amount: i + 1 }));
  const calls: string[] = [];
  const show = new RewardAdmob().show(
    (e) => calls.push(`load:${e.message}`),
    (e, stack) => calls.push(`show:${e.message}:${stack === '' ? 'no stack' : 'stack'}`),
    (_ad, r) => calls.push(`reward:${r.type}${r.amount}`),
  );
  await show;
  return calls;
}

describe('RewardAdmob', () => {
  it.each([
    ['loadFail', 1, ['load:No fill']],
    ['showFail', 1, ['show:The ad can not be shown:stack']],
    ['reward', 1, ['reward:coins1']],
    ['reward', 2, ['reward:coins1', 'reward:coins2']],
  ] as const)('%s calls only its own callback (%d reward)', async (outcome, rewards, expected) => {
    expect(await play(outcome, rewards)).toEqual(expected);
    expect(dismissLoading).toHaveBeenCalled();
  });

  it('asks for the keywords, the content address and non-personalised advertisements', async () => {
    // Set before play, which builds the request; the settings object is shared, so the finally
    // block puts the empty value back even when play throws.
    admobSettings.rewardAndroid = 'reward-unit';
    try {
      await play('reward');
    } finally {
      admobSettings.rewardAndroid = '';
    }
    expect(ads.rewardedRequests[0]).toEqual({
      unitId: 'reward-unit',
      keywords: ['sunaro', 'suna2hand'],
      contentUrl: 'https://www.tradeloop.app',
      nonPersonalizedAds: true,
      immersiveMode: true,
    });
  });

  it('ends its handlers after the one show', async () => {
    await play('reward');
    expect(ads.rewardedAds[0].disposed).toBe(true);
    expect(ads.rewardedAds[0].handlers).toBeNull();
  });

  // The throw is caught around the reward callback itself, so it never reaches the catch that
  // reports a failed show.
  it('a reward callback that throws is not taken for a failed show', async () => {
    const onShowError = vi.fn();
    const show = new RewardAdmob().show(vi.fn(), onShowError, () => {
      throw new Error('task not saved');
    });
    await show;
    expect(onShowError).not.toHaveBeenCalled();
  });
});
