import { globals } from '@/sys/globals';
import { useNavContext } from '@/Utils/utils_ui';
import { AdmobBanner } from '@/Plugin/plugin_admob';
import { defaultAppAd, getAdvSize } from '@/views/widgets/app/adv/sn_adv';

const KEY = 'advvippushadmob';

/** The promoted-member strip as a platform banner; the built-in strip when it cannot show. */
export function SNAdvVipPushAdmob(_props: { flag: boolean }) {
  const ctx = useNavContext();
  if (globals.platform === 'web') return <div data-testid="adv-empty" />;
  return (
    <AdmobBanner advKey={KEY} slotSize={getAdvSize(KEY)} defaultAd={(w, h) => defaultAppAd(ctx, w, h)} />
  );
}
