// Answers one screen request with one fuzzed reply and says what the screen got wrong.
import { type FuzzReply, MALFORMED_REPLIES, randomReply } from './fuzz-replies';
import type { ReplyCase } from './reply-case';

/** How many seeded random replies each request gets beside the malformed ones. */
export const RANDOM_REPLIES = 16;

/** The malformed replies, then the seeded random ones. */
export function fuzzReplies(): FuzzReply[] {
  return [...MALFORMED_REPLIES, ...Array.from({ length: RANDOM_REPLIES }, (_, i) => randomReply(i + 1))];
}

/**
 * What went wrong when `entry`'s request got `reply`; empty when the screen held. Errors that
 * escape a page (a handler's throw, a rejection nobody handles) are caught while it runs.
 */
export async function problemsOf(entry: ReplyCase, reply: FuzzReply): Promise<string[]> {
  const escaped: string[] = [];
  const onEscape = (error: unknown): void => {
    escaped.push(error instanceof Error ? error.message : String(error));
  };
  process.on('unhandledRejection', onEscape);
  process.on('uncaughtException', onEscape);
  try {
    const { shell, page } = await entry.open();
    const counters = () => (entry.pagingKeys ?? []).map((key) => shell.store.get(key));
    const before = counters();
    const request = await shell.nextRequest(entry.request);
    await reply.send(request);
    await shell.settle();
    // Timers the reply started (a toast, a delayed close) run too.
    await shell.clock.advance(1000);
    const problems: string[] = [];
    if (shell.progressVisible) problems.push('the progress indicator still shows');
    if (page.refresh.running) problems.push('pull-to-refresh did not end');
    problems.push(...pagingProblems(entry, reply, before, counters()));
    for (const message of page.takeConsole()) problems.push(`console: ${message}`);
    await shell.dispose();
    // A rejection is reported after the microtasks that could still handle it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return [...problems, ...escaped.map((error) => `escaped: ${error}`)];
  } finally {
    process.off('unhandledRejection', onEscape);
    process.off('uncaughtException', onEscape);
  }
}

function pagingProblems(
  entry: ReplyCase,
  reply: FuzzReply,
  before: readonly unknown[],
  after: readonly unknown[],
): string[] {
  // Only a page of rows moves a counter: a failure never does, nor (unless the list counts
  // every reply) an empty content or one that is no page at all.
  const mustStay = reply.failure || (!reply.page && !entry.countsEveryReply);
  return (entry.pagingKeys ?? []).flatMap((key, i) => {
    const [was, now] = [before[i], after[i]];
    if (mustStay && now !== was) return [`paging counter ${key} moved: ${String(was)} -> ${String(now)}`];
    const number = Number(now);
    if (now !== was && (!Number.isFinite(number) || number < Number(was ?? 0))) {
      return [`paging counter ${key} went from ${String(was)} to ${String(now)}`];
    }
    return [];
  });
}

/** Every problem of `entry` over all fuzzed replies, each named by its reply. */
export async function fuzzCase(entry: ReplyCase): Promise<string[]> {
  const found: string[] = [];
  for (const reply of fuzzReplies()) {
    for (const problem of await problemsOf(entry, reply)) found.push(`${reply.name}: ${problem}`);
  }
  return found;
}
