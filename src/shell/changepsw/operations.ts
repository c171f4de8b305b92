import { installOperations } from '../../kit';
import type { AccountOperations } from '../register/operations-impl';

/** The password-reset window's page-wide operations, under the names its markup uses. */
export function installChangepswOperations(win: Window, ops: AccountOperations): void {
  const { sendSms, time, dochangpsw, doregister } = ops;
  installOperations(win, { sendSms, time, dochangpsw, doregister });
}
