import { installOperations } from '../../kit';
import type { AccountOperations } from './operations-impl';

/** The registration window's page-wide operations, under the names its markup uses. */
export function installRegisterOperations(win: Window, ops: AccountOperations): void {
  const { sendSms, time, register, doregister, xieyi } = ops;
  installOperations(win, { sendSms, time, register, doregister, xieyi });
}
