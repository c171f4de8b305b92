import type { VisibleNotice } from '../contract/driver';
import type { Notices, PromptResult, ToastOptions } from '../types/notices';
import type { FakeClock } from './clock';
import { settle } from './settle';

export type ModalKind = 'alert' | 'confirm' | 'actionSheet' | 'prompt';

/** A dialog a page showed. It waits until the test presses one of its buttons. */
export interface ModalNotice {
  kind: ModalKind;
  title: string;
  /** The message (empty for an action sheet). */
  msg: string;
  /** Title and message joined by a space, as a person reads them. */
  text: string;
  /** Every button in order (an action sheet's cancel button last). */
  buttons: readonly string[];
  /** The prompt's placeholder and preset text. */
  placeholder: string;
  presetText: string;
  /** Path of the page that showed it. */
  page: string;
  shownAt: number;
  /** 1-based index of the pressed button, null while waiting. */
  pressed: number | null;
  /** Presses a button (1-based); for a prompt, `text` is what was typed (else the preset text). */
  press(index: number, text?: string): Promise<void>;
}

export interface ToastRecord {
  msg: string;
  duration: number;
  location: NonNullable<ToastOptions['location']>;
  page: string;
  shownAt: number;
}

export interface ProgressRecord {
  action: 'show' | 'hide';
  title: string;
  text: string;
  page: string;
  /** Whether the indicator blocks taps on the page (the default when not said). */
  modal: boolean;
}

interface Answer {
  kind: ModalKind;
  index: number;
  text: string | undefined;
}

const OK = '确定';
const CANCEL = '取消';

/**
 * Notices of one shell, in memory. Dialogs stay open until answered: by `press` on the
 * notice, by the shell's `pressNotice` (topmost open dialog), or ahead of time by
 * `answerNext(kind, index)`, which answers the next dialog of that kind the moment it opens.
 */
export class NoticeLog {
  readonly modals: ModalNotice[] = [];
  readonly toasts: ToastRecord[] = [];
  readonly progress: ProgressRecord[] = [];
  #order: Array<ModalNotice | ToastRecord | ProgressRecord> = [];
  readonly #answers: Answer[] = [];
  readonly #clock: FakeClock;

  constructor(clock: FakeClock) {
    this.#clock = clock;
  }

  get progressVisible(): boolean {
    return this.progress[this.progress.length - 1]?.action === 'show';
  }

  /** Dialogs still waiting for a button, lowest first. */
  get open(): ModalNotice[] {
    return this.modals.filter((m) => m.pressed === null);
  }

  /** Toasts still on screen at the clock's reading. */
  get visibleToasts(): ToastRecord[] {
    const now = this.#clock.now();
    return this.toasts.filter((t) => now < t.shownAt + t.duration);
  }

  answerNext(kind: ModalKind, index: number, text?: string): void {
    this.#answers.push({ kind, index, text });
  }

  /** Presses a button of the topmost open dialog. */
  press(index: number, text?: string): Promise<void> {
    const top = this.open[this.open.length - 1];
    if (!top) throw new Error('no dialog is open');
    return top.press(index, text);
  }

  /** What a person sees now, lowest first. */
  visible(): VisibleNotice[] {
    const progress = this.progress[this.progress.length - 1];
    const shown = new Set<object>([...this.open, ...this.visibleToasts]);
    if (progress?.action === 'show') shown.add(progress);
    return this.#order.filter((n) => shown.has(n)).map(toVisible);
  }

  noticesFor(page: string): Notices {
    const showProgress = (action: 'show' | 'hide', title = '', text = '', modal = true) => {
      const record = { action, title, text, page, modal };
      this.progress.push(record);
      if (action === 'show') this.#order.push(record);
    };
    const pressedIndex = (result: Promise<PromptResult>) => result.then((r) => r.buttonIndex);
    return {
      showProgress: (o = {}) => showProgress('show', o.title, o.text, o.modal === true),
      hideProgress: () => showProgress('hide'),
      alert: (o) => pressedIndex(this.#modal(page, 'alert', o.title, o.msg, o.buttons ?? [OK])),
      confirm: (o) => pressedIndex(this.#modal(page, 'confirm', o.title, o.msg, o.buttons ?? [CANCEL, OK])),
      actionSheet: (o) =>
        pressedIndex(this.#modal(page, 'actionSheet', o.title, '', [...o.buttons, o.cancelTitle ?? CANCEL])),
      prompt: (o) =>
        this.#modal(page, 'prompt', o.title, o.msg, o.buttons ?? [CANCEL, OK], o.placeholder, o.text),
      toast: (o) => {
        const toast = { msg: o.msg, duration: o.duration ?? 2000, location: o.location ?? 'bottom', page };
        const record = { ...toast, shownAt: this.#clock.now() };
        this.toasts.push(record);
        this.#order.push(record);
      },
    };
  }

  #modal(
    page: string,
    kind: ModalKind,
    title = '',
    msg = '',
    buttons: readonly string[] = [],
    placeholder = '',
    presetText = '',
  ): Promise<PromptResult> {
    return new Promise<PromptResult>((resolve) => {
      const notice: ModalNotice = {
        kind,
        title,
        msg,
        text: [title, msg].filter(Boolean).join(' '),
        buttons: [...buttons],
        placeholder,
        presetText,
        page,
        shownAt: this.#clock.now(),
        pressed: null,
        press: (index, text) => {
          if (notice.pressed !== null) throw new Error(`${kind} "${notice.text}" was already answered`);
          if (!Number.isInteger(index) || index < 1 || index > notice.buttons.length) {
            throw new Error(
              `${kind} "${notice.text}" has no button ${index} (buttons: ${notice.buttons.join(', ')})`,
            );
          }
          notice.pressed = index;
          resolve({ buttonIndex: index, text: text ?? presetText });
          return settle();
        },
      };
      this.modals.push(notice);
      this.#order.push(notice);
      const answer = this.#answers.findIndex((a) => a.kind === kind);
      if (answer >= 0) {
        const [{ index, text }] = this.#answers.splice(answer, 1) as [Answer];
        void notice.press(index, text);
      }
    });
  }
}

function toVisible(notice: ModalNotice | ToastRecord | ProgressRecord): VisibleNotice {
  if ('kind' in notice) return { kind: notice.kind, text: notice.text, buttons: notice.buttons };
  if ('action' in notice) {
    return { kind: 'progress', text: [notice.title, notice.text].filter(Boolean).join(' '), buttons: [] };
  }
  return { kind: 'toast', text: notice.msg, buttons: [] };
}
