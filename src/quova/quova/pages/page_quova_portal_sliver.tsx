import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function PageQuovaPortalSliver(_props: { flag?: boolean }) {
  return <SNPageComingSoon title={L.lng('搜尋平台')} testId="page-quova-portal-sliver" />;
}
