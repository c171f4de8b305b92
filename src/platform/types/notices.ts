export interface ProgressOptions {
  title?: string;
  text?: string;
  /** Blocks taps on the whole screen while shown; default false. */
  modal?: boolean;
}

export interface AlertOptions {
  title?: string;
  msg: string;
  buttons?: readonly string[];
}

export interface ConfirmOptions {
  title?: string;
  msg: string;
  /** Two buttons; defaults to "取消", "确定". */
  buttons?: readonly [string, string];
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  buttons: readonly string[];
}

export interface PromptOptions {
  title?: string;
  msg?: string;
  placeholder?: string;
  text?: string;
  buttons?: readonly [string, string];
}

export interface PromptResult {
  /** 1-based index of the pressed button. */
  buttonIndex: number;
  text: string;
}

export interface ToastOptions {
  msg: string;
  /** Milliseconds; defaults to 2000. */
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
}

/** Notices drawn above every window. Texts are always shown as text, never as markup. */
export interface Notices {
  showProgress(options?: ProgressOptions): void;
  hideProgress(): void;
  /** Resolves with the 1-based index of the pressed button. */
  alert(options: AlertOptions): Promise<number>;
  /** Resolves with the 1-based index of the pressed button. */
  confirm(options: ConfirmOptions): Promise<number>;
  toast(options: ToastOptions): void;
  /** Resolves with the 1-based index of the pressed button; the cancel button is last. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  prompt(options: PromptOptions): Promise<PromptResult>;
}

/** Pull-to-refresh header on the calling frame. */
export interface PullToRefresh {
  /** Shows the header on pull-down and calls `onRefresh` when released. */
  enable(onRefresh: () => void): void;
  /** Ends a running refresh; does nothing when none runs. */
  done(): void;
}
