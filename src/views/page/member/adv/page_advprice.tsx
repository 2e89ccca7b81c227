import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageAdvPrice() {
  return <SNPageComingSoon title={L.lng('廣告收費')} testId="page-advprice" />;
}
