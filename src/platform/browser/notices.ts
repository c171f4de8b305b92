import type { VisibleNotice } from '../contract/driver';
import type { Notices, ProgressOptions, ToastOptions } from '../types/notices';

type Kind = VisibleNotice['kind'];

export interface DialogOptions {
  kind: Kind;
  title?: string | undefined;
  msg?: string | undefined;
  buttons: readonly string[];
  /** Extra controls between the message and the buttons (an input, a file chooser). */
  body?: HTMLElement;
  /** Drawn as a sheet rising from the bottom. */
  sheet?: boolean;
}

export interface OpenDialog {
  /** 1-based index of the button that closed it (0 when closed another way). */
  readonly result: Promise<number>;
  close(index: number): void;
  /** Takes the dialog out of sight, or back, without closing it. */
  setHidden(hidden: boolean): void;
}

interface Shown {
  kind: Kind;
  text: string;
  buttons: readonly string[];
  element: HTMLElement;
  modal: boolean;
  press?: (index: number, text?: string) => void;
}

/** Notices drawn by the host above every window. Every text goes in as text, never as markup. */
export class NoticeLayer {
  private shown: Shown[] = [];
  private progress: Shown | null = null;
  private toastShown: Shown | null = null;
  private toastTimer = 0;

  constructor(
    private readonly doc: Document,
    private readonly root: HTMLElement,
    private readonly win: Window,
  ) {}

  showProgress(options: ProgressOptions = {}): void {
    this.hideProgress();
    const box = this.el('div', 'qv-progress');
    box.append(this.el('div', 'qv-spinner'));
    if (options.title) box.append(this.el('div', 'qv-notice-title', options.title));
    if (options.text) box.append(this.el('div', 'qv-notice-msg', options.text));
    // Only a page that asks for it blocks the screen: a pending request leaves the tab bar usable.
    const element = options.modal === true ? this.backdrop(box) : box;
    this.progress = this.add({
      kind: 'progress',
      text: join(options.title, options.text),
      buttons: [],
      element,
      modal: false,
    });
  }

  hideProgress(): void {
    if (this.progress) this.drop(this.progress);
    this.progress = null;
  }

  toast(options: ToastOptions): void {
    if (this.toastShown) this.drop(this.toastShown);
    this.win.clearTimeout(this.toastTimer);
    const element = this.el('div', `qv-toast qv-toast-${options.location ?? 'bottom'}`, options.msg);
    const shown = this.add({ kind: 'toast', text: options.msg, buttons: [], element, modal: false });
    this.toastShown = shown;
    this.toastTimer = this.win.setTimeout(() => {
      this.drop(shown);
      if (this.toastShown === shown) this.toastShown = null;
    }, options.duration ?? 2000);
  }

  dialog(options: DialogOptions): OpenDialog {
    const returnFocus = this.focusedField();
    const box = this.el('div', options.sheet ? 'qv-sheet' : 'qv-dialog');
    if (options.title) box.append(this.el('div', 'qv-notice-title', options.title));
    if (options.msg) box.append(this.el('div', 'qv-notice-msg', options.msg));
    if (options.body) box.append(options.body);
    const row = this.el('div', 'qv-buttons');
    box.append(row);
    let settle: (index: number) => void = () => {};
    const result = new Promise<number>((resolve) => {
      settle = resolve;
    });
    const element = this.backdrop(box);
    const shown: Shown = {
      kind: options.kind,
      text: join(options.title, options.msg),
      buttons: options.buttons,
      element,
      modal: true,
    };
    const close = (index: number) => {
      if (!this.shown.includes(shown)) return;
      this.drop(shown);
      // The dialog took the focus into the host; give it back to the field the person was in.
      returnFocus();
      settle(index);
    };
    options.buttons.forEach((label, i) => {
      const button = this.el('button', 'qv-button', label);
      button.type = 'button';
      button.addEventListener('click', () => close(i + 1));
      row.append(button);
    });
    shown.press = (index, text) => {
      const input = box.querySelector('input');
      if (text !== undefined && input) input.value = text;
      close(index);
    };
    this.add(shown);
    const setHidden = (hidden: boolean) => {
      element.style.display = hidden ? 'none' : '';
    };
    return { result, close, setHidden };
  }

  /** What shows now, lowest first, as a person would read it. */
  visible(): VisibleNotice[] {
    return this.shown.map(({ kind, text, buttons }) => ({ kind, text, buttons: [...buttons] }));
  }

  /** Presses a button (1-based) of the topmost dialog, typing `text` into its field first. */
  press(index: number, text?: string): boolean {
    const top = this.shown.filter((s) => s.modal).pop();
    if (!top?.press || !Number.isInteger(index) || index < 1 || index > top.buttons.length) return false;
    top.press(index, text);
    return true;
  }

  /** Takes every notice down; open dialogs never answer. */
  reset(): void {
    for (const shown of [...this.shown]) this.drop(shown);
    this.progress = null;
    this.toastShown = null;
  }

  private add(shown: Shown): Shown {
    this.shown.push(shown);
    this.root.append(shown.element);
    return shown;
  }

  private drop(shown: Shown): void {
    this.shown = this.shown.filter((s) => s !== shown);
    shown.element.remove();
  }

  /** Remembers the focused frame and the element focused inside it; the result refocuses both. */
  private focusedField(): () => void {
    const frame = this.doc.activeElement;
    if (frame?.tagName !== 'IFRAME') return () => {};
    const inner = (frame as HTMLIFrameElement).contentDocument?.activeElement ?? null;
    return () => {
      if (!frame.isConnected) return;
      (frame as HTMLIFrameElement).focus();
      if (inner?.isConnected && 'focus' in inner) (inner as HTMLElement).focus();
    };
  }

  private backdrop(child: HTMLElement): HTMLElement {
    const cover = this.el('div', 'qv-backdrop');
    cover.append(child);
    return cover;
  }

  private el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const element = this.doc.createElement(tag);
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  }
}

function join(...texts: Array<string | undefined>): string {
  return texts.filter((t) => t).join(' ');
}

/** The page-facing notices, drawn by the host's layer. */
export function createNotices(layer: NoticeLayer, doc: Document): Notices {
  return {
    showProgress: (options) => layer.showProgress(options),
    hideProgress: () => layer.hideProgress(),
    toast: (options) => layer.toast(options),
    alert: (o) =>
      layer.dialog({
        kind: 'alert',
        title: o.title,
        msg: o.msg,
        buttons: o.buttons?.length ? o.buttons : ['确定'],
      }).result,
    confirm: (o) =>
      layer.dialog({ kind: 'confirm', title: o.title, msg: o.msg, buttons: o.buttons ?? ['取消', '确定'] })
        .result,
    actionSheet: (o) =>
      layer.dialog({
        kind: 'actionSheet',
        title: o.title,
        buttons: [...o.buttons, o.cancelTitle ?? '取消'],
        sheet: true,
      }).result,
    async prompt(o) {
      const input = doc.createElement('input');
      input.className = 'qv-input';
      input.type = 'text';
      input.placeholder = o.placeholder ?? '';
      input.value = o.text ?? '';
      const buttons = o.buttons ?? ['取消', '确定'];
      const buttonIndex = await layer.dialog({
        kind: 'prompt',
        title: o.title,
        msg: o.msg,
        buttons,
        body: input,
      }).result;
      return { buttonIndex, text: input.value };
    },
  };
}
