// Reading the fields of a server fragment's form, as a browser would submit them.

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const SKIPPED_INPUTS = new Set(['button', 'submit', 'reset', 'image', 'file']);

function isInput(element: Element): element is HTMLInputElement {
  return element.tagName === 'INPUT';
}

function fieldsOf(form: HTMLFormElement): Field[] {
  return Array.from(form.elements).filter((element): element is Field =>
    ['INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName),
  );
}

function isTicked(field: HTMLInputElement): boolean {
  const type = field.type.toLowerCase();
  return type === 'checkbox' || type === 'radio' ? field.checked : true;
}

/** The name and value pairs a submit of `form` would send, in form order. */
export function formPairs(form: HTMLFormElement): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const field of fieldsOf(form)) {
    if (field.name === '' || field.disabled) continue;
    if (isInput(field) && (SKIPPED_INPUTS.has(field.type.toLowerCase()) || !isTicked(field))) continue;
    pairs.push([field.name, field.value]);
  }
  return pairs;
}

/**
 * The chosen attribute values of `form`: fields named `spec_...` that are checked radio
 * buttons or check boxes, or selects (a select always counts), in form order.
 */
export function selectedAttributes(form: HTMLFormElement | null): string[] {
  if (!form) return [];
  const values: string[] = [];
  for (const field of fieldsOf(form)) {
    if (!field.name.startsWith('spec_')) continue;
    if (field.tagName === 'SELECT') values.push(field.value);
    else if (isInput(field) && ['radio', 'checkbox'].includes(field.type.toLowerCase()) && field.checked)
      values.push(field.value);
  }
  return values;
}
