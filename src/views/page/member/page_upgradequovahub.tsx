import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageUpgradeQuovaHub() {
  return <SNPageComingSoon title={L.lng('加入觅途平台')} testId="page-upgradequovahub" />;
}
