/*
 * Tries the fuzz runner on small fixture screens: some have a known fault that the runner has to
 * name, and one built on the paging list helper has to pass. A fixture sends its request while its
 * page loads; problemsOf then answers it with one malformed reply, picked by name, and returns the
 * problems as texts for the test to compare. fuzzCase repeats that over the whole reply set.
 */
import { describe, expect, it } from 'vitest';
import { createFragmentList, screenPage } from '../kit';
import { createTestShell } from '../platform/testing';
import { MALFORMED_REPLIES, randomJson, seededRandom } from './fuzz-replies';
import { fuzzCase, problemsOf } from './fuzz-runner';
import type { ReplyCase } from './reply-case';

const byName = (name: string) => {
  const reply = MALFORMED_REPLIES.find((r) => r.name === name);
  // A misspelt or renamed reply stops the test here instead of passing undefined on to problemsOf.
  if (!reply) throw new Error(name);
  return reply;
};

/** A case of a one-request screen whose handler is `handle`. */
function screenCase(handle: Parameters<typeof screenPage>[0]): ReplyCase {
  return {
    name: 'fixture',
    async open() {
      const shell = createTestShell();
      return { shell, page: await shell.loadPage(screenPage(handle), { path: 'html/e2e/fixture' }) };
    },
    request: 'fixture.php',
  };
}

describe('the fuzz runner', () => {
  it('finds a handler that trusts the shape of the reply', async () => {
    const trusting = screenCase(({ mall }) => {
      void mall.ask({ path: 'fixture.php', method: 'POST' }, (reply) => {
        (reply.content as { name: string }).name.trim();
      });
    });
    // This reply is an object, so the handler runs, and reading .name of a null content throws.
    // The error reaches the process listeners of problemsOf and comes back with the "escaped: "
    // prefix.
    expect(await problemsOf(trusting, byName('content null'))).toEqual([
      expect.stringMatching(/^escaped: .*null/),
    ]);
    // Text that does not parse is a failure, so the handler that would throw is not called.
    expect(await problemsOf(trusting, byName('not JSON'))).toEqual([]);
  });

  it('finds a progress indicator left showing and a pull-down never ended', async () => {
    const sloppy = screenCase(({ p }) => {
      // The pull-down callback never ends the refresh, and nothing hides the progress shown after
      // the reply. That makes one problem each, listed in the order problemsOf checks them.
      p.refresh.enable(() => undefined);
      void p.http
        .request({ url: 'https://mall.test/api/fixture.php', method: 'POST' })
        .then(() => p.notices.showProgress());
    });
    const opened = {
      ...sloppy,
      open: async () => {
        const screen = await sloppy.open();
        await screen.shell.pullToRefresh(screen.page);
        return screen;
      },
    };
    expect(await problemsOf(opened, byName('an empty body'))).toEqual([
      'the progress indicator still shows',
      'pull-to-refresh did not end',
    ]);
  });

  it('holds a list of the paging helper to its counter', async () => {
    const list: ReplyCase = {
      name: 'list',
      // Each of the 40 replies (24 malformed, 16 random) opens a new shell, so no counter carries
      // over from one to the next.
      async open() {
        const shell = createTestShell();
        const definition = screenPage((screen) => {
          const container = screen.p.document.body;
          const rows = createFragmentList(screen, {
            container,
            paging: { family: 'last-and-amount', storeKey: 'fixturelast', pageSize: 10 },
            request: (page) => ({ path: 'fixture.php', method: 'POST', fields: { ...page } }),
            runScripts: true,
          });
          void rows.reload();
        });
        return { shell, page: await shell.loadPage(definition, { path: 'html/e2e/fixture' }) };
      },
      request: 'fixture.php',
      pagingKeys: ['fixturelast'],
    };
    // Failures and empty pages leave the counter alone; nothing escapes and nothing is printed.
    expect(await fuzzCase(list)).toEqual([]);
  });

  it('finds a counter moved by a failed request', async () => {
    const eager = screenCase(({ p, mall }) => {
      // Set while the page loads, so problemsOf reads 2 as the value before the reply.
      p.store.set('fixturepage', 2);
      void mall.ask({ path: 'fixture.php', method: 'POST', onFailure: () => p.store.set('fixturepage', 3) });
    });
    // After a failure the counter must equal its old value, so even a step forward is reported.
    expect(await problemsOf({ ...eager, pagingKeys: ['fixturepage'] }, byName('an empty body'))).toEqual([
      'paging counter fixturepage moved: 2 -> 3',
    ]);
  });

  it('gives the same random values for the same seed', () => {
    const draw = (seed: number) => JSON.stringify(randomJson(seededRandom(seed)));
    expect(draw(7)).toBe(draw(7));
    expect(new Set([1, 2, 3, 4, 5].map(draw)).size).toBeGreaterThan(1);
  });
});
