// Reading the loosely typed values the web shop's replies and page calls carry.

/** The text a reply value shows: a text as it is, a number in its plain form, else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of a form control the page holds under `name`, or undefined. */
export function fieldValue(form: HTMLFormElement | null | undefined, name: string): string | undefined {
  const field = form?.elements.namedItem(name);
  return field && 'value' in field && typeof field.value === 'string' ? field.value : undefined;
}
