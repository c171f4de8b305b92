/*
 * Drives the in-memory shell the way page tests do: each test creates its own shell, loads small
 * page definitions into it, acts through a page's platform or the shell's own controls, and
 * compares what the shell recorded. Platform calls land in the window stack, the fake HTTP client,
 * the dialog log or the module fakes, and results come back as promises, events or callbacks.
 * Where the test itself supplies the answer, the call is started without awaiting it, then
 * answered, and only then awaited; awaiting first would hang. Between tests only the empty page
 * definition and the helper functions are shared.
 */
import { definePage, type Platform } from '../types/platform';
import type { OpenFrameGroupOptions, PageParams } from '../types/windows';
import { createTestShell } from './shell';

const blank = definePage({ start() {} });

/** A page that hands its platform to the test. */
function capture(): { definition: ReturnType<typeof definePage>; platform: () => Platform } {
  // Filled only when the shell runs `start`, so the getter below throws if a test asks for the
  // platform before `loadPage`.
  let captured: Platform | null = null;
  return {
    definition: definePage({
      start(p) {
        captured = p;
      },
    }),
    platform: () => {
      if (!captured) throw new Error('page did not start');
      return captured;
    },
  };
}

describe('test shell pages', () => {
  it('runs inline scripts and onclick handlers in the page scope, and reports page errors', async () => {
    const shell = createTestShell();
    const page = await shell.loadPage(
      definePage({
        start(p) {
          // Handler attributes and script text find `op` as a global of the page's window, so it
          // has to be there before the script below is appended; otherwise `typeof op` would give
          // 'undefined'.
          Object.assign(p.window, { op: (x: string) => p.store.set('clicked', x) });
          const host = p.document.createElement('div');
          host.innerHTML =
            '<button id="b" onclick="op(\'yes\')">b</button><i id="bad" onclick="missing()"></i>';
          p.document.body.append(host);
          // Built with `createElement` because a script element inserted through `innerHTML` does
          // not execute.
          const script = p.document.createElement('script');
          script.textContent = 'window.ran = typeof op;';
          p.document.body.append(script);
        },
      }),
      { path: 'html/user/login' },
    );
    await page.click('#b');
    expect(shell.store.get('clicked')).toBe('yes');
    expect((page.window as unknown as { ran: string }).ran).toBe('function');
    await page.click('#bad');
    // Reading the output also marks it as read; left unread, it would make the shell's `dispose`
    // reject.
    expect(page.takeConsole().join()).toMatch(/missing is not defined/);
  });

  it('fails dispose on page console output nobody read', async () => {
    const shell = createTestShell();
    const page = await shell.loadPage(blank, { path: 'html/a' });
    const script = page.document.createElement('script');
    script.textContent = 'console.warn("careful")';
    page.document.body.append(script);
    // Each unread entry is prefixed with its page's path. `dispose` takes the shell out of the
    // registry before it can reject, so a later `disposeLiveShells` does not report the same
    // output again.
    await expect(shell.dispose()).rejects.toThrow(/html\/a: warn: careful/);
  });

  it('places pages in the windows and frames that were opened, with their parameters', async () => {
    const shell = createTestShell();
    const opener = capture();
    await shell.loadPage(opener.definition, { path: 'index' });
    expect(shell.windowNames()).toEqual(['root']);
    // Opening only adds a window entry to the stack; no page code runs until `loadPage` names that
    // window, and the path and parameters then come from the entry.
    opener.platform().windows.openWindow({ name: 'good', page: 'html/product/good_win', params: { id: 12 } });
    const win = await shell.loadPage(blank, { window: 'good' });
    expect(win.path).toBe('html/product/good_win');
    expect(win.params).toEqual({ id: 12 });
    // A frame belongs to the window of the page that opens it, so the call goes through `win` and
    // not the opener; that is why the frame reports window 'good'.
    win.platform.windows.openFrame({ name: 'good_frm', page: 'html/product/good', params: { id: 12 } });
    const frame = await shell.loadPage(blank, { frame: 'good_frm' });
    expect([frame.windowName, frame.path, frame.params.id]).toEqual(['good', 'html/product/good', 12]);
    expect(shell.openedWindows).toHaveLength(1);
  });

  it('closes the pages of a closed window: their timers and listeners stop', async () => {
    const shell = createTestShell();
    const ticks: string[] = [];
    const page = await shell.loadPage(
      definePage({
        start(p) {
          p.timers.setInterval(() => ticks.push('tick'), 100);
          p.events.on('ping', () => ticks.push('ping'));
        },
      }),
      { path: 'html/a', window: 'a' },
    );
    // Without a name, the caller's own window closes. Its listeners and timers are removed during
    // this call, so the 300 ms below, enough for three ticks, and the event add nothing.
    page.platform.windows.closeWindow();
    await shell.clock.advance(300);
    await shell.sendAppEvent('ping');
    expect(ticks).toEqual([]);
    expect(page.closed).toBe(true);
    expect(shell.closedWindows.map((w) => w.name)).toEqual(['a']);
  });

  it('tells the covered window viewdisappear and the uncovered one viewappear', async () => {
    const shell = createTestShell();
    const heard: string[] = [];
    const root = await shell.loadPage(
      definePage({
        start(p) {
          p.events.on('viewappear', () => heard.push('appear'));
          p.events.on('viewdisappear', () => heard.push('disappear'));
        },
      }),
      { path: 'index' },
    );
    root.platform.windows.openWindow({ name: 'cart', page: 'html/cart/cart_win' });
    // The view events are fired from a microtask after the stack has changed, so each step settles
    // before the next. The cart window needs no page of its own: the events go to the pages of the
    // root window.
    await shell.settle();
    root.platform.windows.closeWindow('cart');
    await shell.settle();
    expect(heard).toEqual(['disappear', 'appear']);
  });
});

describe('test shell requests', () => {
  it('records GET form fields in the query, encoded once, and POST fields in the body', async () => {
    const shell = createTestShell();
    const page = await shell.loadPage(blank, { path: 'html/a' });
    // Neither request is ever answered, so the promises are dropped with `void`; the requests can
    // be taken straight away, without settling first.
    void page.platform.http.request({
      url: 'https://mall.test/api/flow.php?step=x',
      method: 'GET',
      body: [['q', 'a&b=c %中']],
    });
    void page.platform.http.request({
      url: 'https://mall.test/api/user.php',
      method: 'POST',
      body: [['act', 'login']],
    });
    const get = shell.takeRequest('flow.php');
    // The field is appended after the query already in the URL. Encoding happens once: `&` becomes
    // `%26`, and a second pass would turn that into `%2526`. A space becomes `%20`, not `+`.
    expect(get.url).toBe('https://mall.test/api/flow.php?step=x&q=a%26b%3Dc%20%25%E4%B8%AD');
    // `fields` holds decoded values and combines the URL's own `step` with the form field.
    expect(get.fields).toEqual({ step: 'x', q: 'a&b=c %中' });
    const post = shell.takeRequest({ path: 'user.php', method: 'POST', fields: { act: 'login' } });
    expect(post.bodyPairs).toEqual([['act', 'login']]);
    // Both requests were taken above, so nothing matches, yet the message still names flow.php.
    // `[\s\S]*` lets the pattern span line breaks.
    expect(() => shell.takeRequest()).toThrow(/no waiting request matches[\s\S]*flow\.php/);
  });

  it.each([
    [
      'reply',
      (r: import('./http').TestRequest) => r.reply({ error: 0 }),
      { kind: 'ok', status: 200, json: { error: 0 } },
    ],
    [
      'JSON text',
      (r: import('./http').TestRequest) => r.replyText('{"a":1}'),
      { kind: 'ok', status: 200, json: { a: 1 } },
    ],
    [
      'a page',
      (r: import('./http').TestRequest) => r.replyText('<html>'),
      { kind: 'not-json', status: 200, text: '<html>' },
    ],
    [
      'status 500',
      (r: import('./http').TestRequest) => r.replyStatus(500),
      { kind: 'http-error', status: 500 },
    ],
    ['no network', (r: import('./http').TestRequest) => r.fail('network'), { kind: 'network' }],
    ['timeout', (r: import('./http').TestRequest) => r.fail('timeout'), { kind: 'timeout' }],
  ])('settles a request answered with %s like the real client', async (_name, answer, outcome) => {
    const shell = createTestShell();
    const page = await shell.loadPage(blank, { path: 'html/a' });
    // Not awaited here, because the promise settles only once the request has been answered.
    // Failures resolve with a `kind` too, instead of rejecting.
    const result = page.platform.http.request({ url: 'https://mall.test/api/x.php', method: 'GET' });
    const request = await shell.nextRequest();
    await answer(request);
    await expect(result).resolves.toEqual(outcome);
    // A request accepts one answer; a second one throws instead of being silently dropped.
    expect(() => request.reply({})).toThrow(/already answered/);
  });

  it('times a request out on the fake clock when the client gave a timeout', async () => {
    const shell = createTestShell();
    const page = await shell.loadPage(blank, { path: 'html/a' });
    const result = page.platform.http.request({ url: 'https://mall.test/x', method: 'GET', timeoutMs: 5000 });
    // Advancing by exactly the timeout is enough, and no real time has to pass.
    await shell.clock.advance(5000);
    await expect(result).resolves.toEqual({ kind: 'timeout' });
  });
});

/** The start window's tab group: the home frame and the cart frame (`cartParams` its page parameters). */
function footerTab(cartParams?: PageParams): OpenFrameGroupOptions {
  // Frame order fixes the indexes used by the tests: 0 is 'main', 1 is 'myCart'. Without
  // `cartParams` the cart frame has no `params` key at all.
  const cart = { name: 'myCart', page: 'html/cart/cart' };
  return {
    name: 'footer_tab',
    rect: { x: 0, y: 0, w: 'auto', h: 600 },
    index: 0,
    preload: 0,
    scrollEnabled: false,
    frames: [{ name: 'main', page: 'main' }, cartParams ? { ...cart, params: cartParams } : cart],
  };
}

describe('test shell frame groups, notices and modules', () => {
  it('records frame group switches, reports changed indexes, and loads a group frame by name', async () => {
    const shell = createTestShell();
    const reported: number[] = [];
    const root = await shell.loadPage(
      definePage({
        start(p) {
          p.windows.openFrameGroup(footerTab({ tab: 1 }), (index) => reported.push(index));
        },
      }),
      { path: 'index' },
    );
    // The group starts at 0, so this switch is recorded and reported. Repeating index 1 is
    // recorded but not reported, since nothing changed, and 7 is ignored because the group has two
    // frames.
    root.platform.windows.setFrameGroupIndex('footer_tab', 1, { reload: true });
    root.platform.windows.setFrameGroupIndex('footer_tab', 1);
    root.platform.windows.setFrameGroupIndex('footer_tab', 7);
    // Swiping also settles, which lets the queued index callbacks run before `reported` is
    // checked.
    await shell.swipeFrameGroup('footer_tab', 0);
    expect(reported).toEqual([1, 0]);
    expect(shell.frameGroupIndexChanges.map((c) => [c.index, c.reload])).toEqual([
      [1, true],
      [1, false],
      [0, false],
    ]);
    const cart = await shell.loadPage(blank, { frame: 'myCart' });
    expect([cart.windowName, cart.path, cart.params]).toEqual(['root', 'html/cart/cart', { tab: 1 }]);
  });

  it("a page of a window above switches the start window's tabs, its own group coming first", async () => {
    const shell = createTestShell();
    const group = (p: Platform) => p.windows.openFrameGroup(footerTab());
    await shell.loadPage(definePage({ start: group }), { path: 'index', window: 'root' });
    const cart = await shell.loadPage(blank, { path: 'html/cart/cart', window: 'cart' });
    // The cart window holds no such group, so the search goes down the stack from the top and
    // finds the one in 'root'.
    cart.platform.windows.setFrameGroupIndex('footer_tab', 1);
    const other = await shell.loadPage(definePage({ start: group }), { path: 'html/a', window: 'a' });
    // Window 'a' has opened a group of the same name, and the caller's own window is tried first,
    // so 'root' stays untouched.
    other.platform.windows.setFrameGroupIndex('footer_tab', 1);
    // An unknown group name neither throws nor leaves a record.
    cart.platform.windows.setFrameGroupIndex('no_such_group', 1);
    expect(shell.frameGroupIndexChanges.map((c) => [c.window, c.index])).toEqual([
      ['root', 1],
      ['a', 1],
    ]);
  });

  it('keeps dialogs open until pressed, answers queued ones at once, and rejects missing buttons', async () => {
    const shell = createTestShell();
    const page = await shell.loadPage(blank, { path: 'html/a' });
    // Must be queued before the dialog opens. The dialog is still logged in `notices`, though it
    // never waits for a press.
    shell.answerNext('confirm', 2);
    await expect(page.platform.notices.confirm({ msg: 'sure?' })).resolves.toBe(2);
    const alert = page.platform.notices.alert({ title: 'T', msg: 'M' });
    await shell.settle();
    // Title and message are joined with a space, and an alert given no buttons gets a single
    // default one.
    expect(shell.openNotice).toMatchObject({ kind: 'alert', text: 'T M', buttons: ['确定'], pressed: null });
    // Buttons count from 1. The failed press throws synchronously and leaves the dialog open for
    // the valid press that follows.
    expect(() => shell.pressNotice(2)).toThrow(/has no button 2/);
    await shell.pressNotice(1);
    await expect(alert).resolves.toBe(1);
    expect(shell.openNotice).toBeUndefined();
    expect(shell.notices.map((n) => n.kind)).toEqual(['confirm', 'alert']);
  });

  it('module fakes answer as configured, once-answers first, and record every call', async () => {
    const shell = createTestShell({ permissions: { location: false } });
    const page = await shell.loadPage(blank, { path: 'html/a' });
    const pay = { orderInfo: 'signed' };
    // The once-answer wins although it is configured last: the first call gets '4000', and the
    // second falls back to the standing '6001'.
    shell.modules.alipay.pay.willReturn({ code: '6001' }).willReturnOnce({ code: '4000' });
    const codes = [];
    for (let i = 0; i < 2; i += 1) codes.push((await page.platform.modules.alipay.pay(pay)).code);
    expect(codes).toEqual(['4000', '6001']);
    // Each recorded call is its argument list, hence the nested arrays.
    expect(shell.modules.alipay.pay.calls).toEqual([[pay], [pay]]);
    await expect(page.platform.permissions.opWithPermission('location')).resolves.toBe(false);
    // Only `location` was overridden when the shell was created; kinds not mentioned there count
    // as granted.
    await expect(page.platform.permissions.check(['location', 'camera'])).resolves.toEqual({
      location: false,
      camera: true,
    });
  });
});
