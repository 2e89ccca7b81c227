import { ForgotPwdPage } from '@/views/page/login/forgotpwd_form';

/** Password reset from the saved-account list. */
export function LoginForgotPwd() {
  return <ForgotPwdPage testId="page-login-forgotpwd" tag="_LoginForgotPwdState" />;
}
