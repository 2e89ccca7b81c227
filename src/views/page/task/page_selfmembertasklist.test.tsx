import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startLoaderFixture } from '../../../../test/loader_fixture';
import { setAdsForTests } from '@/Plugin/plugin_admob_service';
import type { AdsService, LoadedRewardedAd, RewardItem } from '@/Plugin/plugin_admob_types';
import { openDialogCount } from '@/Utils/utils_dialog';
import { SNPageSelfMemberTaskList } from './page_selfmembertasklist';

const fx = startLoaderFixture();
afterEach(() => {
  cleanup();
  setAdsForTests();
});

/** An advertisement that shows until the test hands out its reward. */
function heldAd(): { service: AdsService; reward: () => void; shown: Promise<void> } {
  // Filled in by `show`; a `reward` call before that finds null here and an empty `finish`, so it
  // does nothing.
  let earn: ((r: RewardItem) => void) | null = null;
  let finish = () => {};
  let showing = () => {};
  const shown = new Promise<void>((r) => (showing = r));
  const ad: LoadedRewardedAd = {
    setFullScreenHandlers: () => {},
    show: (onReward) => {
      earn = onReward;
      showing();
      // Stays pending until `reward` calls `finish`, which keeps the page waiting inside its
      // `show` call.
      return new Promise<void>((r) => (finish = r));
    },
    dispose: () => {},
  };
  const service = {
    initialize: async () => {},
    trackingAuthorizationStatus: async () => 'notDetermined' as const,
    createBanner: () => {
      throw new Error('no banners here');
    },
    loadRewarded: async () => ad,
  } as unknown as AdsService;
  return {
    service,
    shown,
    reward: () => {
      earn?.({ type: 'coins', amount: 1 });
      finish();
    },
  };
}

describe('the advertisement task', () => {
  it('reports nothing when its page has gone before the reward came', async () => {
    fx.login('grpshop');
    const ad = heldAd();
    setAdsForTests(ad.service);
    const view = render(<SNPageSelfMemberTaskList />);
    const card = (await screen.findAllByTestId('selftask-card', {}, { timeout: 8000 })).find((c) => c.dataset.id === 'fulladv')!;
    fireEvent.click(card.querySelector('[data-testid="selftask-button"]')!);
    await ad.shown;
    view.unmount();
    ad.reward();
    // Gives a wrongly sent report time to reach the fixture; checking at once would pass even if
    // one were on its way.
    await new Promise((r) => setTimeout(r, 200));
    expect(fx.posted('Login/addLoginSession')).toHaveLength(1);
    expect(fx.posted('Task/addMemberTask')).toHaveLength(0);
    expect(openDialogCount()).toBe(0);
  });

  it('reports the task once, with the session issued, however many rewards the advertisement hands out', async () => {
    fx.login('samshop');
    const ad = heldAd();
    setAdsForTests(ad.service);
    render(<SNPageSelfMemberTaskList />);
    const card = (await screen.findAllByTestId('selftask-card', {}, { timeout: 8000 })).find((c) => c.dataset.id === 'fulladv')!;
    fireEvent.click(card.querySelector('[data-testid="selftask-button"]')!);
    await ad.shown;
    ad.reward();
    ad.reward();
    await waitFor(() => expect(card.textContent).toContain('己領取'), { timeout: 8000 });
    // Counts just the reports whose `sid` matches the newest session request, so posts recorded
    // under another login don't disturb the count.
    const reports = fx
      .posted('Task/addMemberTask')
      .filter((f) => f.sid === fx.posted('Login/addLoginSession').at(-1)!.sid);
    expect(reports).toHaveLength(1);
    expect(fx.posted('Task/newTaskToMemberProduct').at(-1)).toMatchObject({ tasktypeid: 'fulladv' });
  });
});
