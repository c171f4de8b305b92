import type { Frame } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { type App, useE2E } from './harness';
import type { ProbeWindow } from './pages/probe';

const e2e = useE2E();

type Heard = ProbeWindow['qvHeard'];

/** Opens a probe window alone and gives its page. */
async function probeWindow(search = ''): Promise<{ app: App; win: Frame }> {
  const app = await e2e.open(`html/e2e/probe_win.html${search}`);
  const win = await app.frame('html/e2e/probe_win', { window: 'probe', frame: null });
  await win.waitForSelector('#context');
  return { app, win };
}

async function openProbeFrame(app: App, opener: Frame, name: string, params: Record<string, string> = {}) {
  await opener.evaluate(
    ([frameName, frameParams]) =>
      (window as unknown as ProbeWindow).qv.windows.openFrame({
        name: frameName,
        page: 'html/e2e/probe',
        params: frameParams,
        rect: { x: 0, y: 0, w: 'auto', h: 200 },
      }),
    [name, params] as const,
  );
  const frame = await app.frame('html/e2e/probe', { frame: name });
  await frame.waitForSelector('#context');
  return frame;
}

const heardIn = (frame: Frame) => frame.evaluate(() => (window as unknown as ProbeWindow).qvHeard);
const contextOf = async (frame: Frame) => JSON.parse((await frame.textContent('#context')) ?? '{}');

describe('the host', () => {
  test('index.html opens the start window root on page index, in a phone-sized screen', async () => {
    const app = await e2e.open('index.html');
    const index = await app.frame('index', { window: 'root', frame: null });
    expect((await app.windowNames())[0]).toBe('root');
    expect(await index.evaluate(() => document.body.childElementCount)).toBeGreaterThan(0);
    const screen = await app.page.locator('.qv-screen').boundingBox();
    expect(screen?.width).toBe(375);
    // Centred on a wide desktop.
    expect(Math.round((screen?.x ?? 0) + (screen?.width ?? 0) / 2)).toBe(500);
  });

  test('a page opened alone is the first window of its own shell, with its page parameters', async () => {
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
    const app = await e2e.open('index.html', (page) =>
      page.route('**/settings.json', (route) => route.fulfill({ ...reply, contentType: 'application/json' })),
    );
    await expect.poll(() => app.page.textContent('[data-qv-halt]')).toContain(message);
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
    await left.evaluate(() =>
      (window as unknown as ProbeWindow).qv.events.send('ping', { n: 1, text: '中&=' }),
    );
    const ping = { name: 'ping', extra: { n: 1, text: '中&=' } };
    for (const frame of [win, left, right]) {
      await expect.poll(() => heardIn(frame)).toContainEqual(ping);
    }
  });

  test('a value stored by one page is read by another as stored, and survives a reload', async () => {
    const { app, win } = await probeWindow();
    const left = await openProbeFrame(app, win, 'left');
    await left.evaluate(async () => {
      const { qv } = window as unknown as ProbeWindow;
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
    await again.waitForSelector('#context');
    expect(await read(again)).toEqual([5, '5', 'pa&ss=中']);
    const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('pa&ss');
  });

  test('requests from two frames reach the mall with the same shopper cookie', async () => {
    const { app, win } = await probeWindow();
    const ask = (frame: Frame) =>
      frame.evaluate(async (url) => {
        const outcome = await (window as unknown as ProbeWindow).qv.http.request({ url, method: 'GET' });
        return outcome.kind === 'ok' ? (outcome.json as { cookie: string }).cookie : outcome.kind;
      }, app.url('/__echo'));
    const left = await openProbeFrame(app, win, 'left');
    const right = await openProbeFrame(app, win, 'right');
    await ask(left);
    const fromLeft = await ask(left);
    const fromRight = await ask(right);
    expect(fromLeft).toContain('echo=1');
    expect(fromRight).toBe(fromLeft);
  });

  test("a fragment's inline script and an onclick calling a page-wide operation both run", async () => {
    const app = await e2e.open('html/e2e/fragment.html');
    const page = await app.frame('html/e2e/fragment');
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
    await expect.poll(() => app.takeProblems().join('\n')).toContain('Content Security Policy');
  });
});

describe('windows', () => {
  const open = (from: Frame, name: string, page: string, extra: Record<string, unknown> = {}) =>
    from.evaluate(
      ([n, p, o]) => (window as unknown as ProbeWindow).qv.windows.openWindow({ name: n, page: p, ...o }),
      [name, page, extra] as const,
    );

  test('same name on another page opens on top; closing the name closes the topmost', async () => {
    const { app, win } = await probeWindow();
    await open(win, 'x', 'html/e2e/probe', { params: { v: 1 } });
    await open(win, 'x', 'html/e2e/other_win');
    expect(await app.windowNames()).toEqual(['probe', 'x', 'x']);
    await win.evaluate(() => (window as unknown as ProbeWindow).qv.windows.closeWindow('x'));
    expect(await app.windowNames()).toEqual(['probe', 'x']);
    expect(await app.page.locator('iframe[data-qv-page="html/e2e/other_win"]').count()).toBe(0);
  });

  test('same name on the same page comes to the front with its new params, reloaded when asked', async () => {
    const { app, win } = await probeWindow();
    await open(win, 'x', 'html/e2e/probe', { params: { v: 1 } });
    const first = await app.frame('html/e2e/probe', { window: 'x' });
    await first.waitForSelector('#context');
    await open(win, 'y', 'html/e2e/other_win');
    await open(win, 'x', 'html/e2e/probe', { params: { v: 2 }, reload: true });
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
    await expect
      .poll(async () => (await heardIn(win)).map((h: Heard[number]) => h.name))
      .toEqual(['viewdisappear', 'viewappear']);
    expect(await app.windowNames()).toEqual(['probe']);
  });

  test('a frame group loads frames on first view and reports every index to its opener', async () => {
    const { app, win } = await probeWindow();
    await win.evaluate(() => {
      const { qv } = window as unknown as ProbeWindow & { shown?: number[] };
      const shown: number[] = [];
      Object.assign(window, { shown });
      qv.windows.openFrameGroup(
        {
          name: 'tabs',
          rect: { x: 0, y: 0, w: 'auto', h: 300 },
          index: 0,
          preload: 0,
          scrollEnabled: false,
          frames: [0, 1, 2].map((i) => ({ name: `t${i}`, page: 'html/e2e/probe', params: { i } })),
        },
        (index) => shown.push(index),
      );
    });
    await app.frame('html/e2e/probe', { frame: 't0' });
    expect(await app.page.locator('iframe[data-qv-frame^="t"]').count()).toBe(1);
    await win.evaluate(() => (window as unknown as ProbeWindow).qv.windows.setFrameGroupIndex('tabs', 2));
    const third = await app.frame('html/e2e/probe', { frame: 't2' });
    await third.waitForSelector('#context');
    // A frame of the group switches its own group; the opener hears of it too.
    await third.evaluate(() => (window as unknown as ProbeWindow).qv.windows.setFrameGroupIndex('tabs', 1));
    await expect
      .poll(() => win.evaluate(() => (window as unknown as { shown: number[] }).shown))
      .toEqual([0, 2, 1]);
    expect(await app.page.locator('iframe[data-qv-frame^="t"]').count()).toBe(3);
  });

  test('closing a window removes its frames and groups', async () => {
    const { app, win } = await probeWindow();
    await open(win, 'x', 'html/e2e/probe');
    const x = await app.frame('html/e2e/probe', { window: 'x' });
    await x.waitForSelector('#context');
    await openProbeFrame(app, x, 'inner');
    expect(await app.page.locator('iframe[data-qv-window="x"]').count()).toBe(2);
    await win.evaluate(() => (window as unknown as ProbeWindow).qv.windows.closeWindow('x'));
    expect(await app.page.locator('iframe[data-qv-window="x"]').count()).toBe(0);
  });
});

describe('shell events and notices', () => {
  test('a frame scrolled to its end hears scrolltobottom', async () => {
    const { app, win } = await probeWindow();
    const tall = await openProbeFrame(app, win, 'tall', { tall: '1' });
    await tall.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect
      .poll(async () => (await heardIn(tall)).map((h: Heard[number]) => h.name))
      .toContain('scrolltobottom');
    expect((await heardIn(win)).map((h: Heard[number]) => h.name)).not.toContain('scrolltobottom');
  });

  test('a confirm is drawn by the host as text and resolves with the pressed button', async () => {
    const { app, win } = await probeWindow();
    const answer = win.evaluate(() =>
      (window as unknown as ProbeWindow).qv.notices.confirm({ title: '<b>删除</b>', msg: '确定删除吗？' }),
    );
    await app.waitForNotice('<b>删除</b>');
    await app.pressNotice('确定');
    expect(await answer).toBe(2);
  });

  test('a dev payment shows what was asked and ends as the person chooses', async () => {
    const { app, win } = await probeWindow();
    const paid = win.evaluate(() =>
      (window as unknown as ProbeWindow).qv.modules.alipay.pay({
        orderInfo: 'out_trade_no=2024&total_fee=9.90',
      }),
    );
    const dialog = app.page.locator('.qv-dialog');
    await expect.poll(() => dialog.textContent()).toContain('total_fee=9.90');
    await dialog.getByText('支付成功').click();
    expect(await paid).toEqual({ code: '9000' });
  });

  test('pull-to-refresh calls the page back on release, and done() takes the header away', async () => {
    const { app, win } = await probeWindow();
    await win.evaluate(() => {
      const { qv } = window as unknown as ProbeWindow;
      qv.refresh.enable(() => qv.events.send('ping', { refreshed: true }));
    });
    const box = await app.page.locator('iframe[data-qv-window="probe"]').boundingBox();
    if (!box) throw new Error('no window on screen');
    await app.page.mouse.move(box.x + 100, box.y + 20);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + 100, box.y + 200, { steps: 8 });
    expect(await win.textContent('[data-qv-refresh]')).toBe('松开立即刷新...');
    await app.page.mouse.up();
    await expect.poll(() => heardIn(win)).toContainEqual({ name: 'ping', extra: { refreshed: true } });
    await win.evaluate(() => (window as unknown as ProbeWindow).qv.refresh.done());
    expect(await win.locator('[data-qv-refresh]').count()).toBe(0);
  });
});

describe('events from the browser and the dev menu', () => {
  test('going offline and back reaches the pages as offline and online', async () => {
    const { app, win } = await probeWindow('?listen=offline,online');
    await app.page.context().setOffline(true);
    await app.page.context().setOffline(false);
    await expect
      .poll(async () => (await heardIn(win)).map((h: Heard[number]) => h.name))
      .toEqual(['offline', 'online']);
  });

  test('a notice tapped from the dev menu reaches the pages as noticeclicked with its payload', async () => {
    const { app, win } = await probeWindow();
    await app.page.click('.qv-dev');
    await app.page.locator('.qv-sheet').getByText('模拟点击通知').click();
    const dialog = app.page.locator('.qv-dialog');
    await dialog.locator('input').fill('{"extra":{"name":"good","id":"12"}}');
    await dialog.getByText('确定', { exact: true }).click();
    await expect
      .poll(() => heardIn(win))
      .toContainEqual({ name: 'noticeclicked', extra: { value: { extra: { name: 'good', id: '12' } } } });
  });
});
