import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageRoadPortalSliver(_props: { flag?: boolean }) {
  return <SNPageComingSoon title={L.lng('商店街')} testId="page-road-portal-sliver" />;
}
