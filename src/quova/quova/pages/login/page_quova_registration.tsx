/*
 * Wraps the shared registration form in the search platform's page header and body, with the
 * account name limit passed in as `accountMax`. The form sits inside `AppInitBuilder`, and the
 * header is asked to show its login entry.
 */
import { L } from '@/Lang/l';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { RegistrationForm } from '@/views/page/login/registration_form';
import { QuovaPageBody, QuovaPageHeader } from '../quova_page_header';

/** Registration of the search-platform mode: account names of up to 30 characters. */
export function QuovaPageRegistration() {
  return (
    <Wg_Scaffold
      testId="page-quova-registration"
      backgroundColor="#fff"
      appBar={<QuovaPageHeader title={L.lng('註冊用戶')} showLogin={true} />}
    >
      <AppInitBuilder>
        <QuovaPageBody>
          <RegistrationForm accountMax={30} />
        </QuovaPageBody>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
