import { installOperations } from '../../platform';
import type { AccountOperations } from '../register/operations-impl';

// The password-reset window's page-wide operations, under the names its markup uses.
// (`sendSms`, `time` and `doregister` are declared alike by the registration window.)
declare global {
  interface Window {
    sendSms: (o?: HTMLElement) => void;
    time: (o?: HTMLElement) => void;
    dochangpsw: () => boolean;
    doregister: () => void;
  }
}

/** Names every reset window carries once loaded. */
export const changepswOperationNames = ['sendSms', 'time', 'dochangpsw', 'doregister'] as const;

export function installChangepswOperations(win: Window, ops: AccountOperations): void {
  const { sendSms, time, dochangpsw, doregister } = ops;
  const typed: Pick<Window, (typeof changepswOperationNames)[number]> = {
    sendSms,
    time,
    dochangpsw,
    doregister,
  };
  installOperations(win, typed);
}
