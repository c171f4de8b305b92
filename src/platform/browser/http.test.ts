/*
 * Drives the HTTP client through a fake window whose `fetch` notes each call and then leaves the
 * reply to the test, so both what was sent and what came back can be checked. Failures are
 * expected as values: a refused connection, a server error, a timeout or a reply that is not JSON
 * resolves to an outcome with its own `kind`, and the promise does not reject. The real timers and
 * browser classes are passed in on the same window.
 */
import { createHttpClient, withQueryFields } from './http';

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

function clientWith(fetchFn: FetchFn) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const win = {
    fetch: (url: string, init: RequestInit) => {
      // Noted before the reply is made, so a call whose fetch rejects is still on the list.
      calls.push({ url, init });
      return fetchFn(url, init);
    },
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    AbortController,
    FormData,
    Blob,
    atob,
  } as unknown as Window & typeof globalThis;
  return { http: createHttpClient(win), calls };
}

// The four addresses cover the joining: `?` when there is no query, `&` after an existing one,
// nothing more after a bare `?`, and the fragment kept last. In the value, `&` becomes %26, `=`
// becomes %3D, the space %20 and not `+`, and 中 its three UTF-8 bytes.
test.each([
  ['https://m.test/flow.php', 'https://m.test/flow.php?a=1&t=x%26y%3Dz%20%E4%B8%AD'],
  ['https://m.test/flow.php?step=cart', 'https://m.test/flow.php?step=cart&a=1&t=x%26y%3Dz%20%E4%B8%AD'],
  ['https://m.test/flow.php?', 'https://m.test/flow.php?a=1&t=x%26y%3Dz%20%E4%B8%AD'],
  ['https://m.test/flow.php?step=1#top', 'https://m.test/flow.php?step=1&a=1&t=x%26y%3Dz%20%E4%B8%AD#top'],
])('GET fields join the query of %s', (url, expected) => {
  expect(
    withQueryFields(url, [
      ['a', '1'],
      ['t', 'x&y=z 中'],
    ]),
  ).toBe(expected);
});

// Only the outcome that is not JSON carries the body as `text`; for the 502, the `oops` is left
// out, and a lost connection has no status either.
test.each([
  [
    'a JSON reply',
    () => Promise.resolve(new Response('{"error":0}', { status: 200 })),
    { kind: 'ok', status: 200, json: { error: 0 } },
  ],
  [
    'a page that is not JSON',
    () => Promise.resolve(new Response('<html>', { status: 200 })),
    { kind: 'not-json', status: 200, text: '<html>' },
  ],
  [
    'a server error',
    () => Promise.resolve(new Response('oops', { status: 502 })),
    { kind: 'http-error', status: 502 },
  ],
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'network' }],
])('%s comes back as its outcome kind', async (_what, reply, outcome) => {
  const { http } = clientWith(reply);
  expect(await http.request({ url: 'https://m.test/x', method: 'GET' })).toEqual(outcome);
});

test('a request that takes too long is aborted and reported as a timeout', async () => {
  // This fetch never settles by itself, only when its signal aborts. A client that merely stopped
  // waiting would fail the last check, and one that did neither would hang. The rejection is a
  // plain error, so the client has to know for itself that the timer caused it, or it would look
  // like `network`.
  const { http, calls } = clientWith(
    (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
  expect(await http.request({ url: 'https://m.test/slow', method: 'POST', timeoutMs: 20 })).toEqual({
    kind: 'timeout',
  });
  expect(calls[0]?.init.signal?.aborted).toBe(true);
});

test('a POST sends its fields urlencoded with the cookies, and a GET sends no body', async () => {
  const { http, calls } = clientWith(() => Promise.resolve(new Response('{}')));
  await http.request({
    url: 'https://m.test/user.php?act=login',
    method: 'POST',
    body: [['password', 'p&=%中']],
  });
  // The same kind of field list goes into the query here, because fetch throws on a GET with a
  // body.
  await http.request({ url: 'https://m.test/user.php', method: 'GET', body: [['act', 'x']] });
  // The percent sign in the password is itself escaped as %25; left bare, it would be read as the
  // start of an escape when the server decodes the form.
  expect(calls.map((c) => [c.url, c.init.method, c.init.body, c.init.credentials])).toEqual([
    ['https://m.test/user.php?act=login', 'POST', 'password=p%26%3D%25%E4%B8%AD', 'include'],
    ['https://m.test/user.php?act=x', 'GET', undefined, 'include'],
  ]);
  expect(calls[0]?.init.headers).toEqual({
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  });
});

test('a field with a broken UTF-16 half is still sent, never thrown', async () => {
  const { http, calls } = clientWith(() => Promise.resolve(new Response('{}')));
  // 0xD800 is the first half of a surrogate pair with no second half, on which
  // `encodeURIComponent` throws. The expected %EF%BF%BD is the UTF-8 form of U+FFFD, the
  // replacement character, and the letters around it survive.
  const broken = `a${String.fromCharCode(0xd800)}b`;
  await expect(
    http.request({ url: 'https://m.test/x.php', method: 'POST', body: [['t', broken]] }),
  ).resolves.toEqual({ kind: 'ok', status: 200, json: {} });
  // Sent again as a GET because the query is a second place where the field is encoded.
  await http.request({ url: 'https://m.test/x.php', method: 'GET', body: [['t', broken]] });
  expect(calls.map((c) => [c.url, c.init.body])).toEqual([
    ['https://m.test/x.php', 't=a%EF%BF%BDb'],
    ['https://m.test/x.php?t=a%EF%BF%BDb', undefined],
  ]);
});

test('an upload sends its fields and decoded files as multipart form data', async () => {
  const { http, calls } = clientWith(() => Promise.resolve(new Response('{"error":0}')));
  // The file goes in as base64 and is read back below as `JPEGDATA`, which shows that its bytes
  // were decoded and not sent as base64 text.
  const outcome = await http.upload({
    url: 'https://m.test/user.php?act=upload',
    fields: [['uid', '7']],
    files: [{ field: 'avatar', fileName: 'a.jpg', type: 'image/jpeg', base64: btoa('JPEGDATA') }],
  });
  expect(outcome.kind).toBe('ok');
  const form = calls[0]?.init.body as FormData;
  expect(form.get('uid')).toBe('7');
  const file = form.get('avatar') as File;
  expect([file.name, file.type, await file.text()]).toEqual(['a.jpg', 'image/jpeg', 'JPEGDATA']);
});

test('a POST with a text body of its own sends it as typed, with the cookies', async () => {
  const { http, calls } = clientWith(() => Promise.resolve(new Response('<body/>')));
  const content = '<body rid="1" xmlns="http://jabber.org/protocol/httpbind"/>';
  // For an XML reply, `not-json` is the normal result and no failure: the status is 200 and the
  // caller reads `text`.
  expect(
    await http.request({
      url: 'https://m.test/http-bind',
      method: 'POST',
      text: { type: 'text/xml', content },
    }),
  ).toEqual({ kind: 'not-json', status: 200, text: '<body/>' });
  // The body must arrive unchanged, with neither form encoding nor the form content type that
  // field lists get.
  expect(calls.map((c) => [c.init.method, c.init.body, c.init.headers, c.init.credentials])).toEqual([
    ['POST', content, { 'Content-Type': 'text/xml' }, 'include'],
  ]);
});
