import { installOperations } from '../../platform';
import type { AccountOperations } from './operations-impl';

// The registration window's page-wide operations, under the names its markup uses.
// (`register`, `time` and `xieyi` are declared alike by the login window.)
declare global {
  interface Window {
    sendSms: (o?: HTMLElement) => void;
    time: (o?: HTMLElement) => void;
    register: () => boolean;
    doregister: () => void;
    xieyi: (id: number | string) => void;
  }
}

/** Names every registration window carries once loaded. */
export const registerOperationNames = ['sendSms', 'time', 'register', 'doregister', 'xieyi'] as const;

export function installRegisterOperations(win: Window, ops: AccountOperations): void {
  const { sendSms, time, register, doregister, xieyi } = ops;
  const typed: Pick<Window, (typeof registerOperationNames)[number]> = {
    sendSms,
    time,
    register,
    doregister,
    xieyi,
  };
  installOperations(win, typed);
}
