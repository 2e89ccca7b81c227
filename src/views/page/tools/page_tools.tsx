import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTools() {
  return <SNPageComingSoon title={L.lng('工具')} testId="page-tools" />;
}
