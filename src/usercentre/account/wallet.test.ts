/*
 * Runs the wallet's frames and the card's window in a test shell, with each test playing the
 * server by hand. A test opens a page, takes the request the page sent, replies to it or fails it,
 * and then checks the page and what the shell recorded. `open` keeps the newest shell in a module
 * variable, which the hook after each test disposes. Replies and events are awaited before the
 * page is checked, because the page changes only once they have been handled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import type { PageDefinition } from '../../platform';
import { createTestShell, type TestShell } from '../../platform/testing';
import { openWalletFrame } from '../../reliability/cases/account';
import { refusal, success } from '../../wire/envelope';
import fundsPage from './account';
import ledgerPage from './accountdetail';
import applicationsPage from './accountlog';
import couponsPage from './bonus';
import cashCouponsPage from './cash_coupon';
import { MEMBER, setField } from './fixtures';
import withdrawPage from './raply';
import cardPage from './vcard';
import cardWindow from './vcard_win';

let shell: TestShell | undefined;
afterEach(() => shell?.dispose());

async function open(definition: PageDefinition, name: string, params?: Record<string, string>) {
  const opened = await openWalletFrame(definition, name, { params });
  // Kept before the test body continues, so the shell is disposed even when a later expectation
  // throws.
  shell = opened.shell;
  return opened;
}

describe('the wallet frames ask for their fragment', () => {
  // The columns are the page, its frame name, its parameters, the `act` it must ask for and its
  // header title. The card row has no title because its window page draws the header, so that
  // frame must contain none.
  it.each([
    [fundsPage, 'account', undefined, 'account_manage', '资金管理'],
    [applicationsPage, 'accountlog', undefined, 'account_log', '申请记录'],
    [couponsPage, 'bonus', { id: '12' }, 'bonus', '优惠券'],
    [cashCouponsPage, 'cash_coupon', undefined, 'cash_coupon_detail', '现金券明细'],
    [withdrawPage, 'raply', undefined, 'account_raply', '提现'],
    [cardPage, 'vcard', undefined, 'vc_login', undefined],
  ] as const)('%#: frame %s', async (definition, name, params, act, title) => {
    const { shell, page } = await open(definition, name, params);
    expect(shell.progressVisible).toBe(true);
    // The card's page puts `act` in the query, yet it is found here through `fields`: the shell's
    // `fields` cover query parameters as well as those of a body.
    const request = shell.takeRequest({ path: 'user.php', fields: { act } });
    expect(request.method).toBe('GET');
    // No wallet request carries the login: the session cookie names the member.
    expect(request.fields).not.toHaveProperty('password');
    expect(request.fields).not.toHaveProperty('username');
    if (name === 'bonus') expect(request.query.id).toBe('12');
    // The script would set `ran` on the page's window if it were executed, which gives the check
    // further down something to detect.
    await request.reply(success('<p class="from-server">x</p><script>window.ran = 1</script>'));
    expect(shell.progressVisible).toBe(false);
    expect(page.$('#addresslistbody .from-server')).toBeTruthy();
    // Written straight in: the fragment's scripts do not run.
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
    if (title) expect(page.text('.qv-header-title')).toBe(title);
    else expect(page.$$('.qv-header')).toHaveLength(0);
  });

  it('the coupon list opened without an id names the parameter, empty, never "undefined"', async () => {
    const { shell } = await open(couponsPage, 'bonus');
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'bonus' } });
    // The parameter must be followed at once by `&` or the end of the URL: `?act=bonus&id=`
    // passes, while `id=12` and a missing `id` both fail.
    expect(request.url).toMatch(/[?&]id=(&|$)/);
    expect(request.url).not.toContain('undefined');
  });
});

describe('funds', () => {
  it('shows working tiles until the reply, then the fragment in their place', async () => {
    const { shell, page } = await open(fundsPage, 'account');
    expect(page.text('#addresslistbody')).toContain('账户余额');
    expect(page.text('#addresslistbody')).toContain('积分：');
    const tiles = page.$$('.wallet-tiles button').map((b) => b.textContent);
    expect(tiles).toEqual(['红包 0', '现金券明细', '提现', '账户明细', '申请记录']);
    const opened: string[] = [];
    // Each click is awaited, so the last opened window belongs to the tile just clicked, and the
    // collected list follows the order of the tiles.
    for (const tile of page.$$('.wallet-tiles button')) {
      await page.click(tile);
      const last = shell.openedWindows.at(-1);
      opened.push(`${last?.name} ${last?.page}`);
    }
    expect(opened).toEqual([
      'bonus html/account/bonus_win',
      'cash_coupon html/account/cash_coupon_win',
      'raply html/account/raply_win',
      'accountdetail html/account/accountdetail_win',
      'accountlog html/account/accountlog_win',
    ]);
    // The coupon tile hands over no `id` at all, not even an empty one.
    expect(shell.windows.find((w) => w.name === 'bonus')?.params).toEqual({});
    // A failed reply leaves them in place.
    await shell.takeRequest({ fields: { act: 'account_manage' } }).fail('network');
    expect(page.$$('.wallet-tiles button')).toHaveLength(5);
  });

  it('asks again on a pull-down, ending the pull at once, and on every viewappear', async () => {
    const { shell, page } = await open(fundsPage, 'account');
    await shell.takeRequest({ fields: { act: 'account_manage' } }).reply(success('<b>500</b>'));
    await shell.pullToRefresh(page);
    // The new request is still unanswered here, so the pull ends without waiting for the reply.
    // The indicator stays hidden too, unlike at the first load.
    expect(page.refresh.running).toBe(false);
    expect(shell.progressVisible).toBe(false);
    await shell.takeRequest({ fields: { act: 'account_manage' } }).reply(success('<b>450</b>'));
    await shell.fireShellEvent('viewappear', undefined, { page });
    await shell.takeRequest({ fields: { act: 'account_manage' } }).reply(success('<b>400</b>'));
    // The three replies carry different amounts, so exactly `400` shows that the newest fragment
    // replaced the earlier ones and was not added after them.
    expect(page.text('#addresslistbody')).toBe('400');
  });

  it('opens a wallet window a fragment links to, and leaves other links alone', async () => {
    const { shell, page } = await open(fundsPage, 'account');
    await shell
      .takeRequest({ fields: { act: 'account_manage' } })
      .reply(
        success(
          '<a id="wy" href="wy_win.html">物业</a><a id="card" href="/html/account/vcard_win.html">卡</a>' +
            '<a id="other" href="../user/login.html">x</a><a id="away" href="https://elsewhere.example/html/account/raply_win.html">y</a>' +
            '<a id="unknown" href="settings_win.html">z</a>',
        ),
      );
    // The first link is relative and the second starts at the root. Both come down to a file name:
    // `wy_win.html` gives the window name `wy`, without `_win`, and the page
    // `html/account/wy_win`, without the extension.
    await page.click('#wy');
    await page.click('#card');
    expect(shell.openedWindows.map((w) => `${w.name} ${w.page}`)).toEqual([
      'wy html/account/wy_win',
      'vcard html/account/vcard_win',
    ]);
    for (const id of ['#other', '#away', '#unknown']) {
      // Dispatched by hand to keep hold of the event: `defaultPrevented` being false means the
      // page left the link to its normal behaviour. The three links are a page in another folder,
      // a wallet file name on another host and an unknown `_win` name.
      const event = new page.window.MouseEvent('click', { bubbles: true, cancelable: true });
      page.$(id).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    }
    expect(shell.openedWindows).toHaveLength(2);
  });
});

describe('ledger', () => {
  it('appends a page at each scroll, with no end: past the last page the next number is asked', async () => {
    const { shell, page } = await open(ledgerPage, 'accountdetail');
    expect(page.text('.qv-header-title')).toBe('账户明细');
    expect(page.refresh.enabled).toBe(false);
    const first = shell.takeRequest({ fields: { act: 'account_detail' } });
    expect(first.method).toBe('GET');
    expect(first.fields.page).toBe('1');
    expect(shell.progressVisible).toBe(true);
    await first.reply(success('<p>a</p>'));
    const pages: string[] = [];
    // One page with content, then two empty ones. The counter moves on after an empty reply as
    // well, so the pages asked for are 2, 3 and 4.
    for (const content of ['<p>b</p>', '', '']) {
      await shell.fireShellEvent('scrolltobottom', undefined, { page });
      // Checked while the next page is still to be answered: only the first page shows the
      // indicator.
      expect(shell.progressVisible).toBe(false);
      const next = shell.takeRequest({ fields: { act: 'account_detail' } });
      pages.push(next.fields.page ?? '');
      await next.reply(success(content));
    }
    expect(pages).toEqual(['2', '3', '4']);
    expect(page.$$('#addresslistbody p').map((p) => p.textContent)).toEqual(['a', 'b']);
    // No end-of-list toast appears, in contrast to the bills and the favourites, whose lists are
    // given an `endToast`.
    expect(shell.toasts).toEqual([]);
  });
});

describe('application records', () => {
  // Opens the records with one row whose inline `onclick` calls `cancelshenqing(4)`. Inline
  // handlers look names up on the window, so a click works only because the page installed that
  // operation there.
  async function withApplication() {
    const opened = await open(applicationsPage, 'accountlog');
    await opened.shell
      .takeRequest({ fields: { act: 'account_log' } })
      .reply(success('<button id="c" onclick="cancelshenqing(4)">取消</button>'));
    return opened;
  }

  it("installs its cancel operation (and the page scaling's)", async () => {
    const { page } = await withApplication();
    // Compares the whole list in order, so an operation added to this page or dropped from it
    // fails here.
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'cancelshenqing']);
  });

  it('asks before cancelling; 取消 sends nothing', async () => {
    const { shell, page } = await withApplication();
    // The answer is queued before the click that raises the question. Buttons count from 1, so 2
    // is 取消 and 1 is 确定.
    shell.answerNext('confirm', 2);
    await page.click('#c');
    const notice = shell.notices.at(-1);
    expect([notice?.title, notice?.msg, notice?.buttons]).toEqual([
      '提示信息',
      '确认取消申请了吗？',
      ['确定', '取消'],
    ]);
    expect(shell.pendingRequests).toHaveLength(0);
  });

  // The last column says whether the list must be asked for again. Both replies carry their text
  // in `content`, which is what the toast is compared with.
  it.each([
    ['cancelled', success('已取消该申请'), true],
    ['refused', refusal(1, '该申请不能取消'), false],
  ] as const)('%s: toasts the server text; only a cancel reloads the list', async (_case, reply, reloads) => {
    const { shell, page } = await withApplication();
    shell.answerNext('confirm', 1);
    await page.click('#c');
    const request = shell.takeRequest({ fields: { act: 'cancel' } });
    expect([request.method, request.fields.id]).toEqual(['GET', '4']);
    expect(shell.progressVisible).toBe(true);
    await request.reply(reply);
    expect(shell.toasts.at(-1)?.msg).toBe(reply.content);
    // The event has the same name as the operation. It is sent for an accepted cancel only, and it
    // is what makes the list load again.
    expect(shell.sentEvents.some((e) => e.name === 'cancelshenqing')).toBe(reloads);
    // Gives the event time to arrive. Without this wait the refused case could pass merely because
    // a reload had not been sent yet.
    await shell.settle();
    expect(shell.pendingRequests.filter((r) => r.fields.act === 'account_log')).toHaveLength(reloads ? 1 : 0);
  });

  it('asks again on a pull-down and on the cancelshenqing event, showing the indicator each time', async () => {
    const { shell, page } = await withApplication();
    await shell.pullToRefresh(page);
    // Unlike the funds frame, this one shows the indicator during a pull-down.
    expect(shell.progressVisible).toBe(true);
    await shell.takeRequest({ fields: { act: 'account_log' } }).reply(success(''));
    await shell.sendAppEvent('cancelshenqing');
    expect(shell.takeRequest({ fields: { act: 'account_log' } })).toBeTruthy();
  });
});

describe('coupons', () => {
  it('reloads with its own id when a coupon was added, and serves the checkout as its picker', async () => {
    const { shell, page } = await open(couponsPage, 'bonus', { id: '12' });
    const names = installedOperations(page.window);
    // Checks only that these four are present, in whatever order, so further operations on the
    // page do not break the test.
    expect(names).toEqual(expect.arrayContaining(['addBonus', 'gaunbi', 'submitSurplus', 'submitMsg']));
    await shell
      .takeRequest({ fields: { act: 'bonus' } })
      .reply(success('<div id="c" names="满100减10" onclick="gaunbi(this,\'7\',\'1\')">x</div>'));
    await shell.sendAppEvent('add_bonus_success');
    const again = shell.takeRequest({ fields: { act: 'bonus' } });
    expect(again.query.id).toBe('12');
    expect(shell.progressVisible).toBe(true);
    await again.reply(success('<div id="c" names="满100减10" onclick="gaunbi(this,\'7\',\'1\')">x</div>'));
    await page.click('#c');
    expect(shell.closedWindows.map((w) => w.name)).toContain('bonus');
    // `key1` and `key2` are the two values in the row's `onclick`, 7 and 1. `key3` is the `names`
    // attribute of the clicked element, which the handler can reach because the row passes `this`.
    expect(shell.sentEvents.find((e) => e.name === 'myEvent')?.extra).toEqual({
      key1: '7',
      key2: '1',
      key3: '满100减10',
    });
  });
});

describe('withdrawal', () => {
  it('writes the whole amount into the field and sends the form by submitSurplus', async () => {
    const { shell, page } = await open(withdrawPage, 'raply');
    await shell
      .takeRequest({ fields: { act: 'account_raply' } })
      .reply(
        success(
          '<form name="formSurplus"><input name="surplus_type" value="1"><input id="money" name="amount">' +
            '<button type="button" id="all" onclick="getAllqian(\'500.00\')">全部</button></form>',
        ),
      );
    // The inline handler passes the amount as text, so the field gets `500.00` with both decimals.
    await page.click('#all');
    expect(page.$<HTMLInputElement>('#money').value).toBe('500.00');
    expect(await page.call('submitSurplus')).toBe(true);
    // This form travels as a GET, so its fields are looked for in the query, where the card login
    // must never put its own.
    const request = shell.takeRequest({ fields: { act: 'act_account' } });
    expect([request.method, request.query.amount, request.query.surplus_type]).toEqual([
      'GET',
      '500.00',
      '1',
    ]);
  });
});

describe('stored-value card', () => {
  async function withForm() {
    const opened = await open(cardPage, 'vcard');
    await opened.shell
      .takeRequest({ fields: { act: 'vc_login' } })
      .reply(success('<form name="valueForm"><input name="vcard"><input type="password" name="pwd"></form>'));
    return opened;
  }

  it('its window draws the header and opens the frame below it', async () => {
    // This test does not go through `open`, so it sets the shared variable itself; that is what
    // lets the hook dispose the shell.
    shell = createTestShell(MEMBER);
    await shell.loadPage(cardWindow, { path: 'html/account/vcard_win', window: 'vcard' });
    const window = shell.window('vcard');
    // Window and frame share the name `vcard`; only the page path tells them apart, `vcard_win`
    // for the window and `vcard` for the frame.
    expect(window?.frames.map((f) => [f.name, f.page])).toEqual([['vcard', 'html/account/vcard']]);
  });

  // The page adds one line with its own line break for each blank field, so even a single message
  // ends in one. `%j` prints the values as JSON, which keeps an empty field visible in the test's
  // name.
  it.each([
    ['', '', '卡号不能为空\n密码不能为空\n'],
    ['6200', '', '密码不能为空\n'],
    ['', 'secret', '卡号不能为空\n'],
  ])('card %j, password %j: one alert, nothing sent', async (number, password, message) => {
    const { shell, page } = await withForm();
    setField(page, 'vcard', number);
    setField(page, 'pwd', password);
    expect(await page.call('valueLogin')).toBe(false);
    expect(shell.openNotice?.msg).toBe(message);
    expect(shell.pendingRequests).toHaveLength(0);
  });

  it('sends the card password in a POST body, never in the URL, and alerts the verdict', async () => {
    const { shell, page } = await withForm();
    setField(page, 'vcard', '6200000000000001');
    // The `&` and `=` would split an unescaped body into `pwd=s` and `cret=1`; the body check
    // below expects one intact pair.
    setField(page, 'pwd', 's&cret=1');
    expect(await page.call('valueLogin')).toBe(true);
    // The first request has no reply yet, so `sending` is still set and the second call is turned
    // away.
    expect(await page.call('valueLogin')).toBe(false);
    const request = shell.takeRequest({ fields: { act: 'vc_login_act' } });
    expect(request.method).toBe('POST');
    // Looks for `cret` and not the whole password, because URL encoding would change `&` and `=`
    // and hide a match; these four letters stay the same when encoded.
    expect(request.url).not.toContain('cret');
    expect(request.bodyPairs).toEqual([
      ['vcard', '6200000000000001'],
      ['pwd', 's&cret=1'],
    ]);
    // Sent once while on its way.
    expect(shell.requests.filter((r) => r.fields.act === 'vc_login_act')).toHaveLength(1);
    await request.reply(success('储值卡余额：￥300.00'));
    expect(shell.openNotice?.msg).toBe('储值卡余额：￥300.00');
    // The reply is only alerted: the form stays in place with the number still filled in.
    expect(page.$<HTMLInputElement>('[name="vcard"]').value).toBe('6200000000000001');
  });
});
