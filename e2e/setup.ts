import { afterEach } from 'vitest';
import { captureConsole } from '../src/platform/testing/console-guard';

// The test process itself stays silent too: a console call fails the test that made it.
const takePrinted = captureConsole();

afterEach(() => {
  const problems = takePrinted();
  if (problems.length > 0) throw new Error(`the test printed output:\n${problems.join('\n')}`);
});
