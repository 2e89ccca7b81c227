import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageMemberBookMarkList() {
  return <SNPageComingSoon title={L.lng('我的關注')} testId="page-memberbookmarklist" />;
}
