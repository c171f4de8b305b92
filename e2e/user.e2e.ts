/*
 * Runs the demo member through login and logout in a real page and compares what the user centre
 * shows with what the demo mall holds. The order helpers work directly on `e2e.mall.state`, so the
 * expected badge number comes from the same records the mall answers from. From just before the
 * logout the requests to the mall are recorded, and the end of the test checks which of them still
 * carry the session or the credentials. Starting the recorder earlier or later would break the
 * check that the first recorded request is the logout.
 */
import type { Frame, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { orders, orderTab } from '../demo-mall/records/orders';
import { sampleAddress } from '../demo-mall/test-data';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

const e2e = useE2E();
const demo = readDemoSettings().demo_member;

async function openUserTab(app: App): Promise<Frame> {
  // The tab bar belongs to the root window's own page, so the tap goes there; the user frame is
  // looked up after the tap.
  const root = await app.frame('index', { window: 'root', frame: null });
  await root.click('#tabbar4');
  return app.frame('html/user/user', { frame: 'user' });
}

/** How many orders of the demo member wait for their payment. */
function unpaidOrders(): number {
  // Looked up on each call, so the result follows the mall's state at that moment.
  const member = e2e.mall.state.memberByName(demo.user_name);
  if (!member) throw new Error('no demo member');
  return orders(e2e.mall.state)
    .ordersOf(member.id)
    .filter((order) => orderTab(order) === 'unpaid').length;
}

/** An unpaid order of the demo member, so the 待付款 badge has something to count. */
function placeUnpaidOrder(): void {
  const member = e2e.mall.state.memberByName(demo.user_name);
  if (!member) throw new Error('no demo member');
  // Written straight into the mall's state without a request, so no login is needed first.
  orders(e2e.mall.state).place(member.id, {
    supp_id: 0,
    lines: [{ goods_id: 1, goods_name: '测试商品', goods_thumb: '', goods_attr: '', price: 2000, number: 1 }],
    address: sampleAddress,
    shipping_name: '顺丰速运',
    shipping_fee: 0,
  });
}

interface Sent {
  readonly url: string;
  readonly body: string;
  readonly cookie: string;
}

/** Every request to the mall from now on, with what it carried. */
function recordMallRequests(app: App): Promise<Sent>[] {
  const sent: Promise<Sent>[] = [];
  app.page.on('request', (request: Request) => {
    if (!request.url().startsWith(e2e.mall.apiUrl)) return;
    // The promise is pushed before the headers have arrived, so the array keeps the order in which
    // requests were sent. Pushing after the headers resolve could put a later request first.
    sent.push(
      request.allHeaders().then((headers) => ({
        url: request.url(),
        body: request.postData() ?? '',
        cookie: headers.cookie ?? '',
      })),
    );
  });
  return sent;
}

describe('the user centre and logout', () => {
  it('a newcomer logs in from 个人, sees the counters, logs out in the settings and stays logged out', async () => {
    placeUnpaidOrder();
    const app = await e2e.open('index.html');
    // Storage belongs to the page's origin, so the page has to be open before the value can be
    // set; the reload then starts the app with it.
    await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
    await app.page.reload();

    const user = await openUserTab(app);
    expect(await user.textContent('#userName')).toBe('立即登录');
    await user.click('#member');
    const login = await app.frame('html/user/login', { window: 'login' });
    await submitPasswordLogin(login, demo.user_name, demo.password);
    // The login window closes by itself after success and leaves the root window alone.
    await expect.poll(() => app.windowNames()).toEqual(['root']);

    await expect.poll(() => user.textContent('#userName')).toBe(demo.user_name);
    // Polled because the counters arrive after the login; the reads below count on being filled in
    // by the time the money shows.
    await expect.poll(() => user.textContent('#user_money')).toBe('500.00');
    expect(await user.textContent('#bonus_count')).toBe('2');
    expect(await user.textContent('#user_points')).toBe('2000');
    expect(await user.isVisible('#badge_await_pay')).toBe(true);
    // The seeded unpaid order of the demo member and the one placed above.
    expect(await user.textContent('#badge_await_pay')).toBe(String(unpaidOrders()));
    expect(await user.isVisible('#badge_await_ship')).toBe(false);
    await expect.poll(() => user.getAttribute('#avatar', 'src')).toContain('pictures/avatars/demo.svg');
    // Kept to recognise the old session in the requests after the logout.
    const session = (await app.page.context().cookies()).find((c) => c.name === 'QVSESSID')?.value;
    // Without a value here the session checks at the end would prove nothing.
    expect(session).toBeTruthy();

    await user.click('#shezhi');
    const settings = await app.frame('html/user/userprofile', {
      window: 'userprofile',
      frame: 'userprofile',
    });
    await expect.poll(() => settings.isVisible('#logout')).toBe(true);
    // The settings frame fills its window.
    const fills = await app.page.$eval('iframe[data-qv-page="html/user/userprofile"]', (frame) => {
      // This callback runs in the browser and compares the iframe with its parent element; a
      // missing parent gives false.
      const own = frame.getBoundingClientRect();
      const window = frame.parentElement?.getBoundingClientRect();
      return window !== undefined && own.width === window.width && own.height === window.height;
    });
    expect(fills).toBe(true);
    // Started after the login, whose form carries the password, and before the tap, so that the
    // logout is entry 0.
    const sent = recordMallRequests(app);
    await settings.click('#logout');
    await app.waitForNotice('确认退出吗？');
    await app.pressNotice('确定');
    // The settings window is gone and the login window has opened over the root.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'login']);
    await app.frame('html/user/login', { window: 'login' });
    // Same frame as before the logout, redrawn without a reload. Its text ends in 登陆 here, while a
    // fresh load shows 登录, so the two states can be told apart.
    await expect.poll(() => user.textContent('#userName')).toBe('立即登陆');
    expect(await user.textContent('#user_money')).toBe('0');
    expect(await user.isVisible('#badge_await_pay')).toBe(false);

    // The recorder listens on the page object and survives the reload, so the requests of the
    // fresh start land in `sent` too.
    await app.page.reload();
    const again = await openUserTab(app);
    expect(await again.textContent('#userName')).toBe('立即登录');
    // `Promise.all` is taken anew on each poll because the array is still growing. Once the
    // paystatus request is on record, the signed-out badge and money are checked.
    await expect
      .poll(async () => (await Promise.all(sent)).some((s) => s.url.includes('act=paystatus')))
      .toBe(true);
    expect(await again.isVisible('#badge_await_pay')).toBe(false);
    expect(await again.textContent('#user_money')).toBe('0');

    const requests = await Promise.all(sent);
    // The logout itself goes with the session it ends; nothing after it does.
    expect(new URLSearchParams(requests[0]?.body).get('act')).toBe('logout');
    // With the logout alone the cookie check in the loop would never run.
    expect(requests.length).toBeGreaterThan(1);
    for (const [at, request] of requests.entries()) {
      // Entry 0 is the logout, which may still carry the session it ends.
      if (at > 0) expect(request.cookie).not.toContain(session);
      const fields = new URLSearchParams(request.body);
      // An absent field counts as empty.
      expect(fields.get('password') ?? '').toBe('');
      expect(fields.get('username') ?? '').toBe('');
      expect(request.url).not.toContain(encodeURIComponent(demo.password));
    }
    // The mall has dropped the session as well, not just the browser's cookie.
    expect(e2e.mall.state.sessions.has(session ?? '')).toBe(false);
  });
});
