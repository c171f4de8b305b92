import { installOperations } from '../../platform';

/** Page-wide operations of the first-run window. */
export interface LaunchOperations {
  setAlert(): void;
  xieyi(id: number | string): void;
  Iknow(): Promise<void>;
}

declare global {
  interface Window {
    setAlert?: () => void;
    // Declared alike by the login and registration windows.
    xieyi: (id: number | string) => void;
    Iknow?: () => Promise<void>;
  }
}

export function installLaunchOperations(win: Window, operations: LaunchOperations): void {
  installOperations(win, { ...operations });
}
