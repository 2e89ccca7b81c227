import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageAdvList() {
  return <SNPageComingSoon title={L.lng('設計廣告')} testId="page-advlist" />;
}
