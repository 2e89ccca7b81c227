import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageFansList() {
  return <SNPageComingSoon title={L.lng('粉絲列表')} testId="page-fanslist" />;
}
