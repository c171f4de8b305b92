/*
 * Drives a fragment page through a test shell that holds its requests until the test answers them.
 * `openPage` stores a new shell in the shared `shell`, mounts the page and starts its first load,
 * so a test begins with one request waiting. It then replies, loads again or pulls to refresh, and
 * looks at the container, the progress indicator and the refresh state. The hook afterwards
 * disposes of whatever shell `openPage` stored last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../platform/testing';
import { type FragmentPage, type FragmentPageOptions, fragmentPage } from './fragment-page';
import { screenPage } from './screen';

let shell: TestShell;
afterEach(() => shell.dispose());

async function openPage(options: Partial<FragmentPageOptions> = {}) {
  shell = createTestShell();
  let page: FragmentPage | undefined;
  let asked = 0;
  const loaded: TestPage = await shell.loadPage(
    screenPage((screen) => {
      page = fragmentPage(screen, {
        containerId: 'body',
        loadingClass: 'own-loading',
        loadingLabel: '加载中',
        // The counter rises inside the function, so `n` shows how often a request was built: 1 for
        // the first load, 2 for the next.
        request: () => ({ path: 'user.php', method: 'GET', query: { act: 'detail', n: ++asked } }),
        ...options,
      });
      screen.p.document.body.append(page.container);
      // Not awaited, because the load can end only after the test has replied to its request.
      void page.load(false);
    }),
    { path: 'html/test/fragment' },
  );
  // `page` is assigned inside the screen callback, so this stops the test if the callback has not
  // run by now.
  if (!page) throw new Error('no page');
  return { page, loaded };
}

/**
 * The script counts its runs, so a result of 1 rules out both a skipped script and a repeated one.
 */
const script = '<p class="row">行</p><script>window.ran = (window.ran || 0) + 1;</script>';

describe('fragment page', () => {
  it('shows the loading picture, then the fragment with its scripts run', async () => {
    const { loaded } = await openPage();
    expect(loaded.$('#body .qv-loading.own-loading').getAttribute('aria-label')).toBe('加载中');
    expect(shell.progressVisible).toBe(false);
    await shell.takeRequest('user.php').reply({ error: 0, content: script });
    expect(loaded.$$('#body .qv-loading')).toHaveLength(0);
    expect(loaded.text('#body .row')).toBe('行');
    expect(Reflect.get(loaded.window, 'ran')).toBe(1);
  });

  it('asks anew on every load: before-request hook first, a fresh request, the indicator when asked', async () => {
    const order: string[] = [];
    let n = 0;
    const { page } = await openPage({
      beforeRequest: () => order.push('before'),
      request: () => {
        order.push('request');
        return { path: 'user.php', method: 'GET', query: { act: 'detail', n: ++n } };
      },
    });
    // This first request is taken but never answered, so the second load starts while the first is
    // still open.
    expect(shell.takeRequest('user.php').query).toMatchObject({ act: 'detail', n: '1' });
    void page.load(true);
    expect(shell.progressVisible).toBe(true);
    const again = shell.takeRequest('user.php');
    expect(again.query).toMatchObject({ n: '2' });
    await again.reply({ error: 0, content: script });
    expect(shell.progressVisible).toBe(false);
    // The hook must run ahead of the request builder on both loads, not just on the first.
    expect(order).toEqual(['before', 'request', 'before', 'request']);
  });

  it('answers pull-to-refresh without the indicator and ends it after the reply', async () => {
    const { loaded } = await openPage();
    await shell.takeRequest('user.php').reply({ error: 0, content: script });
    await shell.pullToRefresh(loaded);
    expect(shell.progressVisible).toBe(false);
    const refreshed = shell.takeRequest('user.php');
    // The refresh stays running while its request is open and stops only once the reply has been
    // handled.
    expect(loaded.refresh.running).toBe(true);
    await refreshed.reply({ error: 0, content: '<p class="row">新</p>' });
    expect(loaded.refresh.running).toBe(false);
    expect(loaded.text('#body .row')).toBe('新');
  });

  it('a page may opt out of pull-to-refresh and show replies its own way; a load ends when it is shown', async () => {
    let release: () => void = () => undefined;
    const seen: unknown[] = [];
    const { page, loaded } = await openPage({
      pullToRefresh: false,
      // Each call stores its own resolver in `release`, so after the second reply `release` ends
      // the second load. The first one's promise is never resolved.
      show: (reply, container) =>
        new Promise<void>((resolve) => {
          seen.push(reply.content);
          container.replaceChildren('own');
          release = resolve;
        }),
    });
    expect(loaded.refresh.enabled).toBe(false);
    await shell.takeRequest('user.php').reply({ error: 0, content: 'x' });
    let ended = false;
    // Awaiting here would hang, since the reply comes further down; the flag records when the load
    // ends.
    const second = page.load(false).then(() => {
      ended = true;
    });
    await shell.takeRequest('user.php').reply({ error: 0, content: 'y' });
    // The reply has arrived, but the promise from `show` is still pending, so the load must not
    // have ended yet.
    expect(ended).toBe(false);
    release();
    await second;
    expect(ended).toBe(true);
    expect(seen).toEqual(['x', 'y']);
    expect(loaded.text('#body')).toBe('own');
  });
});
