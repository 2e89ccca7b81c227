import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageDesignShop() {
  return <SNPageComingSoon title={L.lng('設計商店')} testId="page-designshop" />;
}
