import { L } from '@/Lang/l';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AccountBody, AccountHeader } from '@/views/page/login/login_common';
import { RegistrationForm } from '@/views/page/login/registration_form';

/** Registration from the saved-account list: account names of up to 30 characters. */
export function LoginRegistration() {
  return (
    <Wg_Scaffold
      testId="page-login-registration"
      backgroundColor="#fff"
      appBar={<AccountHeader title={L.lng('註冊用戶')} />}
    >
      <AccountBody>
        <RegistrationForm accountMax={30} />
      </AccountBody>
    </Wg_Scaffold>
  );
}
