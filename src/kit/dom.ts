// A tiny element builder for the screens' own markup (server HTML never goes through here).

type Child = Node | string;

export interface ElementProps {
  id?: string;
  className?: string;
  text?: string;
  hidden?: boolean;
  attrs?: Readonly<Record<string, string>>;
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
