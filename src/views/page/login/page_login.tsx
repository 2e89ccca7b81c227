import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageLogin(_props: { hasAdmob?: boolean }) {
  return <SNPageComingSoon title={L.lng('登入')} testId="page-login" />;
}
