import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageBookMarkList() {
  return <SNPageComingSoon title={L.lng('收藏物品')} testId="page-bookmarklist" />;
}
