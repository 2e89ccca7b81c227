import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written: the points market.
export function SNPageSMarket() {
  return <SNPageComingSoon title={L.lng('zar')} testId="page-smarket" />;
}
