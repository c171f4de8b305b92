/**
 * Lets every pending promise chain run: each round waits for the microtask queue to drain
 * and one turn of the event loop. Page code only awaits shell promises, which the test shell
 * resolves in microtasks, so a few rounds reach quiescence.
 */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
