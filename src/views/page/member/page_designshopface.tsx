import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageDesignShopFace() {
  return <SNPageComingSoon title={L.lng('設計店面')} testId="page-designshopface" />;
}
