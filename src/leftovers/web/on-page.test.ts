/*
 * Runs the web shop's layers on a page of the test shell, with requests answered by the tests.
 * `hostingPage` loads an empty page and builds the shop on its platform, and the server base
 * passed in decides what may be sent. With the mall's address as base, the relative paths fall
 * outside it and nothing goes out; with the page's own folder as base, they lie under it. Handlers
 * push into a local array and run only when there is an answer, so an array still empty after
 * `settle` means that none came.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../platform';
import { createTestShell, settle, type TestRequest } from '../../platform/testing';
import { createWebShop } from './on-page';
import { paramText } from './params';

const PAGE = 'html/user/user';

/**
 * The page's own start does nothing, so the requests and notices a test sees come from its calls
 * to the shop.
 */
async function hostingPage(serverBase: string) {
  // The page's clock is the browser's, which dates its cookies.
  const shell = createTestShell({ now: Date.now() });
  const page = await shell.loadPage(definePage({ start: () => undefined }), { path: PAGE });
  return { shell, page, shop: createWebShop(page.platform, serverBase) };
}

describe('inside the app', () => {
  it('sends nothing to an address relative to the hosting page, and answers nothing', async () => {
    // The paths below resolve against the page's address on app.test, which does not lie under
    // this base.
    const { shell, page, shop } = await hostingPage('https://mall.test/api/');
    const answers: unknown[] = [];
    const params = paramText({ username: '张三' });
    shop.legacy({ path: 'user.php?act=is_registered', params, method: 'GET', reply: 'text' }, (r) =>
      answers.push(r),
    );
    shop.legacy({ path: 'user.php?act=check_register', params, method: 'POST', reply: 'json' }, (r) =>
      answers.push(r),
    );
    shop.forms.send(
      {
        path: 'register.php?act=check_email_exist',
        method: 'POST',
        fields: [['email', 'a@b.cn']],
        reply: 'text',
      },
      (r) => answers.push(r),
    );
    const before = page.window.location.href;
    shop.navigation.go('chat.php?act=chat');
    shop.navigation.back();
    // Requests and answers travel through promises, so checking at once could miss one that was
    // still on its way.
    await settle();
    expect([shell.requests, answers, page.window.location.href]).toEqual([[], [], before]);
  });
});

describe('on a page under the server base URL', () => {
  // The hosting page's own folder as the server base: its relative addresses are the server's.
  const base = 'https://app.test/html/user/';

  it('sends a legacy GET with its parameters encoded once and hands on the reply text', async () => {
    const { shell, shop } = await hostingPage(base);
    const answers: unknown[] = [];
    // The value has characters that would break a query if left as they are: a bare + reads back
    // as a space, and a bare & would end the value. The path already has a ?, so the parameters
    // are joined with &.
    const params = paramText({ username: 'a+b & 张' });
    shop.legacy({ path: 'user.php?act=is_registered', params, method: 'GET', reply: 'text' }, (r) =>
      answers.push(r),
    );
    const request = await shell.nextRequest();
    expect(request.method).toBe('GET');
    // `toContain` leaves open what may follow the parameters in the address, as `toMatchObject`
    // does for the query.
    expect(request.url).toContain(
      'https://app.test/html/user/user.php?act=is_registered&username=a%2Bb%20%26%20%E5%BC%A0',
    );
    expect(request.query).toMatchObject({ act: 'is_registered', username: 'a+b & 张' });
    await request.replyText('true');
    expect(answers).toEqual(['true']);
  });

  it('posts a legacy POST as a form body, never in the URL, and parses its JSON', async () => {
    const { shell, shop } = await hostingPage(base);
    const answers: unknown[] = [];
    // The + must survive a round trip: the POST route parses the parameter text back into pairs,
    // where an unencoded + would turn into a space.
    const json = JSON.stringify({ username: 'a+b' });
    shop.legacy(
      {
        path: 'user.php?act=check_register',
        params: paramText([['username', json]]),
        method: 'POST',
        reply: 'json',
      },
      (r) => answers.push(r),
    );
    const request = await shell.nextRequest();
    // Compared in full, so a parameter that slipped into the address would fail the test.
    expect([request.method, request.url]).toEqual([
      'POST',
      'https://app.test/html/user/user.php?act=check_register',
    ]);
    expect(request.bodyPairs).toEqual([['username', json]]);
    await request.reply({ message: '可以注册' });
    expect(answers).toEqual([{ message: '可以注册' }]);
  });

  it.each([
    ['an HTTP error', (r: TestRequest) => r.replyStatus(500)],
    ['a network failure', (r: TestRequest) => r.fail('network')],
  ])('calls no handler for %s', async (_, answer) => {
    const { shell, shop } = await hostingPage(base);
    const answers: unknown[] = [];
    shop.legacy({ path: 'user.php?act=is_registered', params: '', method: 'GET', reply: 'text' }, (r) =>
      answers.push(r),
    );
    shop.forms.send({ path: 'user.php?act=check_email', method: 'POST', fields: [], reply: 'text' }, (r) =>
      answers.push(r),
    );
    shop.legacy({ path: 'user.php?act=check_register', params: '', method: 'POST', reply: 'json' }, (r) =>
      answers.push(r),
    );
    // One turn for each of the three calls above: the legacy GET, the form post, and the legacy
    // POST, which goes through the form route.
    for (let i = 0; i < 3; i++) await answer(await shell.nextRequest());
    await settle();
    expect(answers).toEqual([]);
  });

  it('reads the empty text of the legacy GET as nothing come back', async () => {
    const { shell, shop } = await hostingPage(base);
    const answers: unknown[] = [];
    shop.legacy({ path: 'user.php?act=is_registered', params: '', method: 'GET', reply: 'text' }, (r) =>
      answers.push(r),
    );
    // The GET route drops the empty text before looking at the reply type; as a 'text' reply it
    // would otherwise be handed on as an answer.
    await (await shell.nextRequest()).replyText('');
    await settle();
    expect(answers).toEqual([]);
  });

  it('reads a JSON reply that is not JSON as no answer, and a text reply as its text', async () => {
    const { shell, shop } = await hostingPage(base);
    const answers: unknown[] = [];
    shop.forms.send({ path: 'a.php', method: 'GET', fields: [['q', '1']], reply: 'json' }, (r) =>
      answers.push(r),
    );
    shop.forms.send({ path: 'b.php', method: 'GET', fields: [], reply: 'text' }, (r) => answers.push(r));
    // Each reply is matched to its request by path. This one cannot be parsed as JSON, so its
    // handler is not called.
    await (await shell.nextRequest('a.php')).replyText('<html>oops</html>');
    // The reply arrives as parsed JSON but the call asked for text, so it is turned back into a
    // string: {"error":0}.
    await (await shell.nextRequest('b.php')).reply({ error: 0 });
    await settle();
    expect(answers).toEqual(['{"error":0}']);
  });
});

describe('the page layers', () => {
  it('keeps cookies by name, encoded, until they expire', async () => {
    const { page, shop } = await hostingPage('https://mall.test/api/');
    // The semicolon would end the cookie's value if it were stored unencoded.
    const items = JSON.stringify({ 7: { n: '茶; 杯=2', t: '1' } });
    // About 27.8 hours, in milliseconds.
    shop.cookies.set('compareItems', items, 99_999_999);
    shop.cookies.set('other', 'x', 60_000);
    expect([shop.cookies.get('compareItems'), shop.cookies.get('other'), shop.cookies.get('none')]).toEqual([
      items,
      'x',
      undefined,
    ]);
    // A cut-off percent sequence, on which `decodeURIComponent` throws. `get` decodes a value only
    // once the name matches, so looking up another name passes over it.
    page.document.cookie = 'broken=%E0%A4%A';
    expect(shop.cookies.get('compareItems')).toBe(items);
    // A negative lifetime dates the cookie in the past, and since name and path are the same, the
    // browser removes the earlier one.
    shop.cookies.set('other', '', -1000);
    expect(shop.cookies.get('other')).toBeUndefined();
  });

  it('shows texts in the page notices as text and reads the confirm button', async () => {
    const { shell, shop } = await hostingPage('https://mall.test/api/');
    shop.notices.alert('<b>提示</b>');
    // The answer has to be queued before the question is asked. Button 2 is the one the shop reads
    // as yes.
    shell.answerNext('confirm', 2);
    expect(await shop.notices.confirm('确定吗？')).toBe(true);
    expect(shell.notices.map((n) => [n.kind, n.msg])).toEqual([
      ['alert', '<b>提示</b>'],
      ['confirm', '确定吗？'],
    ]);
  });
});
