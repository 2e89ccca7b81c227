import { L } from '@/Lang/l';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AccountHeader } from './login_common';
import { ForgotPwdForm } from './forgotpwd_form';

/** The main app's password-reset page. */
export function SNPageForgotPwd() {
  return (
    <Wg_Scaffold
      testId="page-forgotpwd"
      backgroundColor="#fff"
      appBar={<AccountHeader title={L.lng('忘記密碼')} />}
    >
      <AppInitBuilder>
        <ForgotPwdForm tag="_SNPageForgotPwdState" />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
