import { afterAll, afterEach } from 'vitest';
import { captureConsole } from './platform/testing/console-guard';
import { disposeLiveShells } from './platform/testing/registry';

// A test passes only in silence: any console call fails the test that made it, with the
// message shown. Uncaught errors and unhandled rejections already fail the run in Vitest.
const takePrinted = captureConsole();

function failOnOutput(problems: readonly string[]): void {
  if (problems.length > 0) throw new Error(`the test printed output:\n${problems.join('\n')}`);
}

afterEach(async () => {
  const pages = await disposeLiveShells();
  failOnOutput([...takePrinted(), ...pages]);
});

afterAll(() => failOnOutput(takePrinted()));
