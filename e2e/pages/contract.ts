import { definePage, type Platform } from '../../src/platform';
import { createBrowserContractDriver } from '../../src/platform/browser/contract-driver';
import { suites } from '../../src/platform/contract/index';

/** One case's outcome, as the contract test reads it from `#contract-results`. */
export interface CaseResult {
  suite: string;
  case: string;
  ok: boolean;
  error?: string;
}

const CASE_TIMEOUT_MS = 15000;

function withinTime<T>(p: Platform, work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = p.timers.setTimeout(
      () => reject(new Error(`no end after ${CASE_TIMEOUT_MS} ms`)),
      CASE_TIMEOUT_MS,
    );
    work.then(resolve, reject).finally(() => p.timers.clearTimeout(timer));
  });
}

// Runs every contract suite against the browser shell, one fresh window per case.
// This fixture alone reaches into the browser shell: it is the shell's own test.
export default definePage({
  async start(p) {
    const out = p.document.createElement('pre');
    out.id = 'contract-results';
    p.document.body.append(out);
    const results: CaseResult[] = [];
    for (const suite of suites) {
      for (const contractCase of suite.cases) {
        const driver = await createBrowserContractDriver(p, {
          subject: 'html/e2e/contract_subject',
          quiet: ['html/e2e/probe', 'html/e2e/other_win'],
        });
        try {
          await withinTime(p, contractCase.run(driver));
          results.push({ suite: suite.name, case: contractCase.name, ok: true });
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          results.push({ suite: suite.name, case: contractCase.name, ok: false, error: message });
        } finally {
          await driver.dispose();
        }
      }
    }
    out.textContent = JSON.stringify(results);
    out.dataset.done = 'true';
  },
});
