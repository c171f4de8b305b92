/*
 * Runs the message centre, the message detail and the member-message form against a test shell,
 * with replies given by hand. Each opener creates a fresh shell, so no test sees another's
 * requests. The centre and its detail share one shell where they must work together, since the
 * detail tells the centre through the `mseeage` event to ask for its list again. The form tests
 * work on a small server fragment and read the requests, alerts and elements that follow.
 */
import { describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import { MEMBER } from './fixtures';
import centrePage from './my_news';
import detailPage from './my_newsxq';
import memberPage from './usermsg';

const LIST = { path: 'user.php', fields: { act: 'my_news' } } as const;
const item = (id: number, status: unknown, title = `消息${id}`) => ({
  id,
  title,
  add_time: '2026-12-01',
  content: `内容${id}`,
  status,
});

/**
 * Leaves the first list request pending; each test answers it with the items it needs.
 */
async function openCentre() {
  const shell = createTestShell(MEMBER);
  const page = await shell.loadPage(centrePage, {
    path: 'html/user/my_news',
    window: 'my_news',
    frame: 'my_news',
  });
  return { shell, page };
}

describe('the message centre', () => {
  it('shows a row per message, red dots on the unread ones, every text as text', async () => {
    const { shell, page } = await openCentre();
    expect(page.text('h1')).toBe('消息中心');
    const request = shell.takeRequest(LIST);
    expect(request.method).toBe('GET');
    // Statuses 1 and '1' count as read; 0 and a missing status count as unread, hence false, true,
    // true, false below.
    await request.reply(success([item(1, 1), item(2, 0, '<b>粗</b>'), item(3, undefined), item(4, '1')]));
    expect(shell.progressVisible).toBe(false);
    const rows = page.$$('.news-row');
    expect(rows.map((r) => r.querySelector('.news-dot')?.classList.contains('unread'))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(rows[1]?.querySelector('.news-title')?.textContent).toBe('<b>粗</b>');
    // Had the title been parsed as markup, a `b` element would exist here.
    expect(page.$$('b')).toHaveLength(0);
    expect(rows[0]?.querySelector('.news-text')?.textContent).toBe('内容1');
  });

  it('a tap on a row opens its detail; an empty reply leaves the rows', async () => {
    const { shell, page } = await openCentre();
    await shell.takeRequest(LIST).reply(success([item(5, 0)]));
    await page.click('.news-line');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'my_newsxq',
      page: 'html/user/my_newsxq_win',
      params: { id: '5' },
    });
    expect(installedOperations(page.window)).toEqual(['alt_txt', 'newsxq']);
    // The event makes the centre ask again. An empty list in that second reply must not wipe the
    // row already shown.
    await shell.sendAppEvent('mseeage', { state: 'no' });
    await shell.takeRequest(LIST).reply(success([]));
    expect(page.$$('.news-row')).toHaveLength(1);
  });

  it('the detail tells the centre only after its reply, so the reloaded list shows the message read', async () => {
    const { shell, page } = await openCentre();
    await shell.takeRequest(LIST).reply(success([item(5, 0)]));
    // Kept as a promise so that the state before the reply can be checked; it is awaited once the
    // request has been answered.
    const detail = shell.loadPage(detailPage, {
      path: 'html/user/my_newsxq',
      window: 'my_newsxq',
      frame: 'my_newsxq',
      params: { id: '5' },
    });
    const asked = await shell.nextRequest({ path: 'user.php', fields: { act: 'my_newsxq' } });
    expect(asked.url).toContain('act=my_newsxq&id=5');
    expect(shell.sentEvents.map((e) => e.name)).not.toContain('mseeage');
    expect(shell.pendingRequests.filter((r) => r.fields.act === 'my_news')).toHaveLength(0);
    await asked.reply(success([item(5, 1, '到货通知')]));
    const opened = await detail;
    // The title element holds the title and `add_time` run together, without a space.
    expect(opened.text('.news-detail .news-title')).toBe('到货通知2026-12-01');
    expect(shell.sentEvents.at(-1)).toMatchObject({ name: 'mseeage', extra: { state: 'no' } });
    // This second list request is there because the event reached the centre; its status 1 clears
    // the dot.
    await shell.takeRequest(LIST).reply(success([item(5, 1)]));
    expect(page.$('.news-dot').classList.contains('unread')).toBe(false);
  });
});

/**
 * A sample fragment: two radio rows with the first chosen, the order picker with its hidden
 * `order_id`, the title and content fields, and a script that would set `window.ran` if it ran.
 */
const FRAGMENT =
  '<ul class="msg-list"><li>旧留言</li></ul><form name="formMsg" onsubmit="return submitMsg()">' +
  '<div class="anniu"><ul><li class="on"><input type="radio" name="msg_type" value="0" checked>留言</li>' +
  '<li id="row2"><input type="radio" name="msg_type" value="1">投诉</li></ul></div>' +
  '<div id="ly_type" onclick="ly_type()"><p>不关联订单</p><input type="hidden" name="order_id" value="0"></div>' +
  '<input name="msg_title"><textarea name="msg_content"></textarea></form>' +
  '<div id="ly_type_box" style="display:none" onclick="ly_type_box_h()"></div>' +
  '<ul id="ly_type_cont"><li id="0" onclick="ly_type_c(this)">不关联订单</li><li id="12" onclick="ly_type_c(this)">订单 12</li></ul>' +
  '<script>window.ran = true</script>';

/**
 * Returns with the list request already answered, which the tests that expect no pending request
 * rely on.
 */
async function openMemberMessages() {
  const shell = createTestShell(MEMBER);
  const page = await shell.loadPage(memberPage, {
    path: 'html/user/usermsg',
    window: 'messagelist',
    frame: 'usermsg',
  });
  const request = shell.takeRequest({ path: 'user.php', fields: { act: 'message_list' } });
  expect(request.method).toBe('GET');
  expect(shell.progressVisible).toBe(true);
  await request.reply(success(FRAGMENT));
  return { shell, page };
}

describe('the member messages', () => {
  it('puts the fragment in without its scripts, with its operations, and makes the option rows live', async () => {
    const { page } = await openMemberMessages();
    // The picker, and the shared user script the page loads.
    expect(installedOperations(page.window)).toEqual([
      'addBonus',
      'addBooking',
      'alt_txt',
      'editPassword',
      'ly_type',
      'ly_type_box_h',
      'ly_type_c',
      'mergeOrder',
      'saveOrderAddress',
      'submitMsg',
      'submitPwd',
      'submitPwdInfo',
      'submitSurplus',
      'submitSurplus1',
      'userEdit',
      'userLogin',
    ]);
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
    // The click lands on the row, not on its radio, so the page itself must check the input and
    // move `on`.
    await page.click('#row2');
    expect(page.$<HTMLInputElement>('#row2 input').checked).toBe(true);
    expect(page.$$('.anniu li').map((li) => li.classList.contains('on'))).toEqual([false, true]);
  });

  it('the type picker opens, and a choice closes it and fills the choice and its code', async () => {
    const { shell, page } = await openMemberMessages();
    await page.click('#ly_type');
    expect(page.$('#ly_type_box').style.display).toBe('block');
    expect(page.$('#ly_type_cont').style.bottom).toBe('0px');
    // The second row has id 12: its text goes to the `p` of `#ly_type` and its id to the hidden
    // input.
    await page.click(page.$$('#ly_type_cont li')[1] as HTMLElement);
    // The closed state is read after the shell's clock has moved on, so a delayed close has time
    // to finish.
    await shell.clock.advance(200);
    expect(page.$('#ly_type_box').style.display).toBe('none');
    expect(page.$('#ly_type_cont').style.bottom).toBe('-50%');
    expect(page.text('#ly_type p')).toBe('订单 12');
    expect(page.$<HTMLInputElement>('#ly_type input').value).toBe('12');
    expect(page.$$('#ly_type_cont li').map((li) => li.classList.contains('active'))).toEqual([false, true]);
  });

  it('submitMsg sends the form as the query, alerts the reply and asks for the list again', async () => {
    const { shell, page } = await openMemberMessages();
    await page.fill('input[name="msg_title"]', '发票 & 退款');
    await page.fill('textarea[name="msg_content"]', '第一行\n第二行');
    expect(await page.call('submitMsg')).toBe(true);
    const sent = shell.takeRequest({ path: 'user.php', fields: { act: 'act_add_message' } });
    expect(sent.method).toBe('GET');
    // Order matters here: `act`, then the form's fields in document order, with only the checked
    // radio. The `&` survives the round trip, and the newline arrives as CR LF.
    expect([...new URL(sent.url).searchParams]).toEqual([
      ['act', 'act_add_message'],
      ['msg_type', '0'],
      ['order_id', '0'],
      ['msg_title', '发票 & 退款'],
      ['msg_content', '第一行\r\n第二行'],
    ]);
    await sent.reply(success('发表留言成功'));
    expect(shell.openNotice).toMatchObject({ kind: 'alert', text: '发表留言成功' });
    // Nothing has dismissed the alert, so the new list request does not wait for it.
    expect(shell.takeRequest({ fields: { act: 'message_list' } })).toBeDefined();
  });

  it('a failed check alerts its lines and sends nothing', async () => {
    const { shell, page } = await openMemberMessages();
    expect(await page.call('submitMsg')).toBe(false);
    // Both failures come in one alert, with a newline after each.
    expect(shell.openNotice).toMatchObject({ kind: 'alert', text: '消息为空\n内容为空\n' });
    expect(shell.pendingRequests).toHaveLength(0);
  });
});

describe('submitMsg checks on the member-message form', () => {
  const long = (n: number) => '字'.repeat(n);
  // Empty-field lines come before the length line: 201 characters with no content gives the
  // content line first. 201 is the first length refused, as 200 passes below.
  it.each([
    ['', '', '消息为空\n内容为空\n'],
    [long(201), '', '内容为空\n标题字数超过200\n'],
    [long(201), 'x', '标题字数超过200\n'],
    ['a', '', '内容为空\n'],
  ])('title of %j and content %j alert %j and send nothing', async (title, content, expected) => {
    const { shell, page } = await openMemberMessages();
    await page.fill('input[name="msg_title"]', title);
    await page.fill('textarea[name="msg_content"]', content);
    expect(await page.call('submitMsg')).toBe(false);
    expect(shell.openNotice).toMatchObject({ kind: 'alert', text: expected });
    expect(shell.pendingRequests).toHaveLength(0);
  });

  // Length is counted in characters, not UTF-16 units: 200 emoji have a string length of 400 and
  // must still pass.
  it.each([[long(200)], ['😀'.repeat(200)]])('a title of 200 characters (%j) is sent', async (title) => {
    const { shell, page } = await openMemberMessages();
    await page.fill('input[name="msg_title"]', title);
    await page.fill('textarea[name="msg_content"]', 'x');
    expect(await page.call('submitMsg')).toBe(true);
    expect(shell.takeRequest({ fields: { act: 'act_add_message' } }).fields.msg_title).toBe(title);
  });
});
