// The two pickers of the return form: the request type (with the express fields it needs)
// and the way the money goes back. The fragment supplies the elements, numbered 1 and 2.
import type { Platform } from '../../platform';

export interface ReturnPickerOperations {
  invoice_type1(): void;
  invoice_type2(): void;
  invoice_type_box_h1(): void;
  invoice_type_box_h2(): void;
  invoice_type_c1(option: unknown): void;
  invoice_type_c2(option: unknown): void;
  ok1(): void;
  ok2(): void;
}

/** How long the sheet slides before its backdrop goes. */
const SLIDE_MS = 300;

export function returnPickerOperations(p: Platform, onChoice: () => void): ReturnPickerOperations {
  const doc = p.document;
  const byId = (id: string) => doc.getElementById(id);
  const open = (n: 1 | 2) => {
    const box = byId(`invoice_type_box${n}`);
    const sheet = byId(`invoice_type_cont${n}`);
    if (box) box.style.display = 'block';
    if (sheet) {
      sheet.style.transition = `bottom ${SLIDE_MS}ms`;
      sheet.style.bottom = '0';
    }
  };
  const close = (n: 1 | 2) => {
    const sheet = byId(`invoice_type_cont${n}`);
    if (sheet) {
      sheet.style.transition = `bottom ${SLIDE_MS}ms`;
      sheet.style.bottom = '-50%';
    }
    p.timers.setTimeout(() => {
      const box = byId(`invoice_type_box${n}`);
      if (box) box.style.display = 'none';
    }, SLIDE_MS);
  };
  const mark = (option: unknown) => {
    if (!(option instanceof p.window.Element)) return;
    for (const sibling of Array.from(option.parentElement?.children ?? [])) {
      sibling.classList.toggle('active', sibling === option);
    }
  };
  /** Closes picker `n` and shows its active option in its row; the option's code, if any. */
  const choose = (n: 1 | 2, field: string): string | undefined => {
    close(n);
    const active = byId(`invoice_type_cont${n}`)?.querySelector('.active');
    if (!active) return undefined;
    const shown = byId(`invoice_type${n}`)?.querySelector('p');
    if (shown) shown.textContent = active.textContent;
    const code = active.getAttribute('ids') ?? '';
    const hidden = byId(field);
    if (hidden instanceof p.window.HTMLInputElement) hidden.value = code;
    onChoice();
    return code;
  };
  return {
    invoice_type1: () => open(1),
    invoice_type2: () => open(2),
    invoice_type_box_h1: () => close(1),
    invoice_type_box_h2: () => close(2),
    invoice_type_c1: mark,
    invoice_type_c2: mark,
    ok1() {
      const code = choose(1, 'back_type');
      // A plain refund sends nothing back, so it needs no express delivery.
      const show = code === '1' ? true : code === '4' ? false : undefined;
      if (show === undefined) return;
      for (const field of Array.from(doc.querySelectorAll<HTMLElement>('.kuaidi'))) {
        field.style.display = show ? '' : 'none';
      }
    },
    ok2() {
      choose(2, 'back_pay');
    },
  };
}
