// Reading the page's form fields.

/** The value of a form control the page holds under `name`, or undefined. */
export function fieldValue(form: HTMLFormElement | null | undefined, name: string): string | undefined {
  const field = form?.elements.namedItem(name);
  return field && 'value' in field && typeof field.value === 'string' ? field.value : undefined;
}
