import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageAbout() {
  return <SNPageComingSoon title={L.lng('關於我們')} testId="page-about" />;
}
