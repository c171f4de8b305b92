/*
 * Browser tests that enter the shop's sections from the home page's menu and work through each as
 * a shopper would: activities, articles, auctions, the points mall and the flash sale. A test
 * starts with `homeOf`, chooses a section with `menu`, then drives the frame that `app.frame`
 * returns; `reachBottom` makes a list load its next page. Some expected counts are literals and
 * others are read from `e2e.mall.state`, so a change to the mall's demo records can break the
 * literals. Values that settle after a click or a scroll are polled, not read once.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { yuan } from '../demo-mall/money';
import { auctionsOf, promotionsOf } from '../demo-mall/ops/promotion-records';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

const e2e = useE2E();

/** The app on its home page with the first-run notice accepted, logged in as `member` when given. */
async function homeOf(member?: { name: string; password: string }): Promise<{ app: App; main: Frame }> {
  let app: App;
  if (member) {
    // The member must exist in the mall before the login form is sent. The mobile number stays
    // empty, as the login goes by name.
    await e2e.mall.state.addMember({ user_name: member.name, mobile_phone: '', password: member.password });
    app = await e2e.open('html/user/login.html');
    const login = await app.frame('html/user/login', { window: 'login' });
    await submitPasswordLogin(login, member.name, member.password);
    // Waiting for the success notice keeps the later `goto` from leaving the page while the login
    // is still under way.
    await app.waitForNotice('登陆成功！');
  } else {
    app = await e2e.open('index.html');
  }
  // `localStorage` belongs to the origin, so a page of the app has to be open before the flag can
  // be written. The `goto` that follows loads the home page again with the flag in place.
  await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
  await app.goto('index.html');
  const main = await app.frame('main', { frame: 'main' });
  // The first goods item shows that the home content has been filled in, so callers can use the
  // menu at once.
  await main.locator('.content-slide .goods').first().waitFor();
  return { app, main };
}

/**
 * `hasText` matches part of the text, and a click needs exactly one match. A name that fits two
 * menu entries of the first slide would therefore make the click fail.
 */
const menu = (main: Frame, name: string) =>
  main.locator('.content-slide').first().locator('.nav li', { hasText: name }).click();

/** Scrolls the frame to its end from the top, as a finger reaching the bottom does. */
async function reachBottom(frame: Frame): Promise<void> {
  // A frame already at its end would not move on a second scroll there, and no scroll event would
  // fire. Going to the top first makes the last step a real movement.
  await frame.evaluate(() => window.scrollTo(0, 0));
  // One animation frame between the two scrolls lets the page notice the top position, so that
  // they don't merge into one.
  await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // The height is read at the moment of the call, so rows added by an earlier page count. The
  // browser clamps the value to the furthest possible offset.
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

describe('promotions and articles', () => {
  it('activities: 5, then 10 at the bottom, the merchants tab keeps 10, a popup, and a lead to the goods', async () => {
    const { app, main } = await homeOf();
    await menu(main, '优惠活动');
    const list = await app.frame('html/activity/activitylist', { window: 'activity', frame: 'activity' });
    expect(await list.textContent('h1')).toBe('优惠活动');
    const items = list.locator('#activitylist .yhhd-item');
    await expect.poll(() => items.count()).toBe(5);
    // The fragment's script ran.
    await expect.poll(() => list.textContent('.yhhd-count')).toMatch(/^共 13 个活动，已显示 5 个$/);
    await reachBottom(list);
    await expect.poll(() => items.count()).toBe(10);

    await list.locator('.yhhd-tabs li', { hasText: '商家优惠' }).click();
    // The expected text is worked out from the mall's records: 12 matching activities would read
    // 12 in all and 10 shown, while 7 would read 7 and 7. The 10 is the number already loaded
    // before the tab was changed.
    const merchants = promotionsOf(e2e.mall.state).activities.filter((a) => a.supp_id > 0);
    await expect
      .poll(() => list.textContent('.yhhd-count'))
      .toBe(`共 ${merchants.length} 个活动，已显示 ${Math.min(10, merchants.length)} 个`);
    expect(await items.allTextContents()).not.toContain(expect.stringContaining('商城自营'));

    const first = items.first();
    await first.click();
    // The item's `ids` value is the suffix of its popup's element ids, which ties the popup to the
    // item that was clicked.
    const id = await first.getAttribute('ids');
    const box = list.locator(`#tc_box_cont_${id}`);
    // This reads the inline style, not the computed one, and waits until the popup's content has
    // come to rest at the lower edge.
    await expect.poll(() => box.evaluate((b) => (b as HTMLElement).style.bottom)).toBe('0px');
    await list.locator(`#tc_box_${id} .close`).click();
    await expect.poll(() => list.locator(`#tc_box_${id}`).isVisible()).toBe(false);

    const goodsLead = list.locator('.yhhd-item .lead', { hasText: '无线蓝牙耳机' });
    await goodsLead.click();
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    // A read that rejects counts as an empty text, which doesn't match, so the poll simply tries
    // again.
    await expect.poll(() => good.textContent('.good-name').catch(() => '')).toBe('无线蓝牙耳机');
  });

  it('articles: the channels with the first one shown, another channel by its tab, and an agreement read', async () => {
    const { app, main } = await homeOf();
    await menu(main, '资讯');
    const channels = await app.frame('html/article/articlecatlist', {
      window: 'articlecatlist',
      frame: 'articlecatlist',
    });
    await expect
      .poll(() => channels.locator('#header_tab .tab').allTextContents())
      .toEqual(['商城公告', '购物指南', '关于我们']);
    // No tab has been clicked yet: the first channel must fill its list by itself.
    await expect.poll(() => channels.locator('#cat1 .article-list li').count()).toBe(4);
    expect(await channels.textContent('#header_tab .tab.active')).toBe('商城公告');

    // The tab is chosen from the list that `#open` unfolds, not from the tab bar. 关于我们 is the
    // third channel, hence `#cat3` below.
    await channels.click('#open');
    await channels.locator('#header_tab_show a', { hasText: '关于我们' }).click();
    await expect.poll(() => channels.textContent('#header_tab .tab.active')).toBe('关于我们');
    await expect.poll(() => channels.locator('#cat3 .article-list li').count()).toBe(3);
    await channels.locator('#cat3 .article-list li', { hasText: '用户注册协议' }).click();
    const article = await app.frame('html/article/article', { window: 'article', frame: 'article' });
    await expect
      .poll(() => article.textContent('#content .article-title').catch(() => ''))
      .toBe('用户注册协议');
    expect(await article.textContent('h1')).toBe('文章资讯');
    await article.click('.qv-header-back');
    // Going back closes the article window alone and leaves the channel list open beneath it.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'articlecatlist']);
  });

  it('auctions: the groups by tab, a detail, a refused empty bid, a bid too low, a bid taken and the bid table after it', async () => {
    // The name matters later: the kept bid is found by it, and the bid table shows it masked as
    // b***.
    const { app, main } = await homeOf({ name: 'bidder', password: 'bid-pass-1' });
    await menu(main, '拍卖');
    const list = await app.frame('html/auction/auction', { window: 'auction', frame: 'auction' });
    const groups = list.locator('.pmhd_list');
    await expect.poll(() => groups.count()).toBe(3);
    await list.locator('.pmhd-tabs li', { hasText: '已经结束' }).click();
    // The three groups stay in the document all the time and a tab only changes which one is
    // visible, so visibility is checked, not the count.
    await expect.poll(() => groups.nth(2).isVisible()).toBe(true);
    expect(await groups.first().isVisible()).toBe(false);
    await list.locator('.pmhd-tabs li', { hasText: '正在进行' }).click();
    await groups.first().locator('.pm-item').first().click();

    const detail = await app.frame('html/auction/auction_detailed', {
      window: 'auction_detailed',
      frame: 'auction_detailed',
    });
    await detail.locator('#cpcon').waitFor();
    await expect.poll(() => detail.locator('#pages .dot').count()).toBe(3);
    // Days without padding, then hours, minutes and seconds in two digits, such as 2:03:15:09.
    await expect.poll(() => detail.textContent('#leftTime')).toMatch(/^\d+:\d\d:\d\d:\d\d$/);
    const now = await detail.textContent('#pm_now');
    // Nobody has bid yet.
    await detail.locator('.pm-links a', { hasText: '出价记录（0）' }).click();
    const empty = await app.frame('html/auction/offer', { window: 'offer', frame: 'offer' });
    await expect.poll(() => empty.textContent('#auction .pm-empty').catch(() => '')).toBe('暂无出价');
    await empty.click('.qv-header-back');
    // The bid table must be gone before the test clicks on the detail beneath it.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'auction', 'auction_detailed']);
    await detail.click('button:has-text("出价")');
    await app.waitForNotice('请输入正确的出价金额');
    await app.pressNotice('确定');

    // The price shown before the first bid is itself the least bid. If it reads 100.00, then 99.00
    // is refused with a notice naming 100.00, and 100.00 is taken.
    const start = Number(now);
    await detail.fill('[name="price"]', (start - 1).toFixed(2));
    await detail.click('button:has-text("出价")');
    await app.waitForNotice(`出价不能低于 ￥${start.toFixed(2)}`);
    await app.pressNotice('确定');

    await detail.fill('[name="price"]', start.toFixed(2));
    await detail.click('button:has-text("出价")');
    await app.waitForNotice('出价成功');
    await app.pressNotice('确定');
    // The detail was shown afresh with the bid in it.
    const detailFrame = () =>
      app.frame('html/auction/auction_detailed', { window: 'auction_detailed', frame: 'auction_detailed' });
    // The frame is looked up again on each try, because `detail` belongs to the showing before the
    // bid.
    await expect
      .poll(async () => (await detailFrame()).textContent('.pm-links').catch(() => ''))
      .toContain('出价记录（1）');
    const fresh = await detailFrame();
    expect(await fresh.textContent('#pm_now')).toBe(start.toFixed(2));
    const records = auctionsOf(e2e.mall.state);
    // The test clicked the first running auction without noting its id, so the auction is found
    // through the bidder's name.
    const bidOn = [...records.auctions.values()].find((a) => a.bids.some((b) => b.user_name === 'bidder'));
    if (!bidOn) throw new Error('the bid was not kept');
    // The hint for the next bid is compared with the mall's own `leastBid`, so a changed bid step
    // needs no change here.
    expect(await fresh.getAttribute('[name="price"]', 'placeholder')).toBe(
      `最低出价 ￥${yuan(records.leastBid(bidOn))}`,
    );
    await fresh.locator('.pm-links a', { hasText: '出价记录（1）' }).click();
    const offers = await app.frame('html/auction/offer', { window: 'offer', frame: 'offer' });
    expect(await offers.textContent('h1')).toBe('出价表');
    // The time depends on the clock, so only its form is checked.
    await expect
      .poll(() => offers.locator('.offer-table tr.top td').allTextContents())
      .toEqual(['b***', `￥${start.toFixed(2)}`, expect.stringMatching(/^\d\d-\d\d \d\d:\d\d$/)]);
  });

  it('the points mall pages by 6 to its end and opens an item; the flash sale pages by 5 with running countdowns', async () => {
    const { app, main } = await homeOf();
    await menu(main, '积分商城');
    const points = await app.frame('html/exchange/exchangelist', {
      window: 'exchangelist',
      frame: 'exchangelist',
    });
    const rows = points.locator('#ajaxexchangelist .promo-row');
    await expect.poll(() => rows.count()).toBe(6);
    // Pages of 6 give 6, then 12, then the total, so the three loads fit a total of at most 18.
    const total = promotionsOf(e2e.mall.state).exchange.length;
    await reachBottom(points);
    await expect.poll(() => rows.count()).toBe(12);
    await reachBottom(points);
    await expect.poll(() => rows.count()).toBe(total);
    // With every row loaded, one more pull adds none and brings the notice instead.
    await reachBottom(points);
    await app.waitForNotice('没有更多！');
    await expect.poll(() => rows.first().locator('.note').textContent()).toMatch(/^\d+ 人看过$/);
    await rows.first().click();
    const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
    await good.locator('.good-name').waitFor();
    // Both windows are closed again so that the home page's menu can be reached for the second
    // half.
    await good.click('.qv-header-back');
    await points.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root']);

    await menu(main, '限时抢购');
    const sale = await app.frame('html/tuangou/tuangou', { window: 'tuangou', frame: 'tuangou' });
    const saleRows = sale.locator('#productbody .promo-row');
    await expect.poll(() => saleRows.count()).toBe(5);
    // The day part is optional: both 剩余 1天02:03:04 and 剩余 02:03:04 pass.
    await expect
      .poll(() => saleRows.first().locator('.note').textContent())
      .toMatch(/^剩余 (\d+天)?\d\d:\d\d:\d\d$/);
    await reachBottom(sale);
    await expect.poll(() => saleRows.count()).toBe(10);
    const running = promotionsOf(e2e.mall.state).runningFlashSale().length;
    await reachBottom(sale);
    await expect.poll(() => saleRows.count()).toBe(running);
    await reachBottom(sale);
    await app.waitForNotice('没有更多产品！');
  });
});
