import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPage2handPortalSliver(_props: { flag?: boolean }) {
  return <SNPageComingSoon title={L.lng('二手市場')} testId="page-2hand-portal-sliver" />;
}
