/*
 * Opens a page that runs the platform's contract suites in the browser, then reads the results it
 * leaves as JSON and fails with a list of the cases that did not pass.
 */
import { expect, test } from 'vitest';
import { suites } from '../src/platform/contract/index';
import { useE2E } from './harness';
import type { CaseResult } from './pages/contract';

const e2e = useE2E();

test('the browser shell passes every contract case', { timeout: 180_000 }, async () => {
  const app = await e2e.open('html/e2e/contract.html');
  // The HTTP cases ask for error statuses on purpose; Chromium logs each failed load.
  app.expectProblems(/\/__echo\/status\/\d+: Failed to load resource/);
  const runner = await app.frame('html/e2e/contract');
  // Ends ten seconds before the test's own limit, so a stuck run fails here.
  const out = await runner.waitForSelector('#contract-results[data-done="true"]', { timeout: 170_000 });
  const results = JSON.parse((await out.textContent()) ?? '[]') as CaseResult[];
  const failed = results.filter((r) => !r.ok).map((r) => `${r.suite}: ${r.case}: ${r.error}`);
  expect(failed, `failing contract cases:\n${failed.join('\n')}`).toEqual([]);
  // Without this count, an empty result list would pass.
  expect(results.length).toBe(suites.reduce((sum, suite) => sum + suite.cases.length, 0));
});
