import { RegistrationPage } from './registration_form';

/** The main app's registration page: account names of at most 12 characters. */
export function SNPageRegistration() {
  return <RegistrationPage testId="page-registration" accountMax={12} />;
}
