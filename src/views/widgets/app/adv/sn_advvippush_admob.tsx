import { SNAdvPlatform } from '@/views/widgets/app/adv/sn_adv_platform';

/** The promoted-member strip as a platform banner; the built-in strip when it cannot show. */
export function SNAdvVipPushAdmob(_props: { flag: boolean }) {
  return <SNAdvPlatform advKey="advvippushadmob" />;
}
