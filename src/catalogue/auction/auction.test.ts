/*
 * Runs the auction list, the detail with its window, and the bid table inside a test shell that
 * records requests, notices and opened windows. A test loads a page, takes the pending request by
 * its `act`, answers it with a small fragment and then checks the page or the shell's records.
 * Time moves through the shell's clock, so carousel and popup delays need no real waiting. The
 * helpers share the `shell` variable, which has to be assigned before they use it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import listFrame from './auction';
import detailFrame from './auction-detailed';
import detailWindow from './auction-detailed-win';
import offerFrame from './offer';

/**
 * Each test makes its own shell, directly or through `openDetail`; it is disposed afterwards, so
 * no requests or timers carry over.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The detail loader sends `act` in the query, yet it can be matched here because the shell's
 * `fields` holds query values along with body fields.
 */
const auctionRequest = (act: string) => shell.takeRequest({ path: 'auction.php', fields: { act } });

/**
 * Three groups for the three tabs, with the first one visible. The inline handler calls the
 * installed `aution`, which takes the auction's id from `ids`.
 */
const GROUPS =
  '<div class="pmhd_list"><p class="pm" ids="3" onclick="aution(this)">一</p></div>' +
  '<div class="pmhd_list" style="display:none"><p>二</p></div>' +
  '<div class="pmhd_list" style="display:none"><p>三</p></div>';

/**
 * Holds the ids that the detail screen looks up: `cpcon` and `pages` for the carousel, `futc` and
 * `fubox` for the popup. The script copies `daysms` at insertion, which lets a test see whether
 * the value was already there.
 */
const DETAIL =
  '<div id="cpcon"><div><div class="slide">1</div><div class="slide">2</div></div></div><div id="pages"></div>' +
  '<input name="price"><a id="offers" ids="3" onclick="offer(this)">出价记录</a>' +
  '<div id="futc" style="display:none"><div id="fubox" style="bottom:-50%"></div></div>' +
  '<script>window.sawDay = window.daysms</script>';

/**
 * Loads the window first, since the frame is given no parameters of its own here and gets `act_id`
 * through that window. The `view` request is still unanswered on return, so a test can look at the
 * page before the fragment arrives.
 */
async function openDetail(): Promise<TestPage> {
  shell = createTestShell();
  await shell.loadPage(detailWindow, { path: 'html/auction/auction_detailed_win', params: { act_id: '3' } });
  return shell.loadPage(detailFrame, { frame: 'auction_detailed' });
}

/**
 * The answered `view` request stays counted in `shell.requests`, so tests built on this start from
 * a length of 1.
 */
async function withDetail(): Promise<TestPage> {
  const page = await openDetail();
  await auctionRequest('view').reply(success(DETAIL));
  return page;
}

async function bid(page: TestPage, price: string): Promise<void> {
  await page.fill('[name="price"]', price);
  await page.call('offerPrice');
}

describe('auction list', () => {
  it('asks 6 from 0 once, shows a group per tab without a request and opens an auction', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(listFrame, {
      path: 'html/auction/auction',
      window: 'auction',
      frame: 'auction',
    });
    expect(page.$('h1').textContent).toBe('拍卖活动');
    expect(page.$$('.pmhd-tabs li').map((t) => t.textContent)).toEqual(['正在进行', '即将开始', '已经结束']);
    const list = auctionRequest('list');
    expect([list.method, list.url]).toEqual(['POST', 'https://mall.test/api/auction.php?act=list']);
    expect(list.fields).toEqual({ act: 'list', amount: '6', last: '0' });
    await list.reply(success(GROUPS));
    await page.click(page.$$('.pmhd-tabs li')[2] as HTMLElement);
    const groups = page.$$<HTMLElement>('.pmhd_list').map((g) => g.style.display);
    expect(groups).toEqual(['none', 'none', 'flex']);
    expect(page.$$('.pmhd-tabs li.active').map((t) => t.textContent)).toEqual(['已经结束']);
    // Still the one request: the reply brought all three groups, and changing tabs just shows
    // another of them.
    expect(shell.requests).toHaveLength(1);
    await page.click('.pm');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'auction_detailed',
      page: 'html/auction/auction_detailed_win',
      params: { act_id: '3' },
    });
    // Reaching the bottom asks for nothing more either, so the list does not page.
    await shell.fireShellEvent('scrolltobottom', {}, { page });
    expect(shell.requests).toHaveLength(1);
    // An exact list, so an operation added to or dropped from this page fails the test.
    expect(installedOperations(page.window)).toEqual(['ajax_goods_list', 'alt_txt', 'aution', 'yhhd_tab']);
  });
});

describe('auction detail', () => {
  it('its window shows the detail afresh when it is opened again', async () => {
    shell = createTestShell();
    for (let i = 0; i < 2; i += 1) {
      await shell.loadPage(detailWindow, {
        path: 'html/auction/auction_detailed_win',
        params: { act_id: '3' },
      });
    }
    // The first opening creates the frame and the second reloads it, hence one reload after two
    // openings.
    expect(shell.window('auction_detailed').frames[0]).toMatchObject({
      name: 'auction_detailed',
      page: 'html/auction/auction_detailed',
      params: { act_id: '3' },
      reloads: 1,
    });
  });

  it('sets the countdown values before the fragment, shows it and turns its carousel every 3 s', async () => {
    const page = await openDetail();
    // Checked while the request is still pending, which shows that the values do not depend on the
    // reply.
    expect(Reflect.get(page.window, 'daysms')).toBe(86_400_000);
    expect([Reflect.get(page.window, 'DifferHour'), Reflect.get(page.window, 'Secondms')]).toEqual([
      -1, 60_000,
    ]);
    const view = auctionRequest('view');
    expect(view.fields).toEqual({ act: 'view', act_id: '3' });
    await view.reply(success(DETAIL));
    // Set by the fragment's own script, so it is defined here just when the countdown values came
    // first and the script was run.
    expect(Reflect.get(page.window, 'sawDay')).toBe(86_400_000);
    expect(page.$$('#pages .dot')).toHaveLength(2);
    const track = page.$('#cpcon > div');
    await shell.clock.advance(3000);
    expect(track.style.transform).toBe('translateX(-100%)');
    await shell.clock.advance(3000);
    // With two slides, the second turn wraps from the last back to the first.
    expect(track.style.transform).toBe('translateX(0%)');
    expect(typeof Reflect.get(page.window, 'onload_leftTime')).toBe('function');
  });

  it('the header turns opaque from 200 down and clear above it', async () => {
    const page = await withDetail();
    const block = page.$('#address_header_app');
    const inner = page.$('#address_header_xq');
    // Replaces `scrollY` by hand and sends the event itself; `configurable` lets the next call
    // define the property again.
    const scrollTo = async (y: number) => {
      Object.defineProperty(page.window, 'scrollY', { value: y, configurable: true });
      page.window.dispatchEvent(new page.window.Event('scroll'));
    };
    await scrollTo(199);
    expect([block.style.backgroundColor, inner.style.boxShadow]).toEqual(['transparent', 'none']);
    await scrollTo(200);
    expect(inner.style.transition).toContain('1.5s');
    expect(inner.style.boxShadow).not.toBe('none');
    expect(block.classList.contains('opaque')).toBe(true);
    await scrollTo(20);
    expect(inner.style.transition).toContain('0.5s');
    expect(block.classList.contains('opaque')).toBe(false);
  });

  // Besides blanks and non-numbers, the cases cover a sign, zero, three decimals and an exponent.
  // "1e3" would convert to 1000, so its refusal shows that the written form counts, not just the
  // numeric value.
  it.each(['', '  ', 'abc', '-5', '0', '12.345', '1e3'])(
    'refuses the price %j before any request',
    async (price) => {
      const page = await withDetail();
      await bid(page, price);
      expect(shell.openNotice).toMatchObject({ kind: 'alert', msg: '请输入正确的出价金额' });
      // The one request is the earlier `view`; a bid sent despite the notice would make it two.
      expect(shell.requests).toHaveLength(1);
    },
  );

  // Any code other than 1 counts as not taken; 0 and 2 stand on either side of it.
  it.each([0, 2])('a bid answered with code %i shows the answer and leaves the detail', async (code) => {
    const page = await withDetail();
    await bid(page, '120.5');
    const sent = auctionRequest('bid');
    expect(sent.fields).toEqual({ act: 'bid', act_id: '3', price: '120.5' });
    await sent.reply(success({ code, data: '出价不能低于 ￥130.00' }));
    expect(shell.openNotice).toMatchObject({ kind: 'alert', msg: '出价不能低于 ￥130.00' });
    expect(shell.openedWindows).toHaveLength(0);
  });

  it('a bid taken shows the answer and the detail of the same auction afresh', async () => {
    const page = await withDetail();
    await bid(page, '130');
    await auctionRequest('bid').reply(success({ code: 1, data: '出价成功' }));
    expect(shell.openNotice).toMatchObject({ kind: 'alert', msg: '出价成功' });
    // `reload` matters because the window for this auction is already open: the new bid shows only
    // if its content is asked for again.
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'auction_detailed',
      page: 'html/auction/auction_detailed_win',
      params: { act_id: '3' },
      reload: true,
    });
  });

  it('a bid reply without a code and a text shows nothing', async () => {
    const page = await withDetail();
    await bid(page, '130');
    // The content is a bare string instead of an object with `code` and `data`, so there is
    // neither a notice nor a new window.
    await auctionRequest('bid').reply(success('出价成功'));
    expect(shell.notices).toHaveLength(0);
    expect(shell.openedWindows).toHaveLength(0);
  });

  it('opens the bid table and the explanation, which hides 300 ms after closing', async () => {
    const page = await withDetail();
    await page.click('#offers');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'offer',
      page: 'html/auction/offer_win',
      params: { act_id: '3' },
    });
    await page.call('shuoming');
    expect([page.$('#futc').style.display, page.$('#fubox').style.bottom]).toEqual(['block', '0%']);
    await page.call('futcbj');
    // The box starts to move at once, while the cover is hidden only after the clock has passed
    // the 300 ms.
    expect(page.$('#fubox').style.bottom).toBe('-50%');
    await shell.clock.advance(300);
    expect(page.$('#futc').style.display).toBe('none');
    // Checks for inclusion rather than equality, since the countdown installs functions of its own
    // on the same window.
    expect(installedOperations(page.window)).toEqual(
      expect.arrayContaining(['detailed', 'futcbj', 'offer', 'offerPrice', 'onload_leftTime', 'shuoming']),
    );
  });
});

describe('bid table', () => {
  // Here the frame is loaded directly with its `act_id`, without its window, and the request has
  // to carry that id.
  it('asks the bids of act_id and shows them under "出价表"', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(offerFrame, {
      path: 'html/auction/offer',
      window: 'offer',
      frame: 'offer',
      params: { act_id: '3' },
    });
    expect(page.$('h1').textContent).toBe('出价表');
    const offers = auctionRequest('offer');
    expect(offers.fields).toEqual({ act: 'offer', act_id: '3' });
    await offers.reply(success('<table><tr><td>星***</td></tr></table>'));
    expect(page.$('#auction td').textContent).toBe('星***');
  });
});
