import { L } from '@/Lang/l';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AccountHeader } from '@/views/page/login/login_common';
import { ForgotPwdForm } from '@/views/page/login/forgotpwd_form';

/** Password reset from the saved-account list. */
export function LoginForgotPwd() {
  return (
    <Wg_Scaffold
      testId="page-login-forgotpwd"
      backgroundColor="#fff"
      appBar={<AccountHeader title={L.lng('忘記密碼')} />}
    >
      <AppInitBuilder>
        <ForgotPwdForm tag="_LoginForgotPwdState" />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
