import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageSuggest() {
  return <SNPageComingSoon title={L.lng('意見')} testId="page-suggest" />;
}
