import { RegistrationPage } from '@/views/page/login/registration_form';

/** Registration of the search-platform mode: account names of up to 30 characters. */
export function QuovaPageRegistration() {
  return <RegistrationPage testId="page-quova-registration" accountMax={30} />;
}
