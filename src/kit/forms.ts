// A form's fields as a browser would submit them, for requests that carry a whole form.

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** Listed form elements that never submit a value of their own. */
const NO_VALUE_TAGS = new Set(['FIELDSET', 'BUTTON', 'OBJECT', 'OUTPUT']);
const SKIPPED = new Set(['submit', 'button', 'image', 'reset', 'file']);

/** The name and value of every successful control of `form`, in document order. */
export function formPairs(form: HTMLFormElement): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const element of Array.from(form.elements) as Control[]) {
    const name = element.getAttribute('name');
    if (!name || element.disabled || NO_VALUE_TAGS.has(element.tagName)) continue;
    if (element.tagName === 'SELECT') {
      for (const option of Array.from((element as HTMLSelectElement).options)) {
        if (option.selected) pairs.push([name, option.value]);
      }
      continue;
    }
    const type = (element.getAttribute('type') ?? 'text').toLowerCase();
    if (SKIPPED.has(type)) continue;
    if ((type === 'checkbox' || type === 'radio') && !(element as HTMLInputElement).checked) continue;
    // Submitted text breaks lines as CR LF, whatever the field holds.
    pairs.push([name, element.value.replace(/\r?\n/g, '\r\n')]);
  }
  return pairs;
}

/** The value of the checked radio button or box named `name` inside `root`, or undefined. */
export function checkedValue(root: ParentNode, name: string): string | undefined {
  for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input'))) {
    if (input.name === name && input.checked) return input.value;
  }
  return undefined;
}
