/** The fields a form would submit, in document order: named, enabled, checked where it matters. */
export function formPairs(form: HTMLFormElement): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const element of Array.from(form.elements)) {
    const control = element as HTMLInputElement;
    const name = control.getAttribute('name');
    if (!name || control.disabled) continue;
    const tag = element.tagName.toLowerCase();
    if (tag === 'fieldset' || tag === 'button' || tag === 'object' || tag === 'output') continue;
    if (tag === 'select') {
      // A multiple select gives one pair for each selected option, under the same name.
      for (const option of Array.from((element as HTMLSelectElement).options)) {
        if (option.selected) pairs.push([name, option.value]);
      }
      continue;
    }
    // Elements without a type attribute, such as a textarea, are handled as text.
    const type = (control.getAttribute('type') ?? 'text').toLowerCase();
    if (['submit', 'button', 'reset', 'image', 'file'].includes(type)) continue;
    if ((type === 'checkbox' || type === 'radio') && !control.checked) continue;
    // Line breaks become CRLF, as in a browser's own form submission; the optional \r keeps an
    // existing CRLF from being doubled.
    pairs.push([name, control.value.replace(/\r?\n/g, '\r\n')]);
  }
  return pairs;
}
