import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageRegistration() {
  return <SNPageComingSoon title={L.lng('註冊')} testId="page-registration" />;
}
