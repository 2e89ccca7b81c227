import { ForgotPwdPage } from '@/views/page/login/forgotpwd_form';

/** Password reset of the search-platform mode. */
export function QuovaPageForgotPwd() {
  return <ForgotPwdPage testId="page-quova-forgotpwd" tag="_QuovaPageForgotPwdState" />;
}
