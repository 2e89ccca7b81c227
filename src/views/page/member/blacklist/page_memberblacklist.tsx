import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageMemberBlackList() {
  return <SNPageComingSoon title={L.lng('用戶黑名單')} testId="page-memberblacklist" />;
}
