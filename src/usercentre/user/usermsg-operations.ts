// The message-type picker the member-message fragment calls (its form goes by the shared user
// script's `submitMsg`).
import type { Platform } from '../../platform';

const FADE_MS = 200;

/** The picker's page-wide operations, under the names the fragment uses. */
export interface TypePickerOperations {
  ly_type(): void;
  ly_type_box_h(): void;
  ly_type_c(option: unknown): void;
}

function isElement(value: unknown): value is HTMLElement {
  return typeof value === 'object' && value !== null && Reflect.get(value, 'nodeType') === 1;
}

/** The type picker of the fragment: backdrop `ly_type_box`, sheet `ly_type_cont`, choice in `ly_type`. */
export function typePicker(p: Platform): TypePickerOperations {
  const doc = p.document;
  const find = (id: string): HTMLElement | null => doc.getElementById(id);
  let hideTimer: number | undefined;
  const close = (): void => {
    const backdrop = find('ly_type_box');
    const sheet = find('ly_type_cont');
    if (backdrop) {
      backdrop.style.transition = `opacity ${FADE_MS}ms`;
      backdrop.style.opacity = '0';
      hideTimer = p.timers.setTimeout(() => {
        backdrop.style.display = 'none';
      }, FADE_MS);
    }
    if (sheet) {
      sheet.style.transition = `bottom ${FADE_MS}ms`;
      sheet.style.bottom = '-50%';
    }
  };
  return {
    ly_type() {
      const backdrop = find('ly_type_box');
      const sheet = find('ly_type_cont');
      if (hideTimer !== undefined) p.timers.clearTimeout(hideTimer);
      if (backdrop) {
        backdrop.style.transition = `opacity ${FADE_MS}ms`;
        backdrop.style.display = 'block';
        backdrop.style.opacity = '1';
      }
      if (sheet) {
        sheet.style.transition = `bottom ${FADE_MS}ms`;
        sheet.style.bottom = '0px';
      }
    },
    ly_type_box_h: close,
    ly_type_c(option) {
      close();
      if (!isElement(option)) return;
      for (const sibling of Array.from(option.parentElement?.children ?? []))
        sibling.classList.remove('active');
      option.classList.add('active');
      const holder = find('ly_type');
      const shown = holder?.querySelector('p');
      if (shown) shown.textContent = option.textContent ?? '';
      const field = holder?.querySelector('input');
      if (field) field.value = option.getAttribute('id') ?? '';
    },
  };
}

/** The option rows (`li` in a `ul` in `.anniu`): a tap checks the row's radio and marks it `on`. */
export function liveOptionRows(container: HTMLElement): void {
  for (const list of Array.from(container.querySelectorAll('.anniu ul'))) {
    const rows = Array.from(list.children).filter((row) => row.tagName === 'LI');
    for (const row of rows) {
      row.addEventListener('click', () => {
        const radio = row.querySelector<HTMLInputElement>('input[type="radio"]');
        if (radio) radio.checked = true;
        for (const other of rows) other.classList.toggle('on', other === row);
      });
    }
  }
}
