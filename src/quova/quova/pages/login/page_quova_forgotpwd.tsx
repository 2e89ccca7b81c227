import { L } from '@/Lang/l';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AccountHeader } from '@/views/page/login/login_common';
import { ForgotPwdForm } from '@/views/page/login/forgotpwd_form';

/** Password reset of the search-platform mode. */
export function QuovaPageForgotPwd() {
  return (
    <Wg_Scaffold
      testId="page-quova-forgotpwd"
      backgroundColor="#fff"
      appBar={<AccountHeader title={L.lng('忘記密碼')} />}
    >
      <AppInitBuilder>
        <ForgotPwdForm tag="_QuovaPageForgotPwdState" />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
