// The one element builder for the screens' own markup (server HTML never goes through here):
// every text is set as text.
import './touch.css';

type Child = Node | string;

export interface ElementProps {
  id?: string;
  className?: string;
  text?: string;
  hidden?: boolean;
  attrs?: Readonly<Record<string, string>>;
  /** A small control a finger taps: give it the full touch area (see `touchTarget`). */
  touch?: boolean;
}

/** Gives a small control a touch area of at least 44 by 44 CSS pixels, drawn size unchanged. */
export function touchTarget<E extends HTMLElement>(element: E): E {
  element.dataset.touch = '';
  return element;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: ElementProps = {},
  children: readonly Child[] = [],
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  if (props.id !== undefined) element.id = props.id;
  if (props.className !== undefined) element.className = props.className;
  if (props.text !== undefined) element.textContent = props.text;
  if (props.hidden) element.hidden = true;
  if (props.touch) touchTarget(element);
  for (const [name, value] of Object.entries(props.attrs ?? {})) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/** A text field with its placeholder and maximum length. */
export function field(
  doc: Document,
  id: string,
  placeholder: string,
  maxLength: number,
  kind: 'text' | 'tel' | 'password' = 'text',
): HTMLInputElement {
  const input = el(doc, 'input', { id, attrs: { name: id, placeholder, autocomplete: 'off' } });
  input.type = kind;
  input.maxLength = maxLength;
  if (kind === 'tel') input.inputMode = 'numeric';
  return input;
}

/** Runs `action` on a tap of `element`. */
export function tap(element: HTMLElement, action: () => void): void {
  element.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/** The form around a screen's fields; it never submits itself (the screen's buttons post). */
export function form(doc: Document, className: string, children: readonly Child[]): HTMLFormElement {
  const element = el(doc, 'form', { className, attrs: { novalidate: '' } }, children);
  element.addEventListener('submit', (event) => event.preventDefault());
  return element;
}
