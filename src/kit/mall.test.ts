/*
 * Checks how a screen's requests to the mall are built, sent and finished, using a test shell that
 * records each request and lets the test answer it. The first group compares exact URLs and body
 * pairs for the URL forms and credential placements. The second follows one request to its end and
 * checks the indicator, the toast, the handler and pull-to-refresh. The last covers a screen that
 * must not start because its settings are refused. Tests that need a running screen get it from
 * `started`, which also sets the shared shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../platform/testing';
import type { MallAsk } from './mall';
import { type Screen, screenPage } from './screen';

let shell: TestShell;
afterEach(() => shell.dispose());

/** A page of a fresh shell whose screen started, logged in as bob unless told otherwise. */
async function started(options: Parameters<typeof createTestShell>[0] = {}) {
  // The given options replace whole entries: a test that passes its own `store` loses the default
  // uid and username but keeps the stored password.
  shell = createTestShell({
    store: { uid: '7', username: 'bob' },
    credentials: { password: 'p&w' },
    ...options,
  });
  let screen: Screen | undefined;
  const page: TestPage = await shell.loadPage(
    screenPage((s) => {
      screen = s;
    }),
    { path: 'html/test/screen' },
  );
  // The screen is handed over inside the start callback, so it stays unset if the start was
  // refused.
  if (!screen) throw new Error('screen did not start');
  return { screen, page };
}

describe('URL forms and where the credentials go', () => {
  // The note holds a non-ASCII character, a space, `&` and `=`, which would break the query or
  // change its meaning if sent unencoded.
  const ask = (extra: Partial<MallAsk>): MallAsk => ({
    path: 'flow.php',
    method: 'POST',
    query: { step: 'x', note: '中 &=' },
    ...extra,
  });

  // Each row gives a name, the changes to the request, the exact URL and the decoded body pairs.
  // Order counts in both, so credentials must come after the operation's own values. The password
  // `p&w` appears as `p%26w` in a URL but plain in the pairs, and an object field such as `goods`
  // travels as JSON text. With `record` the request's own fields are left out.
  it.each([
    ['plain, none', {}, 'https://mall.test/api/flow.php?step=x&note=%E4%B8%AD%20%26%3D', []],
    [
      'query',
      { credentials: 'query' },
      'https://mall.test/api/flow.php?step=x&note=%E4%B8%AD%20%26%3D&username=bob&password=p%26w',
      [],
    ],
    [
      'fields after the own fields',
      { credentials: 'fields', fields: { goods: { id: 1 } } },
      'https://mall.test/api/flow.php?step=x&note=%E4%B8%AD%20%26%3D',
      [
        ['goods', '{"id":1}'],
        ['username', 'bob'],
        ['password', 'p&w'],
      ],
    ],
    [
      'record only',
      { credentials: 'record', fields: { ignored: 1 } },
      'https://mall.test/api/flow.php?step=x&note=%E4%B8%AD%20%26%3D',
      [
        ['username', 'bob'],
        ['password', 'p&w'],
      ],
    ],
  ] as const)('%s', async (_name, extra, url, body) => {
    const { screen } = await started();
    void screen.mall.ask(ask(extra as Partial<MallAsk>));
    const request = shell.takeRequest('flow.php');
    expect(request.url).toBe(url);
    expect(request.bodyPairs).toEqual(body);
  });

  // Encoding `%` once gives `%25`; a second pass would give `%2525`. The cache-busting suffix for
  // this clock is 1700000000057 followed by 57, joined with `&` when there is a query and with `?`
  // when there is none.
  it('encodes a value once in the encoded form and cache-busts after "&" or "?"', async () => {
    const { screen } = await started({ now: 1_700_000_000_057 });
    expect(screen.mall.url({ path: 'a.php', query: { q: '%' }, form: 'encoded' })).toBe(
      'https://mall.test/api/a.php?q=%25',
    );
    expect(screen.mall.url({ path: 'a.php', query: { q: 1 }, form: 'cache-busted' })).toBe(
      'https://mall.test/api/a.php?q=1&170000000005757',
    );
    expect(screen.mall.url({ path: 'a.php', form: 'cache-busted' })).toBe(
      'https://mall.test/api/a.php?170000000005757',
    );
    expect(screen.site.url({ path: 'register.php' })).toBe('https://mall.test/register.php');
  });

  // Credentials are read when a request is sent, so a logout after the page opened already counts.
  // The two fields are still sent, with empty values.
  it('sends no credentials after a logout, on a page that stayed open', async () => {
    const { screen } = await started();
    await shell.sendAppEvent('logOut');
    void screen.mall.ask({ path: 'a.php', method: 'POST', credentials: 'record' });
    expect(shell.takeRequest('a.php').bodyPairs).toEqual([
      ['username', ''],
      ['password', ''],
    ]);
  });

  it('sends empty credentials when nobody is logged in, whatever is stored', async () => {
    // The empty uid is what marks nobody as logged in; the stored username and password are
    // present but must not be sent.
    const { screen } = await started({ store: { uid: '', username: 'stale' } });
    void screen.mall.ask({ path: 'a.php', method: 'GET', credentials: 'query' });
    expect(shell.takeRequest('a.php').url).toBe('https://mall.test/api/a.php?username=&password=');
  });
});

describe('progress and pull-to-refresh end on every outcome', () => {
  // A refusal is still a reply: the handler receives its error code and no toast is shown. Only
  // the network failure skips the handler and toasts.
  it.each([
    ['success', (r: { reply: (j: unknown) => Promise<void> }) => r.reply({ error: 0, content: 'x' })],
    ['refusal', (r: { reply: (j: unknown) => Promise<void> }) => r.reply({ error: 1, content: '不行' })],
    ['failure', (r: { fail: (k: 'network') => Promise<void> }) => r.fail('network')],
  ] as const)('%s', async (kind, answer) => {
    const { screen, page } = await started();
    const seen: unknown[] = [];
    // Kept as a promise so that the indicator can be checked while the request is still
    // unanswered.
    const done = screen.mall.ask(
      { path: 'a.php', method: 'POST', progress: { title: 't', modal: false } },
      (reply) => seen.push(reply.error),
    );
    expect(shell.progressVisible).toBe(true);
    // The three answer functions take different request types, so the cast gives the call an
    // argument that fits each of them.
    await answer(shell.takeRequest('a.php') as never);
    const reply = await done;
    expect(shell.progressVisible).toBe(false);
    expect(page.refresh.doneCalls).toBe(1);
    expect(seen).toEqual(kind === 'failure' ? [] : [reply?.error]);
    expect(shell.toasts.length).toBe(kind === 'failure' ? 1 : 0);
  });

  it('ends pull-to-refresh after a handler that throws, and the throw surfaces', async () => {
    const { screen, page } = await started();
    const done = screen.mall.ask({ path: 'a.php', method: 'GET' }, () => {
      throw new Error('page fault');
    });
    // The expectation is attached before the reply is sent, so the rejection already has a handler
    // when it happens.
    const surfaced = expect(done).rejects.toThrow('page fault');
    await shell.takeRequest('a.php').reply({ error: 0 });
    await surfaced;
    expect(page.refresh.doneCalls).toBe(1);
  });

  it("runs the screen's own failure step instead of the toast", async () => {
    const { screen } = await started();
    let failed = 0;
    const done = screen.mall.ask({ path: 'a.php', method: 'GET', onFailure: () => failed++ });
    await shell.takeRequest('a.php').replyStatus(500);
    // A 500 status counts as a failure, so there is no reply to resolve with, and `onFailure`
    // takes the place of the toast.
    expect(await done).toBeUndefined();
    expect([failed, shell.toasts.length]).toEqual([1, 0]);
  });
});

describe('starting a screen', () => {
  it('alerts a settings failure and does not start', async () => {
    shell = createTestShell({ settings: { api_url: 'http://mall.example/' } });
    let ran = false;
    // The answer is queued before loading because the alert comes up while the page starts.
    shell.answerNext('alert', 1);
    await shell.loadPage(
      screenPage(() => {
        ran = true;
      }),
      { path: 'html/test/screen' },
    );
    expect(ran).toBe(false);
    expect(shell.notices.map((n) => n.msg).join()).toContain('api_url');
  });
});
