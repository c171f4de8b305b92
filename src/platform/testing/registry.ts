// Shells still open, so the test setup can free them after each test and report what
// their pages printed.
interface Disposable {
  dispose(): Promise<void>;
}

const live = new Set<Disposable>();

export function remember(shell: Disposable): void {
  live.add(shell);
}

export function forget(shell: Disposable): void {
  live.delete(shell);
}

/** Disposes every shell a test left open; returns the problems they reported. */
export async function disposeLiveShells(): Promise<string[]> {
  const problems: string[] = [];
  for (const shell of [...live]) {
    try {
      await shell.dispose();
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
    }
  }
  return problems;
}
