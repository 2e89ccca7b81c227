import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTalkPortalSliver(_props: { flag?: boolean }) {
  return <SNPageComingSoon title={L.lng('聊天室')} testId="page-talk-portal-sliver" />;
}
