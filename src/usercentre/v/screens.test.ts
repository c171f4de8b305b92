/*
 * Tests the remaining frames of the distribution centre and the micro shop against a test shell:
 * the panes of orders and members, the withdrawal, stocking, the shop's name and settings, and the
 * plain fragment screens. Each case loads one page, takes its first request by path and answers it
 * with the content under test. It then acts through clicks or through the page-wide functions that
 * the mall's markup would call, and checks requests, notices, events and windows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import catelogPage from './catelog';
import dianpuPage from './dianpu';
import dianpuDetailPage from './dianpu-detail';
import { DISTRIBUTOR, vFrame } from './fixtures';
import huiyuanPage from './huiyuan';
import newsPage from './news';
import notesPage from './notes';
import shouyiPage from './shouyi';
import tixianPage from './tixian';
import tixianWindow from './v_user_tixian_win';

let shell: TestShell;
afterEach(() => shell.dispose());

type Definition = Parameters<TestShell['loadPage']>[0];

/**
 * Returns with the load request still pending; each test takes and answers it, because the content
 * differs from case to case.
 */
async function open(definition: Definition, name: string): Promise<TestPage> {
  shell = createTestShell(DISTRIBUTOR);
  return shell.loadPage(definition, vFrame(name));
}

/**
 * The body pairs a credentialed load must carry, as given by the `DISTRIBUTOR` fixture.
 */
const CREDENTIALS = [
  ['username', '会员小王'],
  ['password', 'p&w=1'],
];

/**
 * One order with a single line of goods; only the supplier and the goods name vary, so that panes
 * can be told apart.
 */
const order = (supplier: string, goods: string) => ({
  supplier_name: supplier,
  level: 2,
  goods: [
    { goods_thumb: 'https://mall.example/g.png', goods_name: goods, goods_price: '59.00', goods_number: 2 },
  ],
  goods_count: 2,
  split_money: '5.90',
  total_money: '118.00',
});

/**
 * Pairs each pane's hidden flag with its text, so one comparison covers both which pane shows and
 * what it holds.
 */
const panes = (page: TestPage) => page.$$('.v-pane').map((pane) => [pane.hidden, pane.textContent]);

describe('distribution orders and members', () => {
  it('binds the three lists to the three panes as text; an empty list says so', async () => {
    const page = await open(shouyiPage, 'v_user_shouyi');
    const load = shell.takeRequest({ path: 'user_shouyi1.php' });
    expect([load.method, load.bodyPairs]).toEqual(['POST', CREDENTIALS]);
    await load.reply({
      error: 0,
      content: {
        yes_distrib_list: [order('<i>自营</i>', '保温杯')],
        no_distrib_list: [],
        cancel_distrib_list: [order('自营', '炒锅')],
      },
    });
    // `textContent` joins the cells without separators, so these strings fix the order of the
    // cells as well as the wording. The supplier appears twice in an order, and the empty list
    // gives the placeholder sentence.
    expect(panes(page)).toEqual([
      [false, '<i>自营</i>2级<i>自营</i>保温杯￥59.00x2共2件商品，总金额 ¥ 5.90订单分成金额：￥118.00'],
      [true, '您没有订单哦！'],
      [true, '自营2级自营炒锅￥59.00x2共2件商品，总金额 ¥ 5.90订单分成金额：￥118.00'],
    ]);
    // The tags in the supplier's name stayed text and made no element.
    expect(page.$$('.v-pane i')).toHaveLength(0);
    expect(page.$('.v-goods img').getAttribute('src')).toBe('https://mall.example/g.png');
    expect(page.text('.qv-header-title')).toBe('分销订单');
  });

  it('yhhd_tab marks the tapped tab and shows its pane only', async () => {
    const page = await open(shouyiPage, 'v_user_shouyi');
    const tabs = page.$$('.yhhd-tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['已分成', '待分成', '取消分成']);
    // The tap goes through the tab's click listener; the call further down uses the installed
    // function directly, as markup would.
    await page.click(tabs[2] as HTMLElement);
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([false, false, true]);
    expect(page.$$('.v-pane').map((p) => p.hidden)).toEqual([true, true, false]);
    await page.call('yhhd_tab', tabs[0]);
    expect(page.$$('.v-pane').map((p) => p.hidden)).toEqual([false, true, true]);
    // The body is not one of the tabs, so the lookup gives -1 and the first pane stays visible.
    await page.call('yhhd_tab', page.document.body);
    expect(page.$$('.v-pane').map((p) => p.hidden)).toEqual([false, true, true]);
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'yhhd_tab']);
  });

  // Two ways to miss the binding: an empty content, and a text that is not a record. Both leave
  // what `initial` put into the panes.
  it.each([
    ['an empty content', ''],
    ['a text', 'oops'],
  ])('members: %s leaves the panes with their column heads only', async (_, content) => {
    const page = await open(huiyuanPage, 'v_user_huiyuan');
    await shell.takeRequest({ path: 'v_user_huiyuan1.php' }).reply({ error: 0, content });
    expect(panes(page).map(([, text]) => text)).toEqual(Array(3).fill('会员名称分成金额订单数量'));
  });

  it('members: one row per member of each level, names as text', async () => {
    const page = await open(huiyuanPage, 'v_user_huiyuan');
    // The third list mixes in a bare string, which `recordsOf` drops, and gives the order count
    // once as a number and once as text.
    await shell.takeRequest({ path: 'v_user_huiyuan1.php' }).reply({
      error: 0,
      content: {
        one_user_list: [{ user_name: '<img src=x onerror=alert(1)>', split_money: '5.90', order_count: 2 }],
        two_user_list: [],
        three_user_list: [{ user_name: '小吴', split_money: '1.00', order_count: '1' }, 'junk'],
      },
    });
    // Collects the cell texts per row and per pane. The column heads have another class, so an
    // empty level gives an empty array.
    const rows = page
      .$$('.v-pane')
      .map((pane) =>
        Array.from(pane.querySelectorAll('.v-member')).map((r) =>
          Array.from(r.children).map((c) => c.textContent),
        ),
      );
    expect(rows).toEqual([[['<img src=x onerror=alert(1)>', '5.90', '2']], [], [['小吴', '1.00', '1']]]);
    expect(page.$$('.v-pane img')).toHaveLength(0);
  });
});

describe('withdrawal', () => {
  it('its window opens the frame of the same name', async () => {
    shell = createTestShell(DISTRIBUTOR);
    await shell.loadPage(tixianWindow, { path: 'html/v/v_user_tixian_win', window: 'v_user_tixian_win' });
    expect(shell.window('v_user_tixian_win')?.frames.map((f) => f.page)).toEqual(['html/v/v_user_tixian']);
  });

  it('shows the balance and the name, as text', async () => {
    const page = await open(tixianPage, 'v_user_tixian');
    await shell
      .takeRequest({ path: 'v_user_tixian.php' })
      .reply({ error: 0, content: { split_money: '12.50', info: { user_name: '<b>小王</b>' } } });
    expect([page.text('#yue'), page.text('#username')]).toEqual(['12.50', '<b>小王</b>']);
    // The balance is also repeated in the withdrawal block, not just in `#yue`.
    expect(page.text('#sub_tixian')).toContain('账户金额：￥12.50');
  });

  // Only the truly empty text counts as empty; three spaces are refused as no number. "Infinity"
  // is refused as well, although `Number` would convert it, while spaces around 12.5 are accepted.
  it.each([
    ['', '提现金额不能为空！'],
    ['12a', '您输入的金额不是纯数字！'],
    ['   ', '您输入的金额不是纯数字！'],
    ['abc', '您输入的金额不是纯数字！'],
    ['Infinity', '您输入的金额不是纯数字！'],
    [' 12.5 ', undefined],
    ['3', undefined],
  ])('amount %j: %s', async (typed, refusal) => {
    const page = await open(tixianPage, 'v_user_tixian');
    await shell.takeRequest({ path: 'v_user_tixian.php' }).reply({ error: 0, content: { split_money: '9' } });
    await page.fill('#deposit_money', typed);
    await page.click('.v-button');
    if (refusal) {
      expect(shell.notices.map((n) => n.msg)).toEqual([refusal]);
      // A refused amount must not reach the mall.
      expect(shell.pendingRequests).toEqual([]);
      return;
    }
    // The load and the withdrawal share one path, so the `act` field picks out the right request.
    const sent = shell.takeRequest({ path: 'v_user_tixian.php', fields: { act: 'act_tixian' } });
    expect(sent.method).toBe('GET');
    // The amount travels exactly as typed: " 12.5 " keeps its spaces.
    expect(sent.query).toEqual({ act: 'act_tixian', deposit_money: typed });
    expect(sent.bodyPairs).toEqual([]);
    expect(shell.progressVisible).toBe(true);
  });

  // An accepted reply alerts its content. A refused one alerts its message, even though it has a
  // content "x" too.
  it.each([
    [{ error: 0, content: '成功提现 ￥3.00 到账户余额' }, '成功提现 ￥3.00 到账户余额'],
    [{ error: 1, message: '可提现金额不足', content: 'x' }, '可提现金额不足'],
  ])('the reply %j alerts %s and keeps the amount', async (reply, alerted) => {
    const page = await open(tixianPage, 'v_user_tixian');
    await shell.takeRequest({ path: 'v_user_tixian.php' }).reply({ error: 0, content: { split_money: '9' } });
    await page.fill('#deposit_money', '3');
    await page.call('tixian');
    await shell.takeRequest({ fields: { act: 'act_tixian' } }).reply(reply);
    expect(shell.progressVisible).toBe(false);
    expect(shell.notices.map((n) => n.msg)).toEqual([alerted]);
    expect((page.$('#deposit_money') as HTMLInputElement).value).toBe('3');
    // The balance still shows the 9 of the load; the reply to a withdrawal does not change it.
    expect(page.text('#yue')).toBe('9');
  });
});

/**
 * Stands for the mall's fragment. The second value holds `&` and `=` to put the query encoding to
 * the test.
 */
const STOCKING =
  '<form name="theForm"><input type="checkbox" name="controlAll">' +
  '<input type="checkbox" name="cat_ids[]" value="1"><input type="checkbox" name="cat_ids[]" value="2&x=3"></form>';

describe('shop stocking', () => {
  it('selectAll follows controlAll; sub_on_sale wants one category', async () => {
    const page = await open(catelogPage, 'v_user_catelog');
    await shell.takeRequest({ path: 'v_user_catelog.php' }).reply({ error: 0, content: STOCKING });
    // Reads the boxes anew at each call, because their state changes between the checks.
    const boxes = () => page.$$('input[name="cat_ids[]"]').map((b) => (b as HTMLInputElement).checked);
    // Nothing is ticked yet, so the check fails and alerts.
    expect(await page.call('sub_on_sale', page.$('form'))).toBe(false);
    expect(shell.notices.map((n) => n.msg)).toEqual(['请选择商品分类！']);
    await shell.pressNotice(1);
    // Setting `checked` from a script fires no click event, so `selectAll` has to be called by
    // hand.
    (page.$('input[name=controlAll]') as HTMLInputElement).checked = true;
    await page.call('selectAll');
    expect(boxes()).toEqual([true, true]);
    expect(await page.call('sub_on_sale', page.$('form'))).toBe(true);
    (page.$('input[name=controlAll]') as HTMLInputElement).checked = false;
    await page.call('selectAll');
    expect(boxes()).toEqual([false, false]);
  });

  it('on_sale sends the form encoded in the query, no form values, and puts the reply in', async () => {
    const page = await open(catelogPage, 'v_user_catelog');
    await shell.takeRequest({ path: 'v_user_catelog.php' }).reply({ error: 0, content: STOCKING });
    // With the second box alone ticked, neither the first box nor `controlAll` may appear in the
    // query.
    (page.$$('input[name="cat_ids[]"]')[1] as HTMLInputElement).checked = true;
    await page.call('on_sale');
    const sent = shell.takeRequest({ path: 'v_user_catelog.php' });
    expect(sent.method).toBe('POST');
    // The brackets of the field name are encoded too, as %5B%5D, and `act` comes before the form's
    // pairs.
    expect(sent.url).toContain('v_user_catelog.php?act=act_on_sale&cat_ids%5B%5D=2%26x%3D3');
    // This request asks for no credentials, so its body stays empty.
    expect(sent.bodyPairs).toEqual([]);
    await sent.reply({ error: 0, content: '<p class="done">上货成功</p>' });
    // The reply took the place of the form in the container.
    expect(page.text('#catelog')).toBe('上货成功');
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'on_sale', 'selectAll', 'sub_on_sale']);
  });
});

/**
 * The arguments go into the markup unescaped, so pass only text that the HTML parser leaves as it
 * is; the `&x=1` used below survives.
 */
const NAME_FORM = (name: string, desc: string) =>
  `<form name="theForm"><input name="dianpu_name" value="${name}"><textarea name="dianpu_desc">${desc}</textarea></form>`;

describe('shop name', () => {
  // Eight characters pass and nine fail. The second row has two problems, a long name and an empty
  // description, and reports the name alone: the checks stop at the first problem.
  it.each([
    ['', '好店', '店铺名称不能为空！'],
    ['一二三四五六七八九', '', '店铺名称长度不能超过8个！'],
    ['一二三四五六七八', '', '店铺简介不能为空！'],
    ['一二三四五六七八', '好店', undefined],
  ])('the name screen checks %j / %j: %s', async (name, desc, problem) => {
    const page = await open(dianpuDetailPage, 'v_user_dianpu_detail');
    await shell
      .takeRequest({ path: 'v_user_dianpu_detail.php' })
      .reply({ error: 0, content: NAME_FORM(name, desc) });
    expect(await page.call('sub_dianpu', page.$('form'))).toBe(problem === undefined);
    expect(shell.notices.map((n) => n.msg)).toEqual(problem ? [problem] : []);
  });

  // The description is empty in both rows: this screen checks only the length of the name.
  it.each([
    ['一二三四五六七八', true],
    ['一二三四五六七八九', false],
  ])('the settings screen lets %s pass: %s', async (name, passes) => {
    const page = await open(dianpuPage, 'v_user_dianpu');
    await shell.takeRequest({ path: 'v_user_dianpu.php' }).reply({ error: 0, content: NAME_FORM(name, '') });
    expect(await page.call('sub_dianpu', page.$('form'))).toBe(passes);
  });

  it('detail sends the form in the query; a save tells the settings and closes the window', async () => {
    const page = await open(dianpuDetailPage, 'v_user_dianpu_detail');
    await shell
      .takeRequest({ path: 'v_user_dianpu_detail.php' })
      .reply({ error: 0, content: NAME_FORM('小店&x=1', '好') });
    await page.call('detail');
    const sent = shell.takeRequest({ path: 'v_user_dianpu_detail.php' });
    // The `&` within the name arrives as %26, so it starts no new parameter.
    expect(sent.url).toContain(
      'v_user_dianpu_detail.php?act=insert_dianpu&dianpu_name=%E5%B0%8F%E5%BA%97%26x%3D1&dianpu_desc=%E5%A5%BD',
    );
    expect(sent.bodyPairs).toEqual([]);
    // The status comes as the text "1" here and must count as 1. For this request that means
    // saved, whereas an accepted centre load has 0.
    await sent.reply({ error: '1', content: '<p>保存成功</p>' });
    expect(shell.sentEvents.map((e) => [e.name, e.extra])).toEqual([['dianpu_detail', { state: 'no' }]]);
    expect(shell.closedWindows).toHaveLength(1);
  });

  it('a refused save keeps the window and shows the reply', async () => {
    const page = await open(dianpuDetailPage, 'v_user_dianpu_detail');
    await shell
      .takeRequest({ path: 'v_user_dianpu_detail.php' })
      .reply({ error: 0, content: NAME_FORM('a', 'b') });
    await page.call('detail');
    // Found by its `act` in the query; the load was already taken above.
    await shell
      .takeRequest({ fields: { act: 'insert_dianpu' } })
      .reply({ error: '0', content: '<p>不行</p>' });
    expect(shell.sentEvents).toEqual([]);
    expect(shell.closedWindows).toEqual([]);
    expect(page.text('#catelog')).toBe('不行');
  });

  it.each([
    [dianpuPage, 'v_user_dianpu', 'v_user_dianpu.php'],
    [newsPage, 'v_user_news', 'v_user_news.php'],
  ] as const)('%#: the event dianpu_detail loads %s again', async (definition, name, path) => {
    // The page itself is not needed, only the shell that `open` stores.
    await open(definition, name);
    await shell.takeRequest({ path }).reply({ error: 0, content: '<p>旧</p>' });
    await shell.sendAppEvent('dianpu_detail', { state: 'no' });
    // A second request for the same path can only come from the event, as the first was taken and
    // answered. It must carry the credentials again.
    const again = shell.takeRequest({ path });
    expect(again.bodyPairs).toEqual(CREDENTIALS);
  });
});

describe('fragment screens', () => {
  it('the bill runs its fragment scripts under its header; stocking runs none', async () => {
    const bill = await open(notesPage, 'v_user_notes');
    await shell.takeRequest({ path: 'v_user_notes.php' }).reply({
      error: 0,
      content: '<p id="b"></p><script>document.getElementById("b").textContent="ran"</script>',
    });
    expect(bill.text('#brandbody #b')).toBe('ran');
    expect(bill.text('.qv-header-title')).toBe('分销账单');
    // `open` is about to replace `shell`, and `afterEach` disposes only the last one, so the first
    // must be disposed here.
    shell.dispose();
    const stocking = await open(catelogPage, 'v_user_catelog');
    await shell.takeRequest({ path: 'v_user_catelog.php' }).reply({
      error: 0,
      content: '<p id="b"></p><script>document.getElementById("b").textContent="ran"</script>',
    });
    // The paragraph is in place but empty: the markup was inserted and its script did not run.
    expect(stocking.text('#catelog #b')).toBe('');
    // Without a title the header is reduced to its back arrow.
    expect(stocking.$$('.qv-header-title')).toHaveLength(0);
    expect(stocking.$$('.qv-header-back')).toHaveLength(1);
  });

  it('goTop scrolls the guide back to the top over 600 ms', async () => {
    const page = await open(newsPage, 'v_user_news');
    page.window.scrollTo(0, 600);
    // Read back instead of assumed, since the test window may not scroll; the midway check below
    // is skipped when it stayed at 0.
    const start = page.window.scrollY;
    await page.call('goTop');
    // Halfway through the 600 ms, a start of 600 would leave the page near 300.
    await shell.clock.advance(300);
    const midway = page.window.scrollY;
    // Takes the clock to 700 ms. The steps run about every 16 ms, so the last one falls slightly
    // after 600, where the progress is capped at 1 and the position is 0.
    await shell.clock.advance(400);
    expect(page.window.scrollY).toBe(0);
    if (start > 0) expect(midway).toBeGreaterThan(0);
  });
});
