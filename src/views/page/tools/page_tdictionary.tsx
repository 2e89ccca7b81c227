import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTDictionary() {
  return <SNPageComingSoon title={L.lng('英漢字典')} testId="page-tdictionary" />;
}
