import { installOperations } from '../../kit';
import type { LoginOperations } from './operations-impl';

/** The login window's page-wide operations, on its own window under the names its markup uses. */
export function installLoginOperations(win: Window, operations: LoginOperations): LoginOperations {
  const { login, mobile_login, newsendSms, time, register, changepsw, xieyi } = operations;
  return installOperations(win, { login, mobile_login, newsendSms, time, register, changepsw, xieyi });
}
