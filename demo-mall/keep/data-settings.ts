import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DataFileOptions } from './data-file';

/** Where `npm start` keeps the mall's records unless `QV_MALL_DATA` names another file. */
export const DEFAULT_DATA_FILE = fileURLToPath(new URL('../data/mall-state.json', import.meta.url));

/**
 * The data file of `npm start`: `QV_MALL_DATA` (a path, relative to the working folder) or the
 * default; `--reset` or `QV_MALL_RESET=1` starts from the seed on purpose.
 */
export function dataFileSettings(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): DataFileOptions {
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')} (the one option is --reset)`);
  const reset = env.QV_MALL_RESET ?? '';
  if (!['', '0', '1'].includes(reset)) throw new Error(`QV_MALL_RESET must be 1 or 0, not "${reset}"`);
  const file = env.QV_MALL_DATA ?? '';
  return {
    path: file === '' ? DEFAULT_DATA_FILE : path.resolve(file),
    reset: args.includes('--reset') || reset === '1',
  };
}
