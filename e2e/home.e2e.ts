/*
 * Checks the start window and its home page in Chromium: the tab bar, channels, cart badge, goods
 * links, the first-run notice and the layout on a phone-sized screen. Tests reach the pages
 * through the frame helpers below, and most begin with the notice already accepted; those about
 * the notice itself open the app untouched. Whether a tab reloads is found by leaving a mark on
 * its window object and looking for it later. Expected cart figures come from the mall's state.
 */
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

const e2e = useE2E();
const demo = readDemoSettings().demo_member;

/** The app opened with the first-run notice already accepted. */
async function returningApp(): Promise<App> {
  const app = await e2e.open('index.html');
  // Has to come between opening and reloading: storage is reachable only on the app's origin, and
  // the app needs a fresh start to find the flag.
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.page.reload();
  return app;
}

/**
 * The null asks for the window's own page rather than a frame within it; the tab bar and the cart
 * badge are there.
 */
function root(app: App): Promise<Frame> {
  return app.frame('index', { window: 'root', frame: null });
}

/** The home frame once the demo mall's front is drawn. */
async function home(app: App): Promise<Frame> {
  const main = await app.frame('main', { frame: 'main' });
  await main.locator('.content-slide .goods').first().waitFor();
  return main;
}

/**
 * The property lives as long as the document does. A reload brings a new window object without it,
 * and `marked` then answers "reloaded".
 */
const mark = (frame: Frame) => frame.evaluate(() => Object.assign(window, { qvMark: 'kept' }).qvMark);
const marked = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { qvMark?: string }).qvMark ?? 'reloaded');

/**
 * Throws instead of passing on a missing box, so the position arithmetic below works on real
 * numbers.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element not shown');
  return found;
}

describe('start window and home page', () => {
  it('a newcomer sees the tab bar and the demo mall front: channels, menu, goods and the fragment', async () => {
    const app = await returningApp();
    const start = await root(app);
    expect(await start.locator('.tab .tab-label').allTextContents()).toEqual([
      '首页',
      '分类',
      '附近店铺',
      '购物车',
      '个人',
    ]);
    expect(await start.locator('#nums').isHidden()).toBe(true);
    const main = await home(app);
    expect(await main.locator('#header_tab .tab').allTextContents()).toEqual([
      '推荐',
      '家居日用',
      '食品生鲜',
      '服饰鞋包',
      '数码家电',
      '美妆个护',
    ]);
    expect(await main.locator('.content-slide').first().locator('.nav li').count()).toBe(15);
    expect(await main.locator('.goods-name').first().textContent()).toBe('不锈钢保温杯 500ml');
    expect(await main.locator('.goods-price').first().textContent()).toBe('￥59.00');
    // The fragment is fetched separately from the goods and may come later. The pattern leaves its
    // figure open, so the size of the demo range does not matter.
    await expect.poll(() => main.locator('#news .tpl-tip').textContent()).toMatch(/^为你精选 \d+ 件好物$/);

    await main.locator('#header_tab .tab', { hasText: '食品生鲜' }).click();
    // The third tab fills the slide numbered 2, as numbering starts from 0 at 推荐.
    const column = main.locator('#cat_news_2 .tpl-tip');
    await expect.poll(() => column.textContent()).toMatch(/^为你精选 \d+ 件好物$/);
    expect(await main.locator('.content-slide[data-cat="2"] .nav-name').allTextContents()).toContain(
      '米面粮油',
    );
  });

  it("after a member logs in, the cart badge shows the member's cart count", async () => {
    const app = await returningApp();
    const start = await root(app);
    await start.click('#tabbar4');
    const user = await app.frame('html/user/user', { frame: 'user' });
    await user.click('#member');
    const login = await app.frame('html/user/login', { window: 'login' });
    await submitPasswordLogin(login, demo.user_name, demo.password);
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    const member = e2e.mall.state.memberByName(demo.user_name);
    // A missing member gives a text no badge can show, so the comparison fails instead of passing
    // by accident.
    const count = String(member ? e2e.mall.state.cartCount(member.id) : 'no member');
    // Makes sure the demo cart holds something; with an empty one the badge would prove nothing.
    expect(count).not.toBe('0');
    await expect.poll(() => start.locator('#nums').isVisible()).toBe(true);
    expect(await start.textContent('#nums')).toBe(count);
  });

  it('tapping a goods item opens the goods window with its id', async () => {
    const app = await returningApp();
    const main = await home(app);
    await main.locator('.content-slide').first().locator('.goods').first().click();
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    await expect.poll(() => good.locator('.good-name').textContent()).toBe('不锈钢保温杯 500ml');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'good']);
  });

  it('the catalogue, cart and user tabs reload on every tap; home and the shop street keep their content', async () => {
    const app = await returningApp();
    const start = await root(app);
    // Home is marked before the first tap, so the check at the very end covers each return to it
    // in between.
    await mark(await home(app));
    // Waits for the tapped tab to become the active one, so a following tap cannot overtake the
    // switch.
    const tap = async (id: string) => {
      await start.click(`#${id}`);
      await expect.poll(() => start.locator('.tab.active').getAttribute('id')).toBe(id);
    };
    // The shop street asks for a position when first opened. It is answered here, outside the
    // loop, because this tab is expected to keep its content.
    await tap('tabbar5');
    await app.waitForNotice('页面请求当前位置');
    await app.pressNotice('演示位置');
    const supplier = await app.frame('html/supplier/supplier', { frame: 'supplier' });
    await mark(supplier);
    for (const [id, page, frame] of [
      ['tabbar2', 'html/catelog/catelog', 'category'],
      ['tabbar3', 'html/cart/cart', 'myCart'],
      ['tabbar4', 'html/user/user', 'user'],
    ] as const) {
      // Open and mark the tab, leave for home, come back: the mark must be gone.
      await tap(id);
      await mark(await app.frame(page, { frame }));
      await tap('tabbar1');
      await tap(id);
      // The frame is looked up anew on every attempt, since the reload may replace it, and an
      // early look can still find the old document with its mark.
      await expect.poll(async () => marked(await app.frame(page, { frame }))).toBe('reloaded');
    }
    await tap('tabbar5');
    await tap('tabbar1');
    // Read through the frame object obtained at the first visit, so it also shows that this very
    // frame is still in place.
    expect(await marked(supplier)).toBe('kept');
    expect(await marked(await app.frame('main', { frame: 'main' }))).toBe('kept');
  });

  it('shows the first-run notice once; after 同意 and a reload it stays away', async () => {
    const app = await e2e.open('index.html');
    const launch = await app.frame('launch', { window: 'launch' });
    expect(await launch.textContent('.notice-title')).toBe('个人隐私保护指引');
    await launch.click('.agree');
    // The location step asks; the answer does not matter here.
    const allow = app.page.locator('.qv-notices button', { hasText: '允许' }).last();
    await allow.waitFor();
    await allow.click();
    await expect.poll(() => launch.locator('.notice').isHidden()).toBe(true);
    await launch.click('.enter');
    await expect.poll(() => app.windowNames()).toEqual(['root']);

    await app.page.reload();
    // The home page is awaited before the windows are listed, so the app has had time to start and
    // open whatever it was going to open.
    await home(app);
    expect(await app.windowNames()).toEqual(['root']);
  });

  it('keeps showing the first-run notice at each start until it is accepted', async () => {
    const app = await e2e.open('index.html');
    await app.frame('launch', { window: 'launch' });
    // The reload keeps the context's storage, so a notice that comes back shows that merely seeing
    // it stored no acceptance.
    await app.page.reload();
    const again = await app.frame('launch', { window: 'launch' });
    expect(await again.locator('.notice').isVisible()).toBe(true);
    await expect.poll(() => app.windowNames()).toEqual(['root', 'launch']);
  });

  it('on a phone-sized screen nothing covers a control, the column lays out, a mouse swipe over a picture turns', async () => {
    // The size is set before the first navigation, so the pages are laid out for the narrow screen
    // from the start.
    const app = await e2e.open('index.html', (page) => page.setViewportSize({ width: 375, height: 740 }));
    const launch = await app.frame('launch', { window: 'launch' });
    const enter = await box(launch.locator('.enter'));
    // The dots must begin at or below the button's lower edge, so the two do not overlap.
    expect((await box(launch.locator('.dots'))).y).toBeGreaterThanOrEqual(enter.y + enter.height);
    // The notice lies over the intro; leave without answering it.
    await launch.evaluate(() => {
      // A scripted click reaches the button although the notice covers it, where a real click
      // would be blocked. The timer lets `evaluate` return before the window holding the frame
      // closes.
      setTimeout(() => document.querySelector<HTMLElement>('.enter')?.click(), 0);
    });
    await expect.poll(() => app.windowNames()).toEqual(['root']);

    const main = await home(app);
    const handle = await box(app.page.locator('.qv-dev'));
    for (const control of ['.catalog-icon', '.search', '.msg-icon', '#open']) {
      const b = await box(main.locator(control));
      // Two rectangles are apart when one ends before the other begins on either axis. Touching
      // edges count as apart: a control from 330 to 360 and a handle starting at 360 pass.
      const apart =
        handle.x >= b.x + b.width ||
        b.x >= handle.x + handle.width ||
        handle.y >= b.y + b.height ||
        b.y >= handle.y + handle.height;
      expect(apart, control).toBe(true);
    }
    const column = main.locator('#news li');
    await column.nth(1).waitFor();
    // Equal tops mean that the first two items stand side by side in one row.
    expect((await box(column.nth(1))).y).toBe((await box(column.nth(0))).y);

    await main.locator('#header_tab .tab', { hasText: '食品生鲜' }).click();
    const first = main.locator('.content-slide[data-cat="2"] .goods img').first();
    // Wait until the slide has come to rest at the left edge.
    const atRest = async () => {
      // A slide still coming in from the right lies well beyond 20, and one pushed out to the left
      // is negative; both keep the poll going.
      const { x } = await box(first);
      return x >= 0 && x < 20;
    };
    await expect.poll(atRest).toBe(true);
    // Measured only after the slide has come to rest, as the mouse positions below are computed
    // from it.
    const picture = await box(first);
    const y = picture.y + picture.height / 2;
    await app.page.mouse.move(picture.x + 10, y);
    await app.page.mouse.down();
    // Moves 190 pixels to the right in five steps of 38, so the page sees a drag in progress and
    // not a single jump.
    await app.page.mouse.move(picture.x + 200, y, { steps: 5 });
    await app.page.mouse.up();
    // Dragging right brings back the channel before 食品生鲜, the second tab.
    await expect.poll(() => main.locator('#header_tab .tab.active').textContent()).toBe('家居日用');
  });
});
