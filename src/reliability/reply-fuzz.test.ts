/*
 * Runs each registered reply case through all the fuzzed replies, as one test that expects no
 * problem.
 */
import { describe, expect, it } from 'vitest';
import { replyCases } from './cases';
import { fuzzCase } from './fuzz-runner';

describe('every reply handler holds against malformed and random replies', () => {
  it.each(replyCases.map((entry) => [entry.name, entry] as const))(
    '%s',
    { timeout: 60_000 },
    async (_, entry) => {
      expect(await fuzzCase(entry)).toEqual([]);
    },
  );
});
