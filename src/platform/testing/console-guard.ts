import { format } from 'node:util';

const METHODS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
  'count',
  'timeLog',
  'timeEnd',
] as const;

/**
 * Replaces every printing console method of this process with a recorder, so a test run
 * stays silent; gives the function that takes what was printed since it last ran.
 */
export function captureConsole(): () => string[] {
  const printed: string[] = [];
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      printed.push(`console.${method}: ${format(...args)}`);
    };
  }
  console.assert = (condition?: unknown, ...args: unknown[]) => {
    if (!condition) printed.push(`console.assert: ${format(...args)}`);
  };
  return () => printed.splice(0);
}
