import { dismissLoading } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { getAds, rewardContentUrl, rewardUnitId } from '@/Plugin/plugin_admob_service';
import type { AdError, LoadedRewardedAd, RewardedRequest, RewardItem } from '@/Plugin/plugin_admob_types';

const TAG = 'plugin_admob';

function adError(e: unknown): AdError {
  if (typeof e === 'object' && e !== null && 'message' in e) {
    const r = e as { code?: unknown; message: unknown };
    return { code: typeof r.code === 'number' ? r.code : -1, message: String(r.message) };
  }
  return { code: -1, message: String(e) };
}

/** Runs a caller's callback; one that throws must not pass for a failure of the advertisement. */
function safely(run: () => void): void {
  try {
    run();
  } catch (e) {
    printAll(TAG, `callback: ${String(e)}`);
  }
}

/** One rewarded advertisement: loaded and played by one `show`. */
export class RewardAdmob {
  readonly request: RewardedRequest = {
    unitId: rewardUnitId(),
    keywords: ['sunaro', 'suna2hand'],
    contentUrl: rewardContentUrl(),
    nonPersonalizedAds: true,
    immersiveMode: true,
  };

  /**
   * Loads and plays the advertisement. Each outcome calls only its own callback: a load that
   * fails the first, a show that fails the second, every reward earned the third. Settles
   * when the advertisement is over; its handlers end then.
   */
  async show(
    onFailedToLoad: (error: AdError) => void,
    onShowError: (error: AdError, stackTrace: string) => void,
    onReward: (ad: LoadedRewardedAd, reward: RewardItem) => void,
  ): Promise<void> {
    let ad: LoadedRewardedAd;
    try {
      ad = await getAds().loadRewarded(this.request);
    } catch (e) {
      dismissLoading();
      safely(() => onFailedToLoad(adError(e)));
      return;
    }
    ad.setFullScreenHandlers({
      onShown: dismissLoading,
      onDismissed: dismissLoading,
      onImpression: dismissLoading,
      onFailedToShow: dismissLoading,
    });
    try {
      await ad.show((reward) => safely(() => onReward(ad, reward)));
    } catch (e) {
      dismissLoading();
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      safely(() => onShowError(adError(e), stack));
    } finally {
      ad.dispose();
    }
  }
}
