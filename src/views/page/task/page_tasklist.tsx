import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTaskList(_props: { tabIndex?: number }) {
  return <SNPageComingSoon title={L.lng('任務')} testId="page-tasklist" />;
}
