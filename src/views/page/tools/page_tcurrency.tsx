import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTCurrency() {
  return <SNPageComingSoon title={L.lng('匯率')} testId="page-tcurrency" />;
}
