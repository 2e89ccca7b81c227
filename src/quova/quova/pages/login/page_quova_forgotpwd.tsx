/*
 * Wraps the shared password-reset form in the search platform's page header. The form sits inside
 * `AppInitBuilder`, and the header is asked to show its login entry, as on the registration page.
 */
import { L } from '@/Lang/l';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { ForgotPwdForm } from '@/views/page/login/forgotpwd_form';
import { QuovaPageHeader } from '../quova_page_header';

/** Password reset of the search-platform mode. */
export function QuovaPageForgotPwd() {
  return (
    <Wg_Scaffold
      testId="page-quova-forgotpwd"
      backgroundColor="#fff"
      appBar={<QuovaPageHeader title={L.lng('忘記密碼')} showLogin={true} />}
    >
      <AppInitBuilder>
        <ForgotPwdForm tag="_QuovaPageForgotPwdState" />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
