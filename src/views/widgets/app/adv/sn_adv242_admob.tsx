import type { AdvDateInfo } from '@/Api/model/model_adv';
import type { MMemberInfo } from '@/Api/model/model_member';
import { SNAdvPlatform } from '@/views/widgets/app/adv/sn_adv_platform';
import { SNAdv242Image } from '@/views/widgets/app/adv/sn_adv242_image';

/** A platform banner in a 242 slot; the member's own picture advertisement when it cannot show. */
export function SNAdv242Admob(props: { advDateInfo: AdvDateInfo; memberInfo: MMemberInfo; flag: boolean }) {
  return <SNAdvPlatform advKey="adv242admob" fallback={<SNAdv242Image {...props} />} />;
}
