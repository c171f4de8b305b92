/*
 * Checks the shell that hosts the pages: how it starts, what its pages share and how its windows
 * stack. Most cases open a probe page as the first window, act through the qv object on a page's
 * window and read back what each page heard or was given. Frames opened from the probe serve as
 * second and third pages of the same shell. Frame handles are looked up again after a reload,
 * since the old ones belong to the replaced page.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { ProbeWindow } from './pages/probe';
import {
  contextOf,
  heardIn,
  namesHeardIn,
  openWindowFrom as open,
  openProbeFrame,
  useProbes,
} from './probe-helpers';

const { e2e, probeWindow } = useProbes();

describe('the host', () => {
  test('index.html opens the start window root on page index, in a phone-sized screen', async () => {
    const app = await e2e.open('index.html');
    const index = await app.frame('index', { window: 'root', frame: null });
    expect((await app.windowNames())[0]).toBe('root');
    expect(await index.evaluate(() => document.body.childElementCount)).toBeGreaterThan(0);
    // A width of 375 has its middle 187.5 from the left edge, so x must be 312.5 for the middle to
    // lie at 500.
    const screen = await app.page.locator('.qv-screen').boundingBox();
    expect(screen?.width).toBe(375);
    // Centred on a wide desktop.
    expect(Math.round((screen?.x ?? 0) + (screen?.width ?? 0) / 2)).toBe(500);
  });

  test('a page opened alone is the first window of its own shell, with its page parameters', async () => {
    // Parameters arrive decoded but stay strings: id is '5', not the number 5.
    const { app, win } = await probeWindow('?id=5&name=%E4%B8%AD');
    expect(await contextOf(win)).toEqual({
      path: 'html/e2e/probe_win',
      windowName: 'probe',
      frameName: null,
      params: { id: '5', name: '中' },
    });
    expect(await app.windowNames()).toEqual(['probe']);
  });

  test('an error in a page start shows in the page and is reported', async () => {
    const app = await e2e.open('html/e2e/broken.html');
    const page = await app.frame('html/e2e/broken');
    await expect.poll(() => page.textContent('body')).toContain('页面启动失败：演示启动失败');
    await expect.poll(() => app.takeProblems().join('\n')).toContain('演示启动失败');
  });

  // Each row holds a title, the reply served for the settings and a part of the expected message.
  // In the last row only api_url lacks TLS, so the message has to name that one.
  test.each([
    ['a missing settings file', { status: 404, body: 'gone' }, '无法读取设置文件 settings.json（HTTP 404）'],
    [
      'a settings file that is not JSON',
      { status: 200, body: '{"api_url":' },
      'settings.json 不是有效的 JSON',
    ],
    [
      'an api_url without TLS',
      {
        status: 200,
        body: '{"api_url":"http://mall.example.com/","duanxin_api_url":"https://mall.example.com/"}',
      },
      'settings.json 中的 api_url',
    ],
  ])('%s stops the start with a message naming it', async (_what, reply, message) => {
    // The route is handed to open because the settings are read during the start; setting it
    // afterwards would be too late.
    const app = await e2e.open('index.html', (page) =>
      page.route('**/settings.json', (route) => route.fulfill({ ...reply, contentType: 'application/json' })),
    );
    await expect.poll(() => app.page.textContent('[data-qv-halt]')).toContain(message);
    // No frame may exist, so the start stopped before any page was opened.
    expect(await app.page.locator('iframe').count()).toBe(0);
    // The browser itself reports the failed load of a missing file.
    app.takeProblems();
  });
});

describe('pages of one shell', () => {
  test('an app event sent by one frame reaches every page, the sender included', async () => {
    const { app, win } = await probeWindow();
    const left = await openProbeFrame(app, win, 'left');
    const right = await openProbeFrame(app, win, 'right');
    // The number must arrive as a number, and the ampersand and equals sign would be lost if the
    // payload were joined into a query string unescaped.
    await left.evaluate(() =>
      (window as unknown as ProbeWindow).qv.events.send('ping', { n: 1, text: '中&=' }),
    );
    const ping = { name: 'ping', extra: { n: 1, text: '中&=' } };
    for (const frame of [win, left, right]) {
      // Looks for the event among the others, as a page may have heard more than this one.
      await expect.poll(() => heardIn(frame)).toContainEqual(ping);
    }
  });

  test('a value stored by one page is read by another as stored, and survives a reload', async () => {
    const { app, win } = await probeWindow();
    const left = await openProbeFrame(app, win, 'left');
    await left.evaluate(async () => {
      const { qv } = window as unknown as ProbeWindow;
      // The number 5 and the text '5' are stored side by side to show that the type survives, not
      // just the characters.
      qv.store.set('e2e_number', 5);
      qv.store.set('e2e_text', '5');
      await qv.credentials.set('password', 'pa&ss=中');
    });
    const read = (frame: Frame) =>
      frame.evaluate(async () => {
        const { qv } = window as unknown as ProbeWindow;
        return [qv.store.get('e2e_number'), qv.store.get('e2e_text'), await qv.credentials.get('password')];
      });
    const right = await openProbeFrame(app, win, 'right');
    expect(await read(right)).toEqual([5, '5', 'pa&ss=中']);
    await app.page.reload();
    const again = await app.frame('html/e2e/probe_win');
    // Waits until the probe has drawn its context, so that qv is ready when the values are read.
    await again.waitForSelector('#context');
    expect(await read(again)).toEqual([5, '5', 'pa&ss=中']);
    // Copies all of localStorage into one string; the password must not appear in it as typed.
    const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('pa&ss');
  });

  test('requests from two frames reach the mall with the same shopper cookie', async () => {
    const { app, win } = await probeWindow();
    const ask = (frame: Frame) =>
      frame.evaluate(async (url) => {
        const outcome = await (window as unknown as ProbeWindow).qv.http.request({ url, method: 'GET' });
        // A failed request returns its kind in place of the cookie, so the comparison below shows
        // what went wrong.
        return outcome.kind === 'ok' ? (outcome.json as { cookie: string }).cookie : outcome.kind;
      }, app.url('/__echo'));
    const left = await openProbeFrame(app, win, 'left');
    const right = await openProbeFrame(app, win, 'right');
    // The first answer is dropped: a cookie set by a reply can only travel with a later request.
    await ask(left);
    const fromLeft = await ask(left);
    const fromRight = await ask(right);
    expect(fromLeft).toContain('echo=1');
    expect(fromRight).toBe(fromLeft);
  });

  test("a fragment's inline script and an onclick calling a page-wide operation both run", async () => {
    const app = await e2e.open('html/e2e/fragment.html');
    const page = await app.frame('html/e2e/fragment');
    // Browsers do not run script elements inserted through innerHTML, so the attribute is the
    // proof that this one ran. Only then is the button pressed.
    await page.waitForSelector('#KVT_CARTINFO[data-script-ran="yes"]');
    await page.click('#buy');
    await expect.poll(() => page.textContent('#added')).toBe('added 7');
  });

  test('a page may connect only to the app and the two servers', async () => {
    const { app, win } = await probeWindow();
    const outcome = await win.evaluate(() =>
      (window as unknown as ProbeWindow).qv.http.request({ url: 'http://127.0.0.2:9/steal', method: 'GET' }),
    );
    expect(outcome).toEqual({ kind: 'network' });
    // A network failure alone could also mean that nothing was listening; the policy message shows
    // that the browser blocked the request.
    await expect.poll(() => app.takeProblems().join('\n')).toContain('Content Security Policy');
  });
});

describe('windows', () => {
  test('same name on another page opens on top; closing the name closes the topmost', async () => {
    const { app, win } = await probeWindow();
    await open(win, 'x', 'html/e2e/probe', { params: { v: 1 } });
    await open(win, 'x', 'html/e2e/other_win');
    // A name does not identify one window: a different page under the same name is stacked, not
    // swapped in.
    expect(await app.windowNames()).toEqual(['probe', 'x', 'x']);
    await win.evaluate(() => (window as unknown as ProbeWindow).qv.windows.closeWindow('x'));
    expect(await app.windowNames()).toEqual(['probe', 'x']);
    // The names alone cannot tell which of the two closed, so the page of the upper one is looked
    // for.
    expect(await app.page.locator('iframe[data-qv-page="html/e2e/other_win"]').count()).toBe(0);
  });

  test('same name on the same page comes to the front with its new params, reloaded when asked', async () => {
    const { app, win } = await probeWindow();
    await open(win, 'x', 'html/e2e/probe', { params: { v: 1 } });
    const first = await app.frame('html/e2e/probe', { window: 'x' });
    // The first load must be finished, so that the later open meets a running page and has
    // something to reload.
    await first.waitForSelector('#context');
    await open(win, 'y', 'html/e2e/other_win');
    await open(win, 'x', 'html/e2e/probe', { params: { v: 2 }, reload: true });
    // The window moves from below y to the top instead of being added a second time.
    expect(await app.windowNames()).toEqual(['probe', 'y', 'x']);
    const reloaded = await app.frame('html/e2e/probe', { window: 'x' });
    await expect.poll(async () => (await contextOf(reloaded)).params).toEqual({ v: 2 });
    expect(await app.page.locator('iframe[data-qv-window="x"]').count()).toBe(1);
  });

  test('a covered window hears viewdisappear, and viewappear when the one above closes', async () => {
    const { app, win } = await probeWindow();
    await open(win, 'x', 'html/e2e/probe');
    const above = await app.frame('html/e2e/probe', { window: 'x' });
    await above.waitForSelector('#context');
    // Closed from a timer: the evaluation must return before its frame goes.
    await above.evaluate(() => {
      setTimeout(() => (window as unknown as ProbeWindow).qv.windows.closeWindow(), 0);
    });
    // The exact list shows that each event came once and in this order, and that the probe's own
    // opening put nothing in it.
    await expect.poll(async () => namesHeardIn(win)).toEqual(['viewdisappear', 'viewappear']);
    expect(await app.windowNames()).toEqual(['probe']);
  });
});
