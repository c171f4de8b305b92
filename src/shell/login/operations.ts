import { installOperations } from '../../platform';
import type { LoginOperations } from './operations-impl';

// The login window's page-wide operations, on its own window under the names its markup uses.
// (`register`, `time` and `xieyi` are declared alike by the registration and reset windows.)
declare global {
  interface Window {
    login: () => void;
    mobile_login: () => void;
    newsendSms: (o?: HTMLElement) => void;
    time: (o?: HTMLElement) => void;
    register: () => boolean;
    changepsw: () => void;
    xieyi: (id: number | string) => void;
  }
}

/** Names every login window carries once loaded. */
export const loginOperationNames = [
  'login',
  'mobile_login',
  'newsendSms',
  'time',
  'register',
  'changepsw',
  'xieyi',
] as const satisfies readonly (keyof LoginOperations)[];

export function installLoginOperations(win: Window, operations: LoginOperations): void {
  const typed: Pick<Window, (typeof loginOperationNames)[number]> = operations;
  installOperations(win, typed);
}
