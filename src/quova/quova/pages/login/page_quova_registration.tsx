import { L } from '@/Lang/l';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AccountBody, AccountHeader } from '@/views/page/login/login_common';
import { RegistrationForm } from '@/views/page/login/registration_form';

/** Registration of the search-platform mode: account names of up to 30 characters. */
export function QuovaPageRegistration() {
  return (
    <Wg_Scaffold
      testId="page-quova-registration"
      backgroundColor="#fff"
      appBar={<AccountHeader title={L.lng('註冊用戶')} />}
    >
      <AccountBody>
        <RegistrationForm accountMax={30} />
      </AccountBody>
    </Wg_Scaffold>
  );
}
