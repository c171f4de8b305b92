/*
 * Visits each road at phone size and runs the accessibility and touch checks on the frame it
 * returns. Two further tests follow single taps from the home page and the user centre, and the
 * last one runs both checks on a small hand-written page to show that they do report faults. Each
 * test opens its own app, so none relies on what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { roads } from './roads';
import { expectAccessible, expectTouchAreas } from './screen-checks';

const e2e = useE2E();

describe('every main screen on a phone, as the shopper reaches it', () => {
  // The title fills the %s in the test name, and the road comes along as the second argument.
  it.each(roads.map((road) => [road.title, road]))(
    '%s: no serious accessibility finding, and every control answers a finger 20 px off its middle',
    async (title, road) => {
      const app = await e2e.open('index.html', (page) => page.setViewportSize({ width: 390, height: 844 }));
      const frame = await road.reach(app.page, app.mall.url);
      const faults: string[] = [];
      // A failing check is caught and noted, so the second still runs and one failure reports
      // both.
      for (const check of [expectAccessible, expectTouchAreas]) {
        await check(frame, title).catch((error: unknown) => faults.push(String(error)));
      }
      if (faults.length > 0) throw new Error(faults.join('\n'));
    },
  );
});

describe('no dead ends', () => {
  it('客服电话 shows the number a phone would call, and the person can dismiss it', async () => {
    const app = await e2e.open('index.html', (page) => page.setViewportSize({ width: 390, height: 844 }));
    // A title that is not found becomes a rejected promise with a clear message instead of a call
    // on undefined.
    const main = await (roads.find((road) => road.title === '首页')?.reach(app.page, app.mall.url) ??
      Promise.reject(new Error('no home road')));
    await main.locator('.content-slide').first().locator('.nav li', { hasText: '客服电话' }).click();
    await app.waitForNotice('400-800-0000');
    await app.pressNotice('取消');
    await expect.poll(() => app.noticeTexts()).toEqual([]);
  });

  it('a member taps the avatar: one window, the profile, whose back arrow leads back', async () => {
    const app = await e2e.open('index.html', (page) => page.setViewportSize({ width: 390, height: 844 }));
    const user = await (roads.find((road) => road.title === '个人中心')?.reach(app.page, app.mall.url) ??
      Promise.reject(new Error('no user centre road')));
    await user.click('#avatar');
    const profile = await app.frame('html/user/information', { window: 'information', frame: 'information' });
    // Comparing the whole list makes a second window opened by the same tap fail the test.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'information']);
    await profile.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  });
});

describe('the screen checks', () => {
  it('name a field without a label, text too pale to read, and a control too small to tap', async () => {
    const app = await e2e.open('index.html');
    // This replaces the app's document, so the checks run on the main frame. The span is 20 px
    // wide, so a tap 20 px off its middle lands 10 px outside; the button's half sizes of 60 and
    // 24 px take all four taps.
    await app.page.setContent(
      '<body style="margin:0;background:#fff"><p style="color:#aaa">已售 3 件</p>' +
        '<input id="qty" value="1" style="margin:60px;width:30px;height:20px">' +
        '<span class="tiny" role="button" style="display:inline-block;margin:60px;width:20px;height:20px">x</span>' +
        '<button style="display:block;margin:60px;width:120px;height:48px">结算</button></body>',
    );
    const frame = app.page.mainFrame();
    const accessibility = await expectAccessible(frame, '样例').catch((error: unknown) => String(error));
    expect(accessibility).toMatch(/serious color-contrast[\s\S]*critical label[\s\S]*#qty/);
    const touch = await expectTouchAreas(frame, '样例').catch((error: unknown) => String(error));
    expect(touch).toContain('input#qty');
    expect(touch).toContain('span.tiny "x" 20x20');
    expect(touch).not.toContain('结算');
  });
});
