/*
 * Exercises the order in which handleReply works: progress hidden, status step, content step,
 * refresh ended. A test page hands out its platform, and the tests pass it to the handler, once
 * through a real request and twice directly. They then look at the refresh state, also after a
 * stop and after an exception.
 */
import { describe, expect, it } from 'vitest';
import { definePage, insertFragment, type Platform, serverRequest } from '../../platform';
import { createTestShell, TEST_SETTINGS, type TestPage, type TestShell } from '../../platform/testing';
import { handleReply, replyHandler } from './reply';

/**
 * Keeps the platform that the page's start receives, so that tests can call the handler outside
 * the page.
 */
async function load(): Promise<{ shell: TestShell; page: TestPage; p: Platform }> {
  const shell = createTestShell();
  let platform: Platform | undefined;
  const page = await shell.loadPage(
    definePage({
      start(p) {
        platform = p;
        // Pull-to-refresh is switched on with an empty callback, so nothing but the handler ends
        // it.
        p.refresh.enable(() => undefined);
      },
    }),
    { path: 'html/test/list', html: '<ul id="list"></ul>' },
  );
  if (!platform) throw new Error('page did not start');
  return { shell, page, p: platform };
}

describe('handleReply', () => {
  it('hides the progress, branches on the status, inserts the content, then ends the refresh', async () => {
    const { shell, page, p } = await load();
    await shell.pullToRefresh(page);
    p.notices.showProgress();
    const steps: string[] = [];
    // A function, so that progress and refresh are read at the moment a step runs.
    const state = () =>
      `progress ${shell.progressVisible ? 'shown' : 'hidden'}, refresh ${page.refresh.running ? 'on' : 'off'}`;
    void serverRequest(
      p,
      `${TEST_SETTINGS.api_url}category.php`,
      'POST',
      '{}',
      replyHandler(p, {
        // push returns a number, and void turns it into undefined; since that is not false, the
        // content step goes on.
        status: (reply) => void steps.push(`status ${String(reply.error)}: ${state()}`),
        content: (reply) => {
          insertFragment(page.$('#list'), String(reply.content), { runScripts: true });
          steps.push(`content: ${state()}`);
        },
      }),
    );
    await (await shell.nextRequest()).reply({ error: 0, content: '<li>a</li>' });
    expect(steps).toEqual(['status 0: progress hidden, refresh on', 'content: progress hidden, refresh on']);
    expect(page.refresh.running).toBe(false);
    expect(page.text('#list')).toBe('a');
  });

  it('leaves out the content when the status step says stop, and still ends the refresh', async () => {
    const { page, p } = await load();
    let inserted = false;
    handleReply(
      p,
      { error: 1, content: 'x' },
      {
        // With error 1 this returns false, the value that leaves out the content step.
        status: (reply) => reply.error === 0,
        content: () => {
          inserted = true;
        },
      },
    );
    expect(inserted).toBe(false);
    expect(page.refresh.doneCalls).toBe(1);
  });

  it('ends the refresh even when a step fails, and lets the fault surface', async () => {
    const { page, p } = await load();
    expect(() =>
      handleReply(
        p,
        { error: 0 },
        {
          content: () => {
            throw new Error('bad fragment');
          },
        },
      ),
    ).toThrow('bad fragment');
    // The exception has passed through by now, yet done was called exactly once.
    expect(page.refresh.doneCalls).toBe(1);
  });
});
