import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageAdvQa() {
  return <SNPageComingSoon title={L.lng('廣告問題')} testId="page-advqa" />;
}
