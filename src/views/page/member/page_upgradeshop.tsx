import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageUpgradeShop(_props: { grpid?: string; grpname?: string }) {
  return <SNPageComingSoon title={L.lng('申請商店')} testId="page-upgradeshop" />;
}
