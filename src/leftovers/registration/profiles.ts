// The two scripts that carry the registration validators: the web shop's registration page
// script and the shared user script. They differ only where these profiles say.
import type { WebShop } from '../web';
import {
  createRegistrationValidators,
  type RegistrationOperations,
  type RegistrationProfile,
  type RegistrationState,
} from './validators';

/** The registration page script: existence checks and code sends on `register.php`. */
export const registrationPage: RegistrationProfile = {
  refusesSpaces: true,
  saysCanRegister: false,
  emailExist: { path: 'register.php?act=check_email_exist', field: 'email', accepted: 'false' },
  mobileExist: { path: 'register.php?act=check_mobile_exist', field: 'mobile', accepted: 'false' },
  emailCode: { path: 'register.php?act=send_email_code', field: 'email', imageCode: true },
  mobileCode: { path: 'register.php?act=send_mobile_code', field: 'mobile_phone', imageCode: true },
};

/** The shared user script: its checks on `user.php`, whose "free" answers are the reverse markers. */
export const userScript: RegistrationProfile = {
  refusesSpaces: false,
  saysCanRegister: true,
  emailExist: { path: 'user.php?act=check_email', field: 'email', accepted: 'ok' },
  mobileExist: { path: 'user.php?act=check_mobile', field: 'mobile_phone', accepted: 'yes' },
  emailCode: { path: 'user.php?act=send_email_code', field: 'email', imageCode: false },
  mobileCode: { path: 'user.php?act=send_mobile_code', field: 'mobile_phone', imageCode: false },
};

/** The registration page script's validators, with their own page-wide state. */
export function registrationValidators(shop: WebShop): {
  operations: RegistrationOperations;
  state: RegistrationState;
} {
  return createRegistrationValidators(shop, registrationPage);
}
