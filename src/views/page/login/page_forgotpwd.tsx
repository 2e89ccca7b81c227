import { ForgotPwdPage } from './forgotpwd_form';

/** The main app's password-reset page. */
export function SNPageForgotPwd() {
  return <ForgotPwdPage testId="page-forgotpwd" tag="_SNPageForgotPwdState" />;
}
