import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageOffline() {
  return <SNPageComingSoon title={L.lng('網路不好')} testId="page-offline" />;
}
