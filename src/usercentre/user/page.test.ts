/*
 * Runs the user centre page inside a test shell and checks what it shows, stores, sends and opens.
 * Each test loads the page into a fresh shell, so the store, requests and windows of one test do
 * not reach the next. Loading shows the stored member and leaves a counters request waiting, which
 * a test answers or ignores as it needs. From there a test taps elements, sends app events or
 * calls an installed operation, then reads the result from the page and from the shell's records.
 */
import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import {
  createTestShell,
  type TestPage,
  type TestShell,
  type TestShellOptions,
} from '../../platform/testing';
import { success } from '../../wire/envelope';
import type { UserCounters } from '../../wire/user';
import { MEMBER, USER_FRAME } from './fixtures';
import userPage from './page';
import { DEFAULT_AVATAR } from './view';

/**
 * Numbers and strings are mixed on purpose of the test: `await_ship` is the text '0' and
 * `back_order` the number 0, and both must count as zero. In page order the badges read 2, hidden,
 * 3, 1, hidden.
 */
const COUNTS: UserCounters = {
  await_pay: 2,
  await_ship: '0',
  await_receipt: '3',
  finished: 1,
  back_order: 0,
  user_money: '500.00',
  bonus_count: 2,
  user_points: '2000',
  headimg: 'https://mall.example/a/7-new.png',
};

/**
 * Without options the page opens for a guest. The counters request sent on load is still
 * unanswered when this returns, so the caller decides what the server says.
 */
async function openUserCentre(options?: TestShellOptions): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell(options);
  return { shell, page: await shell.loadPage(userPage, USER_FRAME) };
}

/**
 * Needs a waiting counters request, which exists after a load or after `userlogin`. A second
 * answer therefore takes a new `userlogin` first.
 */
async function answerCounters(shell: TestShell, counters: UserCounters): Promise<void> {
  await shell.takeRequest({ path: 'user.php', fields: { act: 'paystatus' } }).reply(success(counters));
}

/**
 * A hidden badge reads '-', which keeps it apart from a visible badge whose text is '0'. The order
 * is that of the page: await_pay, await_ship, await_receipt, finished, back_order.
 */
const badges = (page: TestPage) => page.$$('.badge').map((b) => (b.hidden ? '-' : (b.textContent ?? '')));
const figures = (page: TestPage) => page.$$('.figure').map((f) => f.textContent);
const avatar = (page: TestPage) => page.$('#avatar').getAttribute('src');

describe('the user centre', () => {
  it('carries exactly the operations its controls call', async () => {
    const { page } = await openUserCentre();
    // The full list is compared, so an extra name fails as much as a missing one. A new operation
    // on the page has to be added here; its place does not matter because the list is sorted
    // before the comparison.
    expect(installedOperations(page.window)).toEqual(
      [
        'address',
        // the page scaling's timed tip, on every screen
        'alt_txt',
        'collection',
        'login',
        'logout',
        'my_comment',
        'my_news',
        'myclearcache',
        'ol',
        'openAccount',
        'openBonus',
        'openCash',
        'openOrderlist',
        'shezhi',
        'supplier',
      ].sort(),
    );
  });

  // Columns are the tapped element, window name, window page and order status. The status is given
  // for the order list rows alone. The refund, distribution and message list rows go through the
  // page's own `open` helper and not through a named operation, so these rows are what covers
  // them.
  it.each([
    ['#my_news', 'my_news', 'html/user/my_news_win', undefined],
    ['#shezhi', 'userprofile', 'html/user/userprofile_win', undefined],
    ['#allOrders', 'orderlist', 'html/user/orderlist_win', -1],
    ['#order_await_pay', 'orderlist', 'html/user/orderlist_win', 100],
    ['#order_await_ship', 'orderlist', 'html/user/orderlist_win', 101],
    ['#order_await_receipt', 'orderlist', 'html/user/orderlist_win', 105],
    ['#order_finished', 'commentlist', 'html/comment/commentlist_win', undefined],
    ['#order_back_order', 'tuikuanlist', 'html/user/tuikuanlist_win', undefined],
    ['#myAssets', 'account', 'html/account/account_win', undefined],
    ['#figure_user_money', 'account', 'html/account/account_win', undefined],
    ['#figure_bonus_count', 'bonus', 'html/account/bonus_win', undefined],
    ['#figure_user_points', 'Cash', 'html/account/cash_coupon_win', undefined],
    ['#distribution', 'v', 'html/v/v_user_win', undefined],
    ['#addresses', 'address', 'html/user/address_win', undefined],
    ['#favourites', 'user_collection_list', 'html/user/collection_win', undefined],
    ['#messages', 'messagelist', 'html/user/usermsg_win', undefined],
    ['#merchantJoin', 'supplier_settled', 'html/supplier/supplier_settled_win', undefined],
  ])('%s opens window %s on %s', async (selector, name, windowPage, status) => {
    const { shell, page } = await openUserCentre(MEMBER);
    await page.click(selector);
    // Comparing the whole list also proves that one tap opens exactly one window. A window opened
    // without parameters is recorded with an empty object.
    expect(shell.openedWindows.map((w) => [w.name, w.page, w.params])).toEqual([
      [name, windowPage, status === undefined ? {} : { id: status }],
    ]);
    // For a status row, such as 100, the stored filter must equal the parameter. For the other
    // rows the expected value is undefined, which checks that they leave the filter key unset.
    expect(shell.store.get('composite_status')).toBe(status);
  });

  it('the comment entry opens the comment list on its 待评价 tab', async () => {
    const { shell, page } = await openUserCentre(MEMBER);
    await page.click('#order_finished');
    expect(shell.store.get('commentstate')).toBe('wait');
  });

  // The avatar and name lie inside the block, so their clicks bubble up to it. For a member the
  // click is stopped after the profile opens; without that the list would read information,
  // userprofile. For a guest the inner handler opens nothing and the bubbling click opens the
  // login window.
  it.each([
    ['a member taps the avatar', MEMBER, '#avatar', ['information']],
    ['a member taps the name', MEMBER, '#userName', ['information']],
    ['a member taps elsewhere in the block', MEMBER, '.name-sub', ['userprofile']],
    ['a guest taps the avatar', {}, '#avatar', ['login']],
    ['a guest taps the block', {}, '#member', ['login']],
  ])('member block: %s', async (_case, options, selector, windows) => {
    const { shell, page } = await openUserCentre(options);
    await page.click(selector);
    expect(shell.openedWindows.map((w) => w.name)).toEqual(windows);
    if (windows[0] === 'login') {
      expect(shell.openedWindows[0]).toMatchObject({ page: 'html/user/login', params: {} });
    }
  });

  it('shows the stored member and asks for the counters with the credentials record', async () => {
    const { shell, page } = await openUserCentre(MEMBER);
    // Name and picture are checked before any reply, so they can come from the store alone.
    expect(page.text('#userName')).toBe('会员小王');
    expect(avatar(page)).toBe('https://mall.example/a/7.png');
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'paystatus' } });
    expect(request.method).toBe('POST');
    // The pairs are compared as a whole: the body holds the two credentials and nothing else,
    // while `act` travels in the query.
    expect(request.bodyPairs).toEqual([
      ['username', '会员小王'],
      ['password', 'pw&1'],
    ]);
    expect(shell.progressVisible).toBe(true);
    await request.reply(success(COUNTS));
    expect(shell.progressVisible).toBe(false);
    expect(badges(page)).toEqual(['2', '-', '3', '1', '-']);
    expect(figures(page)).toEqual(['500.00', '2', '2000']);
    expect(avatar(page)).toBe('https://mall.example/a/7-new.png');
    // The avatar from the reply is written back to the store as well as shown, so a later refresh
    // from the store keeps the new picture.
    expect(shell.store.get('headimgurl')).toBe('https://mall.example/a/7-new.png');
  });

  // A stored name without a `uid` does not make a member: the name line keeps its prompt and the
  // credentials go out empty.
  it('a guest keeps 立即登录, the default avatar and no badge; an empty balance zeroes the figures', async () => {
    const { shell, page } = await openUserCentre({ store: { username: 'stale', headimgurl: 'undefined' } });
    expect(page.text('#userName')).toBe('立即登录');
    expect(avatar(page)).toBe(DEFAULT_AVATAR);
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'paystatus' } });
    expect(request.bodyPairs).toEqual([
      ['username', ''],
      ['password', ''],
    ]);
    // The empty balance overrides the other counters. The reply still carries 2 unpaid orders, 2
    // bonuses and 2000 points, yet no badge appears and the figures read 0. The empty avatar is
    // not written to the store either.
    await request.reply(success({ ...COUNTS, user_money: '', headimg: '' }));
    expect(badges(page)).toEqual(['-', '-', '-', '-', '-']);
    expect(figures(page)).toEqual(['0', '0', '0']);
    expect(avatar(page)).toBe(DEFAULT_AVATAR);
    expect(shell.store.get('headimgurl')).toBe('undefined');
  });

  // Zero is judged by value and not by one spelling: '0.00' differs from '0' as text but must hide
  // the badge too.
  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['"0.00"', '0.00'],
    ['""', ''],
  ])('a counter of %s shows no badge', async (_shown, value) => {
    const { shell, page } = await openUserCentre(MEMBER);
    await answerCounters(shell, { ...COUNTS, await_pay: value });
    expect(page.$('#badge_await_pay').hidden).toBe(true);
  });

  it('badges once shown stay shown; an empty balance then only zeroes their texts', async () => {
    const { shell, page } = await openUserCentre(MEMBER);
    await answerCounters(shell, COUNTS);
    await shell.sendAppEvent('userlogin');
    await answerCounters(shell, { ...COUNTS, await_pay: 0, user_money: '' });
    // The first reply made badges one, three and four visible. The second has an empty balance, so
    // those turn to '0' without being hidden, even though it still carries 3 for await_receipt and
    // 1 for finished. The two hidden badges stay hidden.
    expect(badges(page)).toEqual(['0', '-', '0', '0', '-']);
    expect(figures(page)).toEqual(['0', '0', '0']);
  });

  // The text 'undefined' is a non-empty string, so a plain check for emptiness would let it
  // through as a picture address.
  it.each(['undefined', ''])(
    'a member whose stored avatar is %j sees the default picture',
    async (stored) => {
      const { page } = await openUserCentre({ ...MEMBER, store: { ...MEMBER.store, headimgurl: stored } });
      expect(page.text('#userName')).toBe('会员小王');
      expect(avatar(page)).toBe(DEFAULT_AVATAR);
    },
  );

  it('a reply without an avatar shows the default picture and keeps the stored one', async () => {
    const { shell, page } = await openUserCentre(MEMBER);
    // Removes the key itself, which is a different case from the empty `headimg` of the guest
    // test.
    const { headimg: _none, ...withoutAvatar } = COUNTS;
    await answerCounters(shell, withoutAvatar);
    expect(avatar(page)).toBe(DEFAULT_AVATAR);
    expect(shell.store.get('headimgurl')).toBe('https://mall.example/a/7.png');
  });

  it('names and avatar addresses from the store and the server go in as text and attributes', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    const { shell, page } = await openUserCentre({
      ...MEMBER,
      store: { ...MEMBER.store, username: hostile },
    });
    await answerCounters(shell, { ...COUNTS, headimg: '"><script>window.hacked=1</script>' });
    expect(page.text('#userName')).toBe(hostile);
    // One image in the block is the avatar itself; a second would mean that the name had been
    // parsed as markup.
    expect(page.$$('#member img')).toHaveLength(1);
    expect(page.$$('script')).toHaveLength(0);
    expect(Reflect.get(page.window, 'hacked')).toBeUndefined();
  });

  it('after userlogin it asks for the counters with no form values and shows the new member', async () => {
    const { shell, page } = await openUserCentre();
    // Answers the guest's request first, so that the next one taken is the one `userlogin` causes.
    // The empty balance keeps the badges hidden until then.
    await answerCounters(shell, { ...COUNTS, user_money: '' });
    // The store must hold the new member before the event goes out, because the handler reads the
    // name from it.
    shell.store.set('uid', '9');
    shell.store.set('username', '13600005678');
    await shell.sendAppEvent('userlogin');
    expect(page.text('#userName')).toBe('13600005678');
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'paystatus' } });
    expect(request.bodyPairs).toEqual([]);
    await request.reply(success(COUNTS));
    expect(badges(page)).toEqual(['2', '-', '3', '1', '-']);
  });

  // The first counters request is answered beforehand, so an empty waiting list at the end shows
  // that the event sent nothing new.
  it('viewappear refreshes the member from the store without asking the server again', async () => {
    const { shell, page } = await openUserCentre(MEMBER);
    await answerCounters(shell, COUNTS);
    shell.store.set('username', '改名了');
    shell.store.set('headimgurl', 'https://mall.example/a/changed.png');
    await shell.fireShellEvent('viewappear', {}, { page });
    expect(page.text('#userName')).toBe('改名了');
    expect(avatar(page)).toBe('https://mall.example/a/changed.png');
    expect(shell.pendingRequests).toHaveLength(0);
  });

  it('logOut removes the login state, drops the cookies and resets the screen', async () => {
    const { shell, page } = await openUserCentre(MEMBER);
    // Puts a cookie in place so that the later check for an empty jar has something to prove.
    shell.http.cookies.set('QVSESSID', 'member-session');
    await answerCounters(shell, COUNTS);
    expect(shell.credentials.values.get('password')).toBe('pw&1');
    await shell.sendAppEvent('logOut');
    // The handler starts the removal without waiting for it, so the store and credentials can be
    // checked reliably after the shell has settled.
    await shell.settle();
    for (const key of ['uid', 'username', 'headimgurl']) expect(shell.store.get(key)).toBeUndefined();
    expect(shell.credentials.values.get('password')).toBeUndefined();
    expect(shell.http.cookies.size).toBe(0);
    // The prompt after a logout is a text of its own and differs from the guest's prompt on load
    // in its last character.
    expect(page.text('#userName')).toBe('立即登陆');
    expect(avatar(page)).toBe(DEFAULT_AVATAR);
    // Here the badges are hidden again, unlike the reply with an empty balance, which leaves shown
    // badges visible with '0'.
    expect(badges(page)).toEqual(['-', '-', '-', '-', '-']);
    expect(figures(page)).toEqual(['0', '0', '0']);
    expect(shell.toasts.map((t) => t.msg)).toEqual(['退出成功']);
    // The open page no longer sends the member's record either.
    await page.click('#avatar');
    expect(shell.openedWindows.map((w) => w.name)).toEqual(['login']);
  });

  // Differs from `logOut` in what it leaves alone: the counters keep their last values and no
  // toast appears.
  it('unlogin removes the login state but leaves badges and figures', async () => {
    const { shell, page } = await openUserCentre(MEMBER);
    await answerCounters(shell, COUNTS);
    await shell.sendAppEvent('unlogin');
    await shell.settle();
    for (const key of ['uid', 'username', 'headimgurl']) expect(shell.store.get(key)).toBeUndefined();
    expect(shell.credentials.values.get('password')).toBeUndefined();
    expect(page.text('#userName')).toBe('立即登陆');
    expect(avatar(page)).toBe(DEFAULT_AVATAR);
    expect(badges(page)).toEqual(['2', '-', '3', '1', '-']);
    expect(figures(page)).toEqual(['500.00', '2', '2000']);
    expect(shell.toasts).toHaveLength(0);
  });

  it('its own logout asks, posts act=logout and sends logOut', async () => {
    const { shell, page } = await openUserCentre(MEMBER);
    await answerCounters(shell, COUNTS);
    // The answer is queued before the call because the dialog takes it when it opens. Buttons
    // count from 1, so 1 is 确定.
    shell.answerNext('confirm', 1);
    await page.call('logout');
    expect(shell.notices.at(-1)).toMatchObject({ title: '确认退出吗？', buttons: ['确定', '取消'] });
    const request = shell.takeRequest({ path: 'user.php', fields: { act: 'logout' } });
    // This request carries `act` in the body, unlike the counters request, and sends no user name
    // or password.
    expect(request.bodyPairs).toEqual([['act', 'logout']]);
    expect(shell.noticeLog.progress.at(-1)).toMatchObject({
      title: '退出登录中...',
      text: '请稍等...',
      modal: false,
    });
    await request.reply(success('您已成功退出'));
    await shell.settle();
    // The first toast is the server's text, the second comes from this page's own `logOut`
    // handler. Their order shows that the event is sent after the reply was told.
    expect(shell.toasts.map((t) => t.msg)).toEqual(['您已成功退出', '退出成功']);
    expect(shell.sentEvents.map((e) => e.name)).toContain('logOut');
    expect(shell.store.get('uid')).toBeUndefined();
  });
});
