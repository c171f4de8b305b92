// Test fixtures of the wallet screens (imported by tests only).

/** A logged-in member. */
export const MEMBER = { store: { uid: '7', username: 'demo' }, credentials: { password: 'p&w' } } as const;

/** Fills a control of the page's fragment by its name. */
export function setField(page: { readonly document: Document }, name: string, value: string): void {
  const control = page.document.querySelector(`[name="${name}"]`);
  if (!control || !('value' in control)) throw new Error(`no field ${name}`);
  (control as HTMLInputElement).value = value;
}
