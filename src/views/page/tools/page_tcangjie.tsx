import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTCangjie() {
  return <SNPageComingSoon title={L.lng('倉頡')} testId="page-tcangjie" />;
}
