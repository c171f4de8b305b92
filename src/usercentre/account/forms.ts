// Forms of the server's fragments, found by name as their scripts address them.

/** Whether `target` is a form element (of whichever window it belongs to). */
function isForm(target: unknown): target is HTMLFormElement {
  return typeof target === 'object' && target !== null && (target as Partial<Element>).tagName === 'FORM';
}

/** The form named `name` (by `name`, else by `id`), or undefined. */
export function formNamed(doc: Document, name: string): HTMLFormElement | undefined {
  const form = doc.forms.namedItem(name) ?? doc.getElementById(name);
  return isForm(form) ? form : undefined;
}

/** The value of the form's control named `name`; '' when there is no such control. */
export function formField(form: HTMLFormElement | undefined, name: string): string {
  const control = form?.elements.namedItem(name);
  if (!control || !('value' in control)) return '';
  return String(control.value);
}

/** Whether the form has a control named `name`. */
export function hasField(form: HTMLFormElement | undefined, name: string): boolean {
  return Boolean(form?.elements.namedItem(name));
}

/**
 * Stops the browser's own submission of the forms named in `names`: their handlers send them,
 * and a submission as well would send them twice and move the frame away.
 */
export function stopOwnSubmission(doc: Document, names: ReadonlySet<string>): void {
  doc.addEventListener(
    'submit',
    (event) => {
      const target = event.target;
      if (isForm(target) && names.has(target.getAttribute('name') ?? '')) {
        event.preventDefault();
      }
    },
    true,
  );
}
