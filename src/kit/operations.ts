// A screen's page-wide operations: the names its own markup and the server's fragments call.
// Each screen declares them as one typed record of its own; nothing is merged into a global
// Window type, so two screens may give one name different signatures.

const installed = new WeakMap<Window, Set<string>>();

/**
 * Installs `operations` on the page's own window under their names and returns them, so the
 * screen can call its own operations with their types.
 */
export function installOperations<T extends object>(win: Window, operations: T): T {
  Object.assign(win, operations);
  let names = installed.get(win);
  if (!names) {
    names = new Set();
    installed.set(win, names);
  }
  for (const name of Object.keys(operations)) names.add(name);
  return operations;
}

/** The names installed on `win`, sorted (for a screen's test against its contract list). */
export function installedOperations(win: Window): string[] {
  return [...(installed.get(win) ?? [])].sort();
}

/**
 * A page-wide operation another script installed on this page (a shared script loaded by
 * the screen); undefined when nothing installed it or it is not a function.
 */
export function pageOperation<A extends unknown[], R>(
  win: Window,
  name: string,
): ((...args: A) => R) | undefined {
  const value: unknown = Reflect.get(win, name);
  return typeof value === 'function' ? (value as (...args: A) => R) : undefined;
}
