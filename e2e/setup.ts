import { format } from 'node:util';
import { afterEach } from 'vitest';

// The test process itself stays silent too: a console call fails the test that made it.
const printed: string[] = [];
for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
  console[method] = (...args: unknown[]) => {
    printed.push(`console.${method}: ${format(...args)}`);
  };
}

afterEach(() => {
  const problems = printed.splice(0);
  if (problems.length > 0) throw new Error(`the test printed output:\n${problems.join('\n')}`);
});
