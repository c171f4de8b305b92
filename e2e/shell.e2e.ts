/*
 * Drives the shell's qv interface from a probe page in a real browser: windows and frame groups,
 * events, dialogs, refresh, pickers and swipes. The tests call qv inside the probe's frame and
 * read the outcome from the host page's document or from the events the probe has heard. Calls
 * that wait for a person are started without await, so the test can press the button itself and
 * only then await the answer.
 */
import { describe, expect, test } from 'vitest';
import type { ProbeWindow } from './pages/probe';
import { heardIn, namesHeardIn, openWindowFrom as open, openProbeFrame, useProbes } from './probe-helpers';

const { probeWindow } = useProbes();

describe('windows', () => {
  test('a frame group loads frames on first view and reports every index to its opener', async () => {
    const { app, win } = await probeWindow();
    await win.evaluate(() => {
      const { qv } = window as unknown as ProbeWindow & { shown?: number[] };
      // The callback runs in the page, not in the test process, so the indexes are kept on the
      // page's window, where a later evaluate can read them.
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
    // With preload 0 only the frame at index 0 exists so far, although the group lists three.
    expect(await app.page.locator('iframe[data-qv-frame^="t"]').count()).toBe(1);
    await win.evaluate(() => (window as unknown as ProbeWindow).qv.windows.setFrameGroupIndex('tabs', 2));
    const third = await app.frame('html/e2e/probe', { frame: 't2' });
    await third.waitForSelector('#context');
    // A frame of the group switches its own group; the opener hears of it too.
    await third.evaluate(() => (window as unknown as ProbeWindow).qv.windows.setFrameGroupIndex('tabs', 1));
    // 0 comes from opening the group, 2 from the opener's switch and 1 from the switch made inside
    // the third frame. Polling allows for callbacks that arrive a little later.
    await expect
      .poll(() => win.evaluate(() => (window as unknown as { shown: number[] }).shown))
      .toEqual([0, 2, 1]);
    // Each index has now been shown once, and frames that are no longer in front stay loaded.
    expect(await app.page.locator('iframe[data-qv-frame^="t"]').count()).toBe(3);
  });

  test('closing a window removes its frames and groups', async () => {
    const { app, win } = await probeWindow();
    await open(win, 'x', 'html/e2e/probe');
    const x = await app.frame('html/e2e/probe', { window: 'x' });
    await x.waitForSelector('#context');
    await openProbeFrame(app, x, 'inner');
    // One is the window's own page, the other the frame just opened in it.
    expect(await app.page.locator('iframe[data-qv-window="x"]').count()).toBe(2);
    await win.evaluate(() => (window as unknown as ProbeWindow).qv.windows.closeWindow('x'));
    // Read once without polling, so the frames must be gone by the time the closeWindow call has
    // settled.
    expect(await app.page.locator('iframe[data-qv-window="x"]').count()).toBe(0);
  });
});

describe('shell events and notices', () => {
  test('a frame scrolled to its end hears scrolltobottom', async () => {
    const { app, win } = await probeWindow();
    const tall = await openProbeFrame(app, win, 'tall', { tall: '1' });
    await tall.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(async () => namesHeardIn(tall)).toContain('scrolltobottom');
    expect(namesHeardIn(win)).not.toContain('scrolltobottom');
  });

  test('a confirm is drawn by the host as text and resolves with the pressed button', async () => {
    const { app, win } = await probeWindow();
    // Not awaited, because the promise stays open until a button is pressed further down.
    const answer = win.evaluate(() =>
      (window as unknown as ProbeWindow).qv.notices.confirm({ title: '<b>删除</b>', msg: '确定删除吗？' }),
    );
    // The tags have to show up as plain characters; a title parsed as HTML would read only 删除 and
    // this wait would fail.
    await app.waitForNotice('<b>删除</b>');
    await app.pressNotice('确定');
    expect(await answer).toBe(2);
  });

  test('after a dialog closes, the focus is back in the field the person was typing in', async () => {
    const { app, win } = await probeWindow();
    // Returning the alert's promise keeps this evaluate pending until the dialog is closed, while
    // the field already has the focus when the dialog opens.
    const answered = win.evaluate(() => {
      const { qv } = window as unknown as ProbeWindow;
      const field = qv.document.createElement('input');
      field.id = 'typed';
      qv.document.body.append(field);
      field.focus();
      return qv.notices.alert({ msg: '请输入手机号' });
    });
    await app.waitForNotice('请输入手机号');
    await app.pressNotice('确定');
    await answered;
    // Keys go to whatever holds the focus, and the field is not clicked again, so 138 reaches it
    // only if the focus came back.
    await app.page.keyboard.type('138');
    expect(await win.evaluate(() => (document.getElementById('typed') as HTMLInputElement).value)).toBe(
      '138',
    );
  });

  test('a dev payment shows what was asked and ends as the person chooses', async () => {
    const { app, win } = await probeWindow();
    const paid = win.evaluate(() =>
      (window as unknown as ProbeWindow).qv.modules.alipay.pay({
        orderInfo: 'out_trade_no="2024"&total_fee="9.90"&sign="secret"',
      }),
    );
    const sheet = app.page.locator('.qv-sheet');
    // The order string is shown as separate fields: total_fee="9.90" becomes 'total_fee: 9.90'.
    // The value of sign must not appear on the sheet.
    await expect.poll(() => sheet.textContent()).toContain('total_fee: 9.90');
    expect(await sheet.textContent()).not.toContain('secret');
    await sheet.getByText('处理中（8000）').click();
    expect(await paid).toEqual({ code: '8000' });
  });

  test('pull-to-refresh calls the page back on release, and done() takes the header away', async () => {
    const { app, win } = await probeWindow();
    await win.evaluate(() => {
      const { qv } = window as unknown as ProbeWindow;
      // The callback sends an event that the probe hears, which gives the test a visible trace
      // that the refresh was called.
      qv.refresh.enable(() => qv.events.send('ping', { refreshed: true }));
    });
    const box = await app.page.locator('iframe[data-qv-window="probe"]').boundingBox();
    if (!box) throw new Error('no window on screen');
    // The mouse works in coordinates of the top page, so the iframe's own position is added to
    // each point.
    await app.page.mouse.move(box.x + 100, box.y + 20);
    await app.page.mouse.down();
    // Eight steps produce moves in between, as a real drag does, over 180 px in all.
    await app.page.mouse.move(box.x + 100, box.y + 200, { steps: 8 });
    // Checked while the button is still down: the header already asks for release.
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
    // The whole list is compared, so the order counts and an extra event would fail the test.
    await expect.poll(async () => namesHeardIn(win)).toEqual(['offline', 'online']);
  });

  test('a notice tapped from the dev menu reaches the pages as noticeclicked with its payload', async () => {
    const { app, win } = await probeWindow();
    await app.page.click('.qv-dev');
    await app.page.locator('.qv-sheet').getByText('模拟点击通知').click();
    const dialog = app.page.locator('.qv-dialog');
    await dialog.locator('input').fill('{"extra":{"name":"good","id":"12"}}');
    await dialog.getByText('确定', { exact: true }).click();
    // The JSON typed into the dialog arrives parsed and wrapped under value, not as the text that
    // was entered.
    await expect
      .poll(() => heardIn(win))
      .toContainEqual({ name: 'noticeclicked', extra: { value: { extra: { name: 'good', id: '12' } } } });
  });
});

describe('pickers and swipes', () => {
  test('a picture chosen in the host dialog comes back as base64 JPEG', async () => {
    const { app, win } = await probeWindow();
    const picked = win.evaluate(() =>
      (window as unknown as ProbeWindow).qv.modules.picturePicker.pick({ source: 'album', quality: 50 }),
    );
    await app.waitForNotice('从相册选择');
    // The picture is a blank 4 by 3 canvas made in the browser, so no image file is needed.
    // Splitting at the comma drops the data URL's prefix and leaves the base64.
    const png = await app.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 3;
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    });
    await app.page
      .locator('.qv-dialog input[type=file]')
      .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    const picture = await picked;
    // The base64 of a JPEG begins with /9j/, so the PNG handed back unconverted would fail here.
    expect(picture?.base64.startsWith('/9j/')).toBe(true);
    expect(picture?.url).toBe(`data:image/jpeg;base64,${picture?.base64}`);
    expect(await app.noticeTexts()).toEqual([]);
  });

  test('a swipe on a frame of a swipeable group switches the group', async () => {
    const { app, win } = await probeWindow();
    await win.evaluate(() => {
      const shown: number[] = [];
      Object.assign(window, { shown });
      (window as unknown as ProbeWindow).qv.windows.openFrameGroup(
        {
          name: 'tabs',
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          index: 0,
          preload: 0,
          scrollEnabled: true,
          frames: [0, 1].map((i) => ({ name: `t${i}`, page: 'html/e2e/probe' })),
        },
        (index) => shown.push(index),
      );
    });
    const first = await app.frame('html/e2e/probe', { frame: 't0' });
    await first.waitForSelector('#context');
    await first.evaluate(() => {
      // Both touches share one identifier and the same height, so together they read as one finger
      // moving sideways.
      const touch = (x: number) =>
        new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 100 });
      window.dispatchEvent(
        new TouchEvent('touchstart', { touches: [touch(300)], changedTouches: [touch(300)] }),
      );
      // The finger has been lifted, so touches is empty and the end point stands in
      // changedTouches. From 300 to 150 is a swipe of 150 px to the left, which moves the group
      // from index 0 to 1.
      window.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(150)] }));
    });
    await expect
      .poll(() => win.evaluate(() => (window as unknown as { shown: number[] }).shown))
      .toEqual([0, 1]);
  });
});
