import { L } from '@/Lang/l';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AccountBody, AccountHeader } from './login_common';
import { RegistrationForm } from './registration_form';

/** The main app's registration page: account names of at most 12 characters. */
export function SNPageRegistration() {
  return (
    <Wg_Scaffold
      testId="page-registration"
      backgroundColor="#fff"
      appBar={<AccountHeader title={L.lng('註冊用戶')} />}
    >
      <AccountBody>
        <RegistrationForm accountMax={12} />
      </AccountBody>
    </Wg_Scaffold>
  );
}
