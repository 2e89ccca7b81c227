import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageSelfBuy() {
  return <SNPageComingSoon title={L.lng('寶箱')} testId="page-selfbuy" />;
}
