// The balance-password popup of the order pages: open or close the password, or verify it
// before the payment form is sent.
import type { Platform } from '../../platform';
import { orderTexts as t } from '../texts/order';
import type { LegacyRequest } from './legacy-request';
import { moveFrame, submitForm } from './moves';

/**
 * What the popup is open for; the empty mode means it is closed and input is ignored.
 */
export type SurplusMode = '' | 'open_surplus' | 'close_surplus' | 'verify_surplus';

export interface SurplusOperations {
  open_surplus(): void;
  close_surplus(): void;
  open_surplus_window(): void;
  close_surplus_window(): void;
  cancel_input_surplus(): void;
  end_input_surplus(): void;
  check_surplus_open(form: unknown): false;
  check_surplus_open_response(text: unknown): void;
  submit_surplus_form(): void;
}

export interface SurplusContext {
  readonly p: Platform;
  readonly serverBase: string;
  /** Absent on pages that do not load the older request helper: nothing is sent there. */
  readonly legacy: LegacyRequest | undefined;
}

const SHORTEST_PASSWORD = 6;

const REQUEST_PATHS = {
  open_surplus: 'user.php?act=open_surplus_password',
  close_surplus: 'user.php?act=close_surplus_password',
  verify_surplus: 'user.php?act=verify_surplus_password',
} as const;

/** Where a changed password takes the page (relative to the page, like the requests). */
const SECURITY_PAGE = '?act=account_security';

function show(element: HTMLElement | null, visible: boolean): void {
  if (element) element.style.display = visible ? 'block' : 'none';
}

/** The messages of the open-mode check, each followed by a line break; empty when it passes. */
export function openPasswordMessage(first: string, second: string): string {
  // 'abc' and 'abcd' give both messages, as the first is also too short; 'abcdef' twice gives an
  // empty text. Length is tested on the first entry alone, which is enough once the two are equal.
  let message = '';
  if (first !== second) message += `${t.passwordMismatch}\n`;
  if (first.length < SHORTEST_PASSWORD) message += `${t.passwordShort}\n`;
  return message;
}

export function surplusOperations({ p, serverBase, legacy }: SurplusContext): SurplusOperations {
  const doc = p.document;
  const byId = (id: string) => doc.getElementById(id);
  const inputValue = (id: string) => {
    const element = byId(id);
    // A missing input reads as an empty password.
    return element instanceof p.window.HTMLInputElement ? element.value : '';
  };
  let mode: SurplusMode = '';
  // The mode is a page-wide value the fragments may read.
  const setMode = (next: SurplusMode) => {
    mode = next;
    // The copy goes one way: a fragment that writes `action` does not change the mode used here.
    Reflect.set(p.window, 'action', next);
  };
  setMode('');

  const submitFee = () => {
    // Looked up at each call, since the form comes with a fragment; without it nothing is sent.
    const form = doc.forms.namedItem('formFee');
    if (form) submitForm(p, serverBase, form);
  };

  const ops: SurplusOperations = {
    open_surplus() {
      setMode('open_surplus');
      ops.open_surplus_window();
    },
    close_surplus() {
      setMode('close_surplus');
      ops.open_surplus_window();
    },
    open_surplus_window() {
      // The mode has to be set before the popup opens, as it decides whether the second password
      // field is shown.
      if (mode === '') return;
      show(byId('popup_window'), true);
      show(byId('surplus_label2'), mode === 'open_surplus');
      show(byId('surplus_password_input2'), mode === 'open_surplus');
    },
    close_surplus_window() {
      // Emptied so that a password typed earlier is not there at the next opening.
      for (const id of ['surplus_password_input1', 'surplus_password_input2']) {
        const input = byId(id);
        if (input instanceof p.window.HTMLInputElement) input.value = '';
      }
      for (const id of ['popup_window', 'surplus_label2', 'surplus_password_input2']) show(byId(id), false);
      setMode('');
    },
    cancel_input_surplus() {
      ops.close_surplus_window();
    },
    end_input_surplus() {
      if (mode === '') return;
      const password = inputValue('surplus_password_input1');
      if (mode === 'open_surplus') {
        const message = openPasswordMessage(password, inputValue('surplus_password_input2'));
        if (message !== '') {
          void p.notices.alert({ msg: message });
          return;
        }
      }
      // The member may close the popup while the request is under way, which resets the mode. The
      // reply is judged by the mode it was sent in.
      const sent = mode;
      // Without the request helper the whole call is skipped, callback included, and the popup
      // stays open.
      void legacy?.(REQUEST_PATHS[sent], { surplus_password: password }, (text) => {
        if (sent === 'verify_surplus') {
          // A wrong password leaves the popup and its mode in place, so the member can try again;
          // a failed change closes it.
          if (text === '1') submitFee();
          else void p.notices.alert({ msg: t.wrongPassword });
          return;
        }
        if (text === '1') {
          moveFrame(p, serverBase, SECURITY_PAGE);
          return;
        }
        // Closing resets the mode, so the message below is chosen by `sent`.
        ops.close_surplus_window();
        void p.notices.alert({ msg: sent === 'open_surplus' ? t.openFailed : t.closeFailed });
      });
    },
    check_surplus_open(form) {
      const first = form instanceof p.window.HTMLFormElement ? form.elements[0] : undefined;
      const raw: unknown = first ? Reflect.get(first, 'value') : undefined;
      const value = typeof raw === 'string' ? raw.trim() : '';
      // ' 12.5 ' passes after trimming; '', '0', '-3' and 'abc' are alerted, the last because NaN
      // is not above 0.
      if (!(value !== '' && Number(value) > 0)) void p.notices.alert({ msg: t.surplusNotPositive });
      // False whatever the amount, so a submit handler that returns it stops the browser's own
      // submit.
      return false;
    },
    check_surplus_open_response(text) {
      // '1' asks for the password first, and the form goes once that is verified; with any other
      // reply it goes at once. The number 1 counts too, as the value is turned into text.
      if (String(text) === '1') {
        setMode('verify_surplus');
        ops.open_surplus_window();
      } else {
        submitFee();
      }
    },
    submit_surplus_form() {
      submitFee();
    },
  };
  return ops;
}
