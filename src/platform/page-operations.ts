// biome-ignore lint/suspicious/noExplicitAny: operations take whatever literal arguments fragments pass
type Operation = (...args: any[]) => unknown;

/**
 * Installs a screen's page-wide operations (the names server fragments call) on the page's
 * own window. Each screen calls this in one place, next to its `declare global` block.
 */
export function installOperations(win: Window, operations: Readonly<Record<string, Operation>>): void {
  Object.assign(win, operations);
}
