import { installOperations } from '../../platform';

/** Page-wide operations of the start page. */
export interface StartOperations {
  getcount(): void;
  /** A tab tap: the tab element, its label and its frame index. */
  randomSwitchBtn(obj?: unknown, name?: unknown, index?: unknown): void;
  noticePush(): void;
  onPause(): void;
  onResume(): void;
}

declare global {
  interface Window {
    getcount?: () => void;
    randomSwitchBtn?: (obj?: unknown, name?: unknown, index?: unknown) => void;
    noticePush?: () => void;
    onPause?: () => void;
    onResume?: () => void;
  }
}

export function installStartOperations(win: Window, operations: StartOperations): void {
  installOperations(win, { ...operations });
}
