// The same-name rules of the window stack (README: "Windows opened under a name already open").

export interface StackEntry {
  readonly name: string;
  readonly page: string;
}

export type OpenDecision = { kind: 'front'; index: number } | { kind: 'new' };

/** Index of the topmost window of that name, or -1. */
export function topmostIndex(stack: readonly StackEntry[], name: string): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]?.name === name) return i;
  return -1;
}

/**
 * Opening `name` on `page`: when the topmost window of that name shows the same page it comes
 * to the front; otherwise (none, or another page) a new window opens on top.
 */
export function decideOpen(stack: readonly StackEntry[], name: string, page: string): OpenDecision {
  const index = topmostIndex(stack, name);
  return index >= 0 && stack[index]?.page === page ? { kind: 'front', index } : { kind: 'new' };
}

/** Indexes of the windows above the topmost window of `name`, topmost first; none if it is not open. */
export function aboveIndexes(stack: readonly StackEntry[], name: string): number[] {
  const index = topmostIndex(stack, name);
  if (index < 0) return [];
  const above: number[] = [];
  for (let i = stack.length - 1; i > index; i--) above.push(i);
  return above;
}
