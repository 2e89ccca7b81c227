import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageAward() {
  return <SNPageComingSoon title={L.lng('獎品')} testId="page-award" />;
}
