/**
 * The form text of the keyword form: `keywords=` and the keyword in the standard form
 * encoding (a space as "+", "&", "#", "=" and every other sign escaped), so the keyword
 * reaches the server whole, as one value.
 */
export function keywordFormText(keyword: string): string {
  return new URLSearchParams([['keywords', keyword]]).toString();
}

/** The keyword of a form text ('' when it names none). */
export function keywordOf(formText: string): string {
  return new URLSearchParams(formText).get('keywords') ?? '';
}
