// Test fixtures of the wallet screens (imported by tests only).
import type { PageDefinition } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';

/** A logged-in member. */
export const MEMBER = { store: { uid: '7', username: 'demo' }, credentials: { password: 'p&w' } } as const;

export interface Opened {
  readonly shell: TestShell;
  readonly page: TestPage;
}

/** Loads the wallet page `html/account/<name>` as a frame (named `name` unless told) of its window. */
export async function openWalletFrame(
  definition: PageDefinition,
  name: string,
  options: {
    params?: Record<string, string>;
    store?: Record<string, string | number>;
    window?: string;
    frame?: string;
  } = {},
): Promise<Opened> {
  const shell = createTestShell({ ...MEMBER, store: { ...MEMBER.store, ...options.store } });
  const page = await shell.loadPage(definition, {
    path: `html/account/${name}`,
    window: options.window ?? name,
    frame: options.frame ?? name,
    params: options.params,
  });
  return { shell, page };
}

/** Fills a control of the page's fragment by its name. */
export function setField(page: TestPage, name: string, value: string): void {
  const control = page.document.querySelector(`[name="${name}"]`);
  if (!control || !('value' in control)) throw new Error(`no field ${name}`);
  (control as HTMLInputElement).value = value;
}
