import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTDictionaryCE() {
  return <SNPageComingSoon title={L.lng('漢英字典')} testId="page-tdictionaryce" />;
}
