import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';
import { disposeLiveShells } from './platform/testing/registry';

// A test passes only in silence: any console call fails the test that made it, with the
// message shown. Uncaught errors and unhandled rejections already fail the run in Vitest.
const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const;
const printed: string[] = [];

for (const method of methods) {
  console[method] = (...args: unknown[]) => {
    printed.push(`console.${method}: ${format(...args)}`);
  };
}

function failOnOutput(problems: readonly string[]): void {
  if (problems.length > 0) throw new Error(`the test printed output:\n${problems.join('\n')}`);
}

afterEach(async () => {
  const pages = await disposeLiveShells();
  failOnOutput([...printed.splice(0), ...pages]);
});

afterAll(() => failOnOutput(printed.splice(0)));
