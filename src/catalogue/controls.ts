// What a fragment control that calls a page operation with itself (`op(this)`) carries, and
// the ids that fragments hand to page operations.
import { textOf } from '../platform';

/** An id given as a number or a text, trimmed ('' for anything else). */
export function idText(value: unknown): string {
  return textOf(value).trim();
}

function isElement(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && 'getAttribute' in value && 'textContent' in value;
}

/** The control's `ids` attribute, trimmed ('' when it is no element or has none). */
export function controlIds(control: unknown): string {
  return isElement(control) ? (control.getAttribute('ids') ?? '').trim() : '';
}

/** The control's text, trimmed. */
export function controlText(control: unknown): string {
  return isElement(control) ? (control.textContent ?? '').trim() : '';
}

/** The control as an element of the page, or null. */
export function controlElement(control: unknown): Element | null {
  return isElement(control) ? control : null;
}
