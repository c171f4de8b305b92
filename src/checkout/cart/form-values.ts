// The chosen attributes of a form, as the attribute sheet sends them.

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isInput(element: Element): element is HTMLInputElement {
  return element.tagName === 'INPUT';
}

function fieldsOf(form: HTMLFormElement): Field[] {
  return Array.from(form.elements).filter((element): element is Field =>
    ['INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName),
  );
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
