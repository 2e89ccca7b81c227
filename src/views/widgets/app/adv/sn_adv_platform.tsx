import type { ReactNode } from 'react';
import { globals } from '@/sys/globals';
import { useNavContext } from '@/Utils/utils_ui';
import { AdmobBanner } from '@/Plugin/plugin_admob';
import { defaultAppAd, getAdvSize } from '@/views/widgets/app/adv/sn_adv';

/** A platform banner in the slot of a key: nothing in the web build, the fallback while it cannot show. */
export function SNAdvPlatform({ advKey, fallback }: { advKey: string; fallback?: ReactNode }) {
  const ctx = useNavContext();
  if (globals.platform === 'web') return <div data-testid="adv-empty" />;
  return (
    <AdmobBanner
      advKey={advKey}
      fallback={fallback}
      slotSize={getAdvSize(advKey)}
      defaultAd={(w, h) => defaultAppAd(ctx, w, h)}
    />
  );
}
