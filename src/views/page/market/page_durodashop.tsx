import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageDurodaShop() {
  return <SNPageComingSoon title={L.lng('購買鑽石')} testId="page-durodashop" />;
}
