import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageForgotPwd() {
  return <SNPageComingSoon title={L.lng('忘記密碼')} testId="page-forgotpwd" />;
}
