import { RegistrationPage } from '@/views/page/login/registration_form';

/** Registration from the saved-account list: account names of up to 30 characters. */
export function LoginRegistration() {
  return <RegistrationPage testId="page-login-registration" accountMax={30} />;
}
