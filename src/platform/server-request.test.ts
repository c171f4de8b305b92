/*
 * Tests requests to the shop server: how form values become fields, which replies count as
 * failures, and when a login password may leave the page. The first groups call the helper
 * functions directly. The others load a page in a test shell, start a request, pick it up with
 * `shell.nextRequest`, answer it and then look at the handler, the progress display and the
 * messages. A request that is refused or has an unknown method never reaches the shell, so those
 * cases await the call without answering anything.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  carriesCredentials,
  DEFAULT_TIMEOUT_MS,
  formFields,
  requestMethod,
  serverRequest,
  serverUpload,
} from './server-request';
import {
  createTestShell,
  TEST_SETTINGS,
  type TestRequest,
  type TestShell,
  type TestShellOptions,
} from './testing';
import { platformTexts } from './texts';
import { definePage, type Platform } from './types/platform';
import type { ServerReply } from './types/server-reply';

describe('formFields', () => {
  it('sends the fields of { values }: numbers as text, nested records as JSON text, empty slots left out', () => {
    // Mixes a list, numbers and a numeric text: the whole record must travel as one JSON text
    // under the single field `goods`, keeping the difference between 1 and '2'.
    const goods = { quick: 1, attr: ['12', '15'], goods_id: 7, number: '2', parent: 0 };
    // Seven fields go in and five pairs come out: null and undefined are dropped, while the empty
    // text is kept as a field. 'p&=' comes back unescaped, because escaping belongs to the sending
    // step.
    expect(
      formFields({
        values: { goods, username: 'li', password: 'p&=', count: 3, gone: null, unset: undefined, empty: '' },
      }),
    ).toEqual([
      ['goods', JSON.stringify(goods)],
      ['username', 'li'],
      ['password', 'p&='],
      ['count', '3'],
      ['empty', ''],
    ]);
  });

  it('sends the credentials record handed over as the form values', () => {
    const credentials = { username: '张三', password: 'secret' };
    expect(formFields({ values: credentials })).toEqual([
      ['username', '张三'],
      ['password', 'secret'],
    ]);
  });

  // Fields are taken only from a record under `values`. A record passed without that wrapper sends
  // nothing, even when it looks like form data, so a caller who forgets the wrapper gets an empty
  // form and no error.
  it.each([
    ['the text "{}"', '{}' as const],
    ['an empty record', {}],
    ['a bare record', { mobile_phone: '13800000000' }],
    ['no values', undefined],
    ['a values field that is no record', { values: 'x' }],
  ])('sends nothing for %s', (_case, values) => {
    expect(formFields(values)).toEqual([]);
  });
});

describe('requestMethod', () => {
  // Letter case and surrounding blanks do not matter. Methods other than GET and POST give
  // undefined, which `serverRequest` has to treat as a failure.
  it.each([
    ['post', 'POST'],
    ['POST', 'POST'],
    ['get', 'GET'],
    [' Get ', 'GET'],
    ['PUT', undefined],
    ['', undefined],
  ])('%j -> %s', (given, method) => {
    expect(requestMethod(given)).toBe(method);
  });
});

describe('carriesCredentials', () => {
  // Already has a query, so the rows below add their login fields with "&".
  const url = 'https://mall.example/api/flow.php?step=select_shipping';
  // What counts is a password that is not empty, whether it is among the fields or in the query. A
  // username alone does not count, and neither does the empty password sent by a visitor who is
  // not logged in.
  it.each([
    ['a password field', url, [['password', 'x']], true],
    ['an empty password field', url, [['password', '']], false],
    ['a username alone', url, [['username', 'li']], false],
    ['a password in the query', `${url}&username=li&password=p%40`, [], true],
    ['an empty password in the query', `${url}&username=&password=`, [], false],
    ['nothing', url, [], false],
  ] as const)('%s -> %s', (_case, target, fields, carries) => {
    expect(carriesCredentials(target, fields)).toBe(carries);
  });
});

/** A page in a fresh test shell, and its platform, for driving the request directly. */
async function loadPage(options: TestShellOptions = {}): Promise<{ shell: TestShell; p: Platform }> {
  // The page's `start` does nothing, so the requests and messages the shell records come from the
  // test itself.
  const shell = createTestShell(options);
  const { platform } = await shell.loadPage(definePage({ start: () => undefined }), {
    path: 'html/test/page',
  });
  return { shell, p: platform };
}

const API = TEST_SETTINGS.api_url;

describe('serverRequest failures', () => {
  // Each row is one way for a request to go wrong, given as the answer to a pending request. A 500
  // status fails even when its body is a usable JSON object, and a 200 reply fails unless its JSON
  // is an object: a list, a text and null are all turned down.
  it.each<[string, (request: TestRequest) => Promise<void>]>([
    ['no connection', (r) => r.fail('network')],
    ['a timeout', (r) => r.fail('timeout')],
    ['HTTP 500', (r) => r.replyStatus(500)],
    ['HTTP 500 with a JSON body', (r) => r.replyText('{"error":0}', { status: 500 })],
    ['a page that is not JSON', (r) => r.replyText('<html>502 Bad Gateway</html>')],
    ['JSON that is a list', (r) => r.reply([])],
    ['JSON that is a text', (r) => r.reply('ok')],
    ['JSON null', (r) => r.replyText('null')],
  ])('%s: no handler runs, the progress is hidden, a toast shows, nothing throws', async (_case, answer) => {
    const { shell, p } = await loadPage();
    const onReply = vi.fn();
    // Shown beforehand, so that finding it hidden later proves that the failure path hid it.
    p.notices.showProgress({ title: '加载中' });
    // Not awaited yet: the promise settles only after the reply, and the reply is given on the
    // next line. Awaiting here would hang the test.
    const done = serverRequest(p, `${API}flow.php?act=jsoncount`, 'post', '{}', onReply);
    await answer(await shell.nextRequest('flow.php'));
    // A failure resolves like a success, so callers cannot detect it by catching an error; the
    // toast is the only sign they get by default.
    await expect(done).resolves.toBeUndefined();
    expect(onReply).not.toHaveBeenCalled();
    expect(shell.progressVisible).toBe(false);
    expect(shell.toasts.map((t) => t.msg)).toEqual([platformTexts.requestFailed]);
  });

  it('gives up after the default timeout', async () => {
    const { shell, p } = await loadPage();
    const onReply = vi.fn();
    const done = serverRequest(p, `${API}index.php`, 'GET', undefined, onReply);
    // Lets the request get under way before the clock moves, so that its timeout is already
    // counting when the full delay passes.
    await shell.settle();
    await shell.clock.advance(DEFAULT_TIMEOUT_MS);
    await done;
    expect(onReply).not.toHaveBeenCalled();
    expect(shell.toasts.map((t) => t.msg)).toEqual([platformTexts.requestFailed]);
  });

  it('an unknown method sends nothing and fails like a broken request', async () => {
    const { shell, p } = await loadPage();
    const onReply = vi.fn();
    // Can be awaited directly, since nothing is sent and so no answer is needed.
    await serverRequest(p, `${API}index.php`, 'PUT', undefined, onReply);
    expect(shell.requests).toHaveLength(0);
    expect(onReply).not.toHaveBeenCalled();
    expect(shell.toasts.map((t) => t.msg)).toEqual([platformTexts.requestFailed]);
  });
});

describe('serverRequest replies', () => {
  it('hides the progress, then calls the handler once with the reply object', async () => {
    const { shell, p } = await loadPage();
    // Each entry pairs the reply with the progress state at the moment the handler ran. Checking
    // the state only afterwards could not tell whether it was hidden before or after the handler.
    const seen: Array<[ServerReply, boolean]> = [];
    p.notices.showProgress();
    const done = serverRequest(p, `${API}flow.php?act=jsoncount`, 'POST', '{}', (reply) =>
      seen.push([reply, shell.progressVisible]),
    );
    // The inner await picks up the pending request, the outer one waits until the answer has been
    // delivered.
    await (await shell.nextRequest()).reply({ error: 0, content: 3 });
    await done;
    expect(seen).toEqual([[{ error: 0, content: 3 }, false]]);
    expect(shell.toasts).toHaveLength(0);
  });

  it('lets an exception of the handler surface, with the progress already hidden', async () => {
    const { shell, p } = await loadPage();
    p.notices.showProgress();
    // The rejection is turned into a value straight away, so it is never left unhandled while the
    // reply is being delivered. If the call did not reject, `failure` would be undefined and the
    // comparison below would fail.
    const failure = serverRequest(p, `${API}a.php`, 'get', undefined, () => {
      throw new Error('page fault');
    }).then(
      () => undefined,
      (error: unknown) => error,
    );
    await (await shell.nextRequest()).reply({ error: 0 });
    expect(await failure).toEqual(new Error('page fault'));
    expect(shell.progressVisible).toBe(false);
    // A fault in the page's own handler is not a failed request, so no "request failed" toast may
    // hide it.
    expect(shell.toasts).toHaveLength(0);
  });
});

describe('serverRequest form values', () => {
  it('sends POST fields as the body, nested records as JSON text', async () => {
    const { shell, p } = await loadPage();
    // The empty `attr` list must survive as [] inside the JSON text.
    const goods = { quick: 1, attr: [], goods_id: 12, number: 1, parent: 0 };
    // The promise is dropped on purpose: these cases look only at what was sent and never answer
    // the request.
    void serverRequest(
      p,
      `${API}flow.php?step=add_to_cart`,
      'post',
      { values: { goods, username: 'li', password: 'p&=' } },
      vi.fn(),
    );
    const request = await shell.nextRequest();
    expect(request.method).toBe('POST');
    // Fields written in the URL stay in the query and are not moved into the body with the form
    // values.
    expect(request.query).toEqual({ step: 'add_to_cart' });
    expect(request.bodyPairs).toEqual([
      ['goods', JSON.stringify(goods)],
      ['username', 'li'],
      ['password', 'p&='],
    ]);
  });

  it('delivers GET form values to the server once, as query fields', async () => {
    const { shell, p } = await loadPage();
    void serverRequest(
      p,
      `${API}user.php?act=user_bonus`,
      'get',
      { values: { bonus_id: 9, note: '满 100&减=10' } },
      vi.fn(),
    );
    const request = await shell.nextRequest();
    expect(request.method).toBe('GET');
    // The fields from the URL and the form values end up in one query. The number 9 arrives as
    // text, and the "&" and "=" inside the note do not split it into further fields.
    expect(request.query).toEqual({ act: 'user_bonus', bonus_id: '9', note: '满 100&减=10' });
    // Counted in the raw URL, because a parsed query could hide a field that was added twice.
    expect(request.url.match(/bonus_id=/g)).toHaveLength(1);
  });

  it('sends no fields for a bare record, and escapes what a raw URL may not carry', async () => {
    const { shell, p } = await loadPage();
    void serverRequest(
      p,
      `${API}register.php?act=send_mobile_code&mobile_phone=138%2000&n=张`,
      'POST',
      { mobile_phone: '1' },
      vi.fn(),
    );
    const request = await shell.nextRequest();
    expect(request.bodyPairs).toEqual([]);
    // The existing %20 stays as it is and does not become %2520, while the raw character is
    // escaped as its UTF-8 bytes. Only what still needs escaping is changed.
    expect(request.url).toBe(`${API}register.php?act=send_mobile_code&mobile_phone=138%2000&n=%E5%BC%A0`);
  });
});

describe('serverRequest and login credentials', () => {
  // Contains a percent sign, so the query case must encode it as %25 for the server to read back
  // the same password.
  const PASSWORD = 'S3cret%pw';

  it.each([
    [
      'as form fields',
      'http://mall.example/api/flow.php?act=jsoncount',
      { values: { username: 'li', password: PASSWORD } },
    ],
    [
      'in the query',
      `http://mall.example/api/goods.php?act=price&username=li&password=${encodeURIComponent(PASSWORD)}`,
      '{}',
    ],
    ['to a look-alike host', 'http://127.0.0.1.mall.example/api/a.php', { values: { password: PASSWORD } }],
  ] as const)(
    'refuses to send them %s over plain http to another host, without showing them',
    async (_case, url, values) => {
      const { shell, p } = await loadPage();
      const onReply = vi.fn();
      p.notices.showProgress();
      await serverRequest(p, url, 'POST', values, onReply);
      // Refused before sending: the shell must not have seen a request at all.
      expect(shell.requests).toHaveLength(0);
      expect(onReply).not.toHaveBeenCalled();
      expect(shell.progressVisible).toBe(false);
      // The refusal has its own notice, unlike the toast for failed requests, so the user learns
      // that the connection is the reason.
      expect(shell.notices.map((n) => n.msg)).toEqual([platformTexts.insecureCredentials]);
      // Gathers the notice texts and toast messages, as an error text that quotes the fields or
      // the URL would put the password on screen.
      const shown = [...shell.notices.map((n) => n.text), ...shell.toasts.map((t) => t.msg)].join(' ');
      expect(shown).not.toContain(PASSWORD);
    },
  );

  // Loopback hosts may use plain http whatever the port, as the traffic stays on the device; `API`
  // stands for the https case.
  it.each([
    ['https', `${API}flow.php`],
    ['loopback http', 'http://127.0.0.1:4173/api/flow.php'],
    ['localhost http', 'http://localhost:8080/api/flow.php'],
  ])('sends them over %s', async (_case, url) => {
    const { shell, p } = await loadPage();
    void serverRequest(p, url, 'POST', { values: { username: 'li', password: PASSWORD } }, vi.fn());
    expect((await shell.nextRequest()).fields.password).toBe(PASSWORD);
  });

  // The username is present but the password is empty, so the request carries no credentials and
  // goes out. The empty field is still sent along, next to the id from the URL.
  it('sends a request without credentials over plain http', async () => {
    const { shell, p } = await loadPage();
    void serverRequest(
      p,
      'http://mall.example/api/goods.php?id=1',
      'GET',
      { values: { username: 'li', password: '' } },
      vi.fn(),
    );
    expect((await shell.nextRequest()).query).toEqual({ id: '1', username: 'li', password: '' });
  });
});

describe('serverUpload', () => {
  // The content is bare base64 without a data URL prefix; its type travels in a field of its own.
  const photo = { field: 'img[]', fileName: 'a.jpg', type: 'image/jpeg', base64: '/9j/4AAQ' };

  it('sends the fields and files as one upload and hands the reply on with the progress hidden', async () => {
    const { shell, p } = await loadPage();
    const seen: Array<[ServerReply, boolean]> = [];
    p.notices.showProgress();
    const done = serverUpload(
      p,
      `${API}user.php`,
      { values: { act: 'add_return', note: '破损&=' } },
      [photo],
      (r) => seen.push([r, shell.progressVisible]),
    );
    // Picked up while the call is still pending; `done` settles only after the reply below.
    const request = await shell.nextRequest('user.php');
    expect(request.kind).toBe('upload');
    // The values stay plain fields beside the file, and "&=" in the note arrives unchanged.
    expect(request.fields).toMatchObject({ act: 'add_return', note: '破损&=' });
    expect(request.files).toHaveLength(1);
    await request.reply({ error: 0, content: '提交成功' });
    await done;
    expect(seen).toEqual([[{ error: 0, content: '提交成功' }, false]]);
  });

  it('a failed upload runs the screen its own failure step instead of the toast', async () => {
    const { shell, p } = await loadPage();
    const onReply = vi.fn();
    const onFailure = vi.fn();
    // With `onFailure` given, the screen takes over the reporting: the reply handler stays silent,
    // the callback runs once and no toast appears. Hiding the progress is still done for it.
    const done = serverUpload(p, `${API}user.php`, '{}', [photo], onReply, { onFailure });
    await (await shell.nextRequest('user.php')).replyText('<html>502</html>');
    await done;
    // Compares the three counts together, so a failing run shows at once which of them was wrong.
    expect([onReply.mock.calls.length, onFailure.mock.calls.length, shell.toasts.length]).toEqual([0, 1, 0]);
    expect(shell.progressVisible).toBe(false);
  });

  it('refuses to upload a password over plain http to another host', async () => {
    const { shell, p } = await loadPage();
    const credentials = { username: 'li', password: 'secret' };
    // Uploads follow the same credentials rule as ordinary requests: nothing is sent and the same
    // notice appears.
    await serverUpload(p, 'http://mall.example.com/user.php', { values: credentials }, [photo], vi.fn());
    expect(shell.requests).toHaveLength(0);
    expect(shell.notices.map((n) => n.msg)).toEqual([platformTexts.insecureCredentials]);
  });
});
