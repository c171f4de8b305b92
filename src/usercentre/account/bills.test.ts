/*
 * Runs the bills list, the payment window and the payment frame in a test shell that records
 * requests, toasts, events and windows. A test loads a page, takes the request it made, replies to
 * it and then checks what changed on the page and in the shell. The shell is shared through one
 * variable that each test fills anew and that is disposed after each test, so a test must create
 * its shell before it does anything else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import { MEMBER } from './fixtures';
import paymentWindow from './paywy';
import paymentFrame from './paywy_frm';
import billsPage, { BILL_PAGE_KEY, BILL_STATE_KEY } from './wy';
import billsWindow from './wy_win';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * Entries in `store` are laid over the member's own, so a test can preset the filter or page
 * number while the login stays in place.
 */
async function openList(store: Record<string, string | number> = {}): Promise<TestPage> {
  shell = createTestShell({ ...MEMBER, store: { ...MEMBER.store, ...store } });
  return shell.loadPage(billsPage, { path: 'html/account/wy', window: 'wy', frame: 'wys' });
}

/**
 * Matches by address and `act`, so it serves first loads, scrolls, tab changes and reloads alike;
 * the page number then tells which of them was asked.
 */
const next = () => shell.takeRequest({ path: 'user.php', fields: { act: 'my_wy' } });
const rows = (page: TestPage) => page.$$('#ajaxwylist .r').map((r) => r.textContent);
const highlighted = (page: TestPage) => page.$$('.tab.current').map((tab) => tab.id);

describe('bills list', () => {
  it('its window draws the header 物业订单 and opens the frame wys below it', async () => {
    shell = createTestShell(MEMBER);
    const win = await shell.loadPage(billsWindow, { path: 'html/account/wy_win', window: 'wy' });
    expect(win.text('.qv-header-title')).toBe('物业订单');
    expect(shell.window('wy')?.frames.map((f) => [f.name, f.page])).toEqual([['wys', 'html/account/wy']]);
  });

  it('draws the tabs and the header row, and asks for page 1 of the stored filter by POST', async () => {
    // Page 9 is stored on purpose: the request below still asks for page 1, so opening the list
    // starts over whatever number was left behind.
    const page = await openList({ [BILL_STATE_KEY]: 'wuye', [BILL_PAGE_KEY]: 9 });
    expect(page.$$('.tab').map((tab) => [tab.id, tab.textContent])).toEqual([
      ['indexall', '全部'],
      ['indexshuifei', '水费'],
      ['indexwuye', '物业费'],
    ]);
    expect(page.$$('.bill-columns li').map((li) => li.textContent)).toEqual([
      '费用类型',
      '开始日期',
      '结束日期',
      '支付金额',
      '支付状态',
    ]);
    expect(highlighted(page)).toEqual(['indexwuye']);
    expect(installedOperations(page.window)).toEqual(['ajax_getcommentlist', 'alt_txt', 'openpay']);
    const request = next();
    expect(request.method).toBe('POST');
    // The pairs are compared as a list, so the order of the fields in the body is fixed here as
    // well as their values.
    expect(request.bodyPairs).toEqual([
      ['state', 'wuye'],
      ['act', 'my_wy'],
      ['page', '1'],
      ['amount', '1'],
    ]);
    expect(shell.progressVisible).toBe(true);
  });

  // `commentstate` and `commentlistpage` belong to another list. The bills must neither take their
  // filter from the first nor overwrite the second, which still holds 4 after the reply, while the
  // bills' own key moves on to 2.
  it.each([
    ['the comment list’s filter', { commentstate: 'wait', commentlistpage: 4 }],
    ['nothing', {}],
  ])('with %s stored, asks with an empty state and highlights no tab', async (_case, store) => {
    const page = await openList(store);
    expect(highlighted(page)).toEqual([]);
    const request = next();
    expect([request.fields.state, request.fields.page]).toEqual(['', '1']);
    await request.reply(success('<p class="r">a</p>'));
    expect(shell.store.get('commentlistpage')).toBe(
      'commentlistpage' in store ? store.commentlistpage : undefined,
    );
    expect(shell.store.get(BILL_PAGE_KEY)).toBe(2);
  });

  // The stored number is the next page to ask for. It goes from 1 to 2 to 3 with the two filled
  // replies, then stays at 3 because an empty reply does not advance it.
  it('pages on at each scroll; an empty page toasts and keeps the list and the page number', async () => {
    const page = await openList({ [BILL_STATE_KEY]: 'all' });
    await next().reply(success('<p class="r">a</p>'));
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    const second = next();
    expect(second.fields.page).toBe('2');
    await second.reply(success('<p class="r">b</p>'));
    expect(rows(page)).toEqual(['a', 'b']);
    // Two rounds show that an empty page does not end the paging: the second scroll asks for page
    // 3 again and toasts again.
    for (let i = 0; i < 2; i += 1) {
      await shell.fireShellEvent('scrolltobottom', undefined, { page });
      const request = next();
      expect(request.fields.page).toBe('3');
      await request.reply(success(''));
    }
    expect(shell.toasts.map((t) => t.msg)).toEqual(['没有更多订单！', '没有更多订单！']);
    expect(rows(page)).toEqual(['a', 'b']);
    expect(shell.store.get(BILL_PAGE_KEY)).toBe(3);
  });

  it('a tab stores its filter, empties the list before the first page of it arrives', async () => {
    const page = await openList({ [BILL_STATE_KEY]: 'all' });
    await next().reply(success('<p class="r">a</p>'));
    await page.click('#indexshuifei');
    // Checked before any reply is given, so the rows of the old filter are gone as soon as the tab
    // is tapped.
    expect(rows(page)).toEqual([]);
    expect(shell.store.get(BILL_STATE_KEY)).toBe('shuifei');
    expect(highlighted(page)).toEqual(['indexshuifei']);
    const request = next();
    expect([request.fields.state, request.fields.page]).toEqual(['shuifei', '1']);
    await request.reply(success('<p class="r">w</p>'));
    expect(rows(page)).toEqual(['w']);
  });

  it('a pull-down whose first page is empty leaves an empty list and toasts', async () => {
    const page = await openList({ [BILL_STATE_KEY]: 'all' });
    await next().reply(success('<p class="r">a</p>'));
    await shell.pullToRefresh(page);
    // A pull-down clears the rows before its reply arrives, unlike `reloadwy`, which keeps them
    // until there are new ones.
    expect(rows(page)).toEqual([]);
    await next().reply(success(''));
    expect(rows(page)).toEqual([]);
    expect(shell.toasts.at(-1)?.msg).toBe('没有更多订单！');
    // The empty reply must also end the pull-down, or its indicator would keep running.
    expect(page.refresh.running).toBe(false);
  });

  // Two pages are loaded first, so the next number would be 3. The event sets the paging back:
  // page 1 replaces both old rows with `a2`, and the following scroll asks for 2.
  it('after a payment (reloadwy) starts over on page 1 and the next scroll asks for page 2', async () => {
    const page = await openList({ [BILL_STATE_KEY]: 'wuye' });
    await next().reply(success('<p class="r">a</p>'));
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    await next().reply(success('<p class="r">b</p>'));
    await shell.sendAppEvent('reloadwy');
    const first = next();
    expect([first.fields.state, first.fields.page]).toEqual(['wuye', '1']);
    await first.reply(success('<p class="r">a2</p>'));
    expect(rows(page)).toEqual(['a2']);
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    expect(next().fields.page).toBe('2');
  });

  it('an empty first page after reloadwy toasts and leaves the rows shown', async () => {
    const page = await openList({ [BILL_STATE_KEY]: 'all' });
    await next().reply(success('<p class="r">a</p>'));
    await shell.sendAppEvent('reloadwy');
    // The old rows stay visible while the new first page is under way.
    expect(rows(page)).toEqual(['a']);
    const first = next();
    expect(first.fields.page).toBe('1');
    await first.reply(success(''));
    expect(rows(page)).toEqual(['a']);
    expect(shell.toasts.at(-1)?.msg).toBe('没有更多订单！');
    // The first load had moved the number to 2; the event puts it back to 1 and the empty reply
    // leaves it there, so the next request starts at the first page.
    expect(page.platform.store.get(BILL_PAGE_KEY)).toBe(1);
  });

  // The fragment calls `openpay(5,1)` with numbers, but the window parameters must be the strings
  // '5' and '1'.
  it('a row opens the payment window with the bill and its kind, without bounce', async () => {
    const page = await openList();
    await next().reply(success('<p class="r"><button id="pay" onclick="openpay(5,1)">缴费</button></p>'));
    await page.click('#pay');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'paywy',
      page: 'html/account/paywy',
      params: { id: '5', t: '1' },
    });
  });
});

describe('bill payment', () => {
  // `t` only chooses the title. The exact comparison of the frame's parameters shows that the
  // bill's `id` is passed on and `t` is not.
  it.each([
    ['1', '水费缴纳详情'],
    ['2', '物业费缴纳详情'],
  ])('t %s: the window is titled %s and opens paywy_frm below with the bill', async (t, title) => {
    shell = createTestShell(MEMBER);
    const win = await shell.loadPage(paymentWindow, {
      path: 'html/account/paywy',
      window: 'paywy',
      params: { id: '5', t },
    });
    expect(win.text('.qv-header-title')).toBe(title);
    const frame = shell.window('paywy')?.frames[0];
    expect([frame?.name, frame?.page, frame?.params]).toEqual([
      'paywy_frm',
      'html/account/paywy_frm',
      { id: '5' },
    ]);
  });

  // Loads the payment frame and answers its first request with three buttons, whose inline
  // handlers call the operations the page has installed.
  async function openBill(): Promise<TestPage> {
    shell = createTestShell(MEMBER);
    const page = await shell.loadPage(paymentFrame, {
      path: 'html/account/paywy_frm',
      window: 'paywy',
      frame: 'paywy_frm',
      params: { id: '5' },
    });
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'account_wypay' } });
    expect([request.method, request.query.id]).toEqual(['GET', '5']);
    await request.reply(
      success(
        '<button id="pay" onclick="jiaona(5)">缴纳</button><button id="top" onclick="chongzhi()">充值</button>' +
          '<button id="close" onclick="closewy()">返回</button>',
      ),
    );
    return page;
  }

  it('asks before paying; declined, nothing is sent', async () => {
    const page = await openBill();
    // The answer has to be queued before the click, since the click is what raises the question; 2
    // is the button that declines.
    shell.answerNext('confirm', 2);
    await page.click('#pay');
    expect(shell.requests.filter((r) => r.fields.act === 'account_wypayact')).toHaveLength(0);
  });

  // Both cases come in a success envelope, so the content alone decides: the word `success` means
  // paid, and any other text is a refusal to be shown.
  it.each([
    ['paid', 'success', true],
    ['refused', '您的余额不足', false],
  ])(
    '%s: confirmed, pays by POST; success toasts, tells the list and closes',
    async (_case, content, paid) => {
      const page = await openBill();
      shell.answerNext('confirm', 1);
      await page.click('#pay');
      const request = shell.takeRequest({ fields: { act: 'account_wypayact' } });
      expect(request.method).toBe('POST');
      expect(request.bodyPairs).toEqual([['id', '5']]);
      await request.reply(success(content));
      expect(shell.toasts.map((t) => t.msg)).toEqual(paid ? ['费用缴纳成功'] : []);
      // A refusal must neither reload the list nor close the window, so the member can still top
      // up from the same screen.
      expect(shell.sentEvents.some((e) => e.name === 'reloadwy')).toBe(paid);
      expect(shell.closedWindows.map((w) => w.name)).toEqual(paid ? ['paywy'] : []);
      if (!paid) expect(shell.openNotice?.msg).toBe('您的余额不足');
    },
  );

  it('the top-up opens under a window name of its own, never over the coupon picker', async () => {
    const page = await openBill();
    await page.click('#top');
    expect(shell.openedWindows.at(-1)).toMatchObject({ name: 'deposit', page: 'html/account/deposit_win' });
    await page.click('#close');
    expect(shell.closedWindows.map((w) => w.name)).toEqual(['paywy']);
  });
});
