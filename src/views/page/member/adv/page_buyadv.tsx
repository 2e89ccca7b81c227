import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageBuyAdv() {
  return <SNPageComingSoon title={L.lng('購買廣告')} testId="page-buyadv" />;
}
