import type { AdvDateInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import { SNAdvPlatform } from '@/views/widgets/app/adv/sn_adv_platform';
import { SNAdv500Image } from '@/views/widgets/app/adv/sn_adv500_image';

/** A platform banner in a 500 slot; the member's own picture advertisement when it cannot show. */
export function SNAdv500Admob(props: { advDateInfo: AdvDateInfo; memberInfo: MMemberInfo; flag: boolean }) {
  return <SNAdvPlatform advKey="adv500admob" fallback={<SNAdv500Image {...props} />} />;
}
