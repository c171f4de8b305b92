// Tiny assertions for the contract cases: they run under Vitest and inside Chromium alike,
// so they depend on no test framework.
import type { ContractDriver } from './driver';

export class ContractFailure extends Error {
  override name = 'ContractFailure';
}

function show(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Structural equality of JSON-like values; number and text differ (5 is not "5"). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const bKeys = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (!sameValue(actual, expected)) {
    throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function assertTrue(condition: boolean, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

/** Every field of `expected` is present in `actual` with the same value. */
export function assertIncludes(
  actual: unknown,
  expected: Readonly<Record<string, unknown>>,
  what: string,
): void {
  const record = (typeof actual === 'object' && actual !== null ? actual : {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(expected)) {
    if (!sameValue(record[key], value)) {
      throw new ContractFailure(
        `${what}: ${key} expected ${show(value)}, got ${show(record[key])} in ${show(actual)}`,
      );
    }
  }
}

/**
 * Waits (in page time, small steps) until `check` holds; fails naming `what` when it never
 * does. For effects an implementation may deliver later (events, window changes).
 */
export async function eventually(
  driver: ContractDriver,
  check: () => boolean,
  what: string,
  { steps = 40, stepMs = 25 } = {},
): Promise<void> {
  for (let i = 0; i < steps; i += 1) {
    if (check()) return;
    await driver.wait(stepMs);
  }
  if (!check()) throw new ContractFailure(`never happened: ${what}`);
}

/** Makes a record of a value that should be one (reply JSON, event extras). */
export function recordOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ContractFailure(`${what}: expected a record, got ${show(value)}`);
  }
  return value as Record<string, unknown>;
}
