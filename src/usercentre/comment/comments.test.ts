/*
 * Drives the comment list, the comment form and the show-off form inside a test shell that stands
 * in for the app and the server. Each group's `open` builds a shell with its own store and loads
 * one page into it. The tests then take the requests the page made, answer them by hand and check
 * the DOM, the store and the notices. The two form groups answer the first request within `open`,
 * because the fields they work on exist only once the server's fragment has arrived.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { refusal, success } from '../../wire/envelope';
import { BILL_PAGE_KEY, BILL_STATE_KEY } from '../account/wy';
import { ORDER_PAGE_OPERATIONS } from '../order/fixtures';
import commentlistPage from './commentlist';
import commentorderPage from './commentorder';
import shaidanPage from './shaidan';

/**
 * Each `open` below puts a new shell here, so a test must open its page before it touches `shell`,
 * and no store entry or pending request carries over to the next test.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

describe('comment list', () => {
  // The store starts with a leftover page number of 9, so the page 1 expected in the first request
  // proves that opening the list ignores the old count. Entries passed in `store` are spread last
  // and win over these defaults.
  async function open(store: Record<string, string | number> = {}): Promise<TestPage> {
    shell = createTestShell({ store: { uid: '7', commentlistpage: 9, ...store } });
    return shell.loadPage(commentlistPage, {
      path: 'html/comment/commentlist',
      window: 'commentlist',
      frame: 'commentlist',
    });
  }
  // Matches on the `act` field as well as the path, so a request for something else on `user.php`
  // is not taken for the list's.
  const take = () => shell.takeRequest({ path: 'user.php', fields: { act: 'my_comment' } });
  const marked = (page: TestPage) => page.$$('.order-tabs .tab.current').map((tab) => tab.id);

  // Each row gives the stored filter, the `state` sent and the ids of the tabs marked. With
  // nothing stored, no `state` pair is sent at all, which differs from sending an empty one.
  it.each([
    [undefined, undefined, []],
    ['all', 'all', ['indexall']],
    ['wait', 'wait', ['indexwait']],
    ['finish', 'finish', ['indexfinish']],
    // A value no tab writes is sent as it is and marks no tab.
    ['2', '2', []],
  ])('opens on stored filter %s: sends %s, marks %j', async (stored, sent, tabs) => {
    const page = await open(stored === undefined ? {} : { commentstate: stored });
    const request = take();
    expect(request.method).toBe('POST');
    // Comparing pairs rather than a record also pins their order: `state`, when there is one,
    // comes before `act`.
    expect(request.bodyPairs).toEqual([
      ...(sent === undefined ? [] : [['state', sent]]),
      ['act', 'my_comment'],
      ['page', '1'],
      ['amount', '1'],
    ]);
    // The request has not been answered yet at this point, so the progress display must still be
    // up.
    expect(shell.progressVisible).toBe(true);
    expect(marked(page)).toEqual(tabs);
    expect(page.text('.qv-header-title')).toBe('评价列表');
  });

  it('reads nothing the property-fee bills stored under their own keys', async () => {
    const page = await open({ [BILL_STATE_KEY]: 'paid', [BILL_PAGE_KEY]: 5 });
    // Had the stored 'paid' been picked up as a filter, a `state` pair would stand first in this
    // slice and push `amount` out of it.
    expect(take().bodyPairs.slice(0, 3)).toEqual([
      ['act', 'my_comment'],
      ['page', '1'],
      ['amount', '1'],
    ]);
    expect(marked(page)).toEqual([]);
    expect(page.platform.store.get(BILL_PAGE_KEY)).toBe(5);
  });

  it('appends pages with their scripts run, counts pages by one and ends with the toast', async () => {
    const page = await open({ commentstate: 'all' });
    await take().reply(success('<p class="r">A</p><script>window.ran = (window.ran || 0) + 1</script>'));
    // The store holds the page to ask for next, not the one shown: after page 1 has arrived it is
    // 2.
    expect(page.platform.store.get('commentlistpage')).toBe(2);
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    const second = take();
    expect(second.fields.page).toBe('2');
    await second.reply(success('<p class="r">B</p>'));
    expect(page.$$('#ajaxcommentlist .r').map((r) => r.textContent)).toEqual(['A', 'B']);
    // The script adds one on every run, so 1 means it ran when its page arrived and did not run
    // again when the second page was appended.
    expect(Reflect.get(page.window, 'ran')).toBe(1);
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    await take().reply(success(''));
    expect(shell.toasts.at(-1)?.msg).toBe('没有更多订单！');
    // An empty answer does not move the count: 2 after A, 3 after B, and still 3 after the page
    // that brought nothing.
    expect(page.platform.store.get('commentlistpage')).toBe(3);
  });

  it.each([
    ['全部', 'all'],
    ['待评价', 'wait'],
    ['已评价', 'finish'],
  ])('tab %s stores %s, starts at page 1 and empties the list', async (label, filter) => {
    // The list opens on `wait`, so the second row taps the tab that is already current; that tap
    // must empty and reload the list like the others.
    const page = await open({ commentstate: 'wait' });
    await take().reply(success('<p class="r">old</p>'));
    const tab = page.$$('.order-tabs .tab').find((t) => t.textContent === label) as HTMLElement;
    await page.click(tab);
    // Checked before the new request is answered: the old rows go at the tap, not when the reply
    // comes.
    expect(page.$$('#ajaxcommentlist .r')).toHaveLength(0);
    expect(page.platform.store.get('commentstate')).toBe(filter);
    const request = take();
    expect([request.fields.state, request.fields.page]).toEqual([filter, '1']);
    expect(marked(page)).toEqual([`index${filter}`]);
  });

  it('a pull-down empties the list at once and asks for page 1 again', async () => {
    const page = await open({ commentstate: 'wait' });
    await take().reply(success('<p class="r">A</p>'));
    await shell.fireShellEvent('scrolltobottom', undefined, { page });
    // With two pages loaded the next scroll would ask for page 3, so the page 1 seen after the
    // pull shows that the count was reset.
    await take().reply(success('<p class="r">B</p>'));
    await shell.pullToRefresh(page);
    expect(page.$$('#ajaxcommentlist .r')).toHaveLength(0);
    const request = take();
    expect([request.fields.state, request.fields.page]).toEqual(['wait', '1']);
    await request.reply(success('<p class="r">C</p>'));
    expect(page.$$('#ajaxcommentlist .r').map((r) => r.textContent)).toEqual(['C']);
    expect(page.platform.store.get('commentlistpage')).toBe(2);
  });

  it('loads the order-page and the checkout-form operations', async () => {
    const page = await open();
    const names = installedOperations(page.window);
    // `arrayContaining` lets the page install further operations; the test fails only when one of
    // the named ones is missing.
    expect(names).toEqual(
      expect.arrayContaining([...ORDER_PAGE_OPERATIONS, 'openConsignee', 'selectShipping']),
    );
  });
});

/**
 * One score row as the star code expects it: the `title` of each `li` is its score, the hidden
 * field starts at '0' for unscored, and the empty `span` takes the score as text.
 */
const STAR_ROW = (name: string) =>
  `<div class="jsstar"><ul>${[1, 2, 3, 4, 5].map((n) => `<li title="${n}">★</li>`).join('')}</ul>` +
  `<input type="hidden" name="${name}" value="0"><span></span></div>`;
/**
 * The order of the four rows decides the order of the missing-score texts and of the posted pairs
 * below. The closing script leaves a mark on the window that shows fragment scripts are run.
 */
const COMMENT_FORM =
  '<form name="comment_form"><input type="hidden" name="rec_id" value="901">' +
  ['comment_rank', 'server', 'send', 'shipping'].map(STAR_ROW).join('') +
  '<textarea id="content_13" name="content"></textarea></form><script>window.ran = true</script>';

describe('comment form', () => {
  async function open(): Promise<TestPage> {
    shell = createTestShell({ store: { uid: '7' } });
    const page = await shell.loadPage(commentorderPage, {
      path: 'html/comment/commentorder',
      window: 'commentorder',
      frame: 'commentorder',
      params: { rec_id: '901', goods_id: '3' },
    });
    const request = shell.takeRequest({ path: 'user.php' });
    expect(request.query).toEqual({ act: 'comment_order', rec_id: '901', goods_id: '3' });
    // Answering here puts the form into the page before the test gets it, and leaves no request
    // pending, which the "nothing sent" checks rely on.
    await request.reply(success(COMMENT_FORM));
    return page;
  }
  // `row` counts from 0 in page order, while `n` is the star's own number from 1 to 5.
  const star = (page: TestPage, row: number, n: number) =>
    page.$$('.jsstar')[row]?.querySelector(`li[title="${n}"]`) as HTMLElement;

  it('runs the form scripts, names its operations and makes the stars live', async () => {
    const page = await open();
    expect(Reflect.get(page.window, 'ran')).toBe(true);
    expect(installedOperations(page.window)).toEqual(
      expect.arrayContaining([...ORDER_PAGE_OPERATIONS, 'validate_comment']),
    );
    await page.click(star(page, 1, 4));
    expect((page.$$('.jsstar input')[1] as HTMLInputElement).value).toBe('4');
    expect(page.$$('.jsstar span')[1]?.textContent).toBe('4星');
    const lit = (row: number) => page.$$('.jsstar')[row]?.querySelectorAll('li.on').length;
    expect(lit(1)).toBe(4);
    // The pointer events must bubble, since the listeners sit on the fragment's container and not
    // on the stars. Hovering star 2 lights two stars without touching the stored 4, and leaving
    // brings the four back.
    star(page, 1, 2).dispatchEvent(new page.window.MouseEvent('mouseover', { bubbles: true }));
    expect(lit(1)).toBe(2);
    star(page, 1, 2).dispatchEvent(new page.window.MouseEvent('mouseout', { bubbles: true }));
    expect(lit(1)).toBe(4);
  });

  it.each([
    [[0, 0, 0, 0], '  ', '请给描述评分！,请给服务评分！,请给发货评分！,请给物流评分！,评价内容不能为空！'],
    [[5, 0, 3, 0], '', '请给服务评分！,请给物流评分！,评价内容不能为空！'],
    [[5, 4, 3, 0], '好', '请给物流评分！'],
    [[5, 4, 3, 2], ' \n ', '评价内容不能为空！'],
  ])('stars %j and text %j: one alert "%s", nothing sent', async (stars, text, alerted) => {
    const page = await open();
    // A 0 means the row is not tapped and its field keeps '0'. So [5, 0, 3, 0] leaves rows 1 and 3
    // unscored, which gives the `server` and `shipping` texts in that order.
    for (const [row, n] of stars.entries()) if (n > 0) await page.click(star(page, row, n));
    await page.fill('#content_13', text);
    await page.call('validate_comment');
    expect([shell.openNotice?.kind, shell.openNotice?.msg]).toEqual(['alert', alerted]);
    expect(shell.pendingRequests).toHaveLength(0);
  });

  // An accepted comment is answered with `content`, a refused one with `message`; the two rows
  // make sure each text is read from its own place.
  it.each([
    [success('评价成功'), '评价成功'],
    [refusal(1, '您已评价过该商品', 'message'), '您已评价过该商品'],
  ])('sends the comment in a POST body and alerts the reply', async (reply, alerted) => {
    const page = await open();
    for (const row of [0, 1, 2, 3]) await page.click(star(page, row, 5));
    // The ampersand would split the pair if the text were not encoded, so it has to come back
    // whole in `content`.
    await page.fill('#content_13', '很好 & 实惠');
    await page.call('validate_comment');
    const request = shell.takeRequest({ path: 'user.php' });
    expect(request.method).toBe('POST');
    // Nothing of the comment may show up in the address, not even `act`.
    expect(request.query).toEqual({});
    expect(request.bodyPairs).toEqual([
      ['act', 'my_comment_send'],
      ['rec_id', '901'],
      ['comment_rank', '5'],
      ['server', '5'],
      ['send', '5'],
      ['shipping', '5'],
      ['content', '很好 & 实惠'],
    ]);
    expect(shell.progressVisible).toBe(true);
    await request.reply(reply);
    expect(shell.progressVisible).toBe(false);
    expect([shell.openNotice?.kind, shell.openNotice?.msg]).toEqual(['alert', alerted]);
  });
});

/**
 * The digit in `img1` to `img3` is the one in `fileList1` to `fileList3`, and it is also the
 * number passed to `handleFiles`.
 */
const SHOW_OFF_FORM =
  '<form name="comment_form"><input type="hidden" name="rec_id" value="901">' +
  '<input id="title" name="title"><textarea id="content_13" name="content"></textarea>' +
  [1, 2, 3]
    .map((n) => `<div class="file"><input type="file" name="img${n}"><div id="fileList${n}"></div></div>`)
    .join('') +
  '</form>';

describe('show-off form', () => {
  async function open(): Promise<TestPage> {
    shell = createTestShell({ store: { uid: '7' } });
    const page = await shell.loadPage(shaidanPage, {
      path: 'html/comment/shaidan',
      window: 'shaidan',
      frame: 'shaidan',
      params: { rec_id: '901', goods_id: '3' },
    });
    const request = shell.takeRequest({ path: 'user.php' });
    expect(request.query).toEqual({ act: 'shaidan_send', id: '901' });
    await request.reply(success(SHOW_OFF_FORM));
    return page;
  }
  // Defines `files` on the element itself, as if a file had been picked, and fires no event, so
  // tests call `handleFiles` themselves. `configurable` allows a second pick on the same field.
  // The bytes contain the name, which lets the upload test recognise the content.
  const put = (page: TestPage, n: number, name: string, type = 'image/png') => {
    const input = page.$(`[name="img${n}"]`) as HTMLInputElement;
    const file = new page.window.File([`bytes of ${name}`], name, { type });
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    return input;
  };

  it('previews the first chosen file in its list, replacing the one before', async () => {
    const page = await open();
    expect(installedOperations(page.window)).toEqual(
      expect.arrayContaining([...ORDER_PAGE_OPERATIONS, 'handleFiles', 'validate_comment']),
    );
    await page.call('handleFiles', put(page, 2, 'a.png'), 2);
    await page.call('handleFiles', put(page, 2, 'b.png'), 2);
    const pictures = page.$$('#fileList2 img');
    expect(pictures).toHaveLength(1);
    expect([pictures[0]?.getAttribute('width'), pictures[0]?.getAttribute('height')]).toEqual(['60', '60']);
  });

  it('refuses a file that is no picture at the pick', async () => {
    const page = await open();
    const input = put(page, 1, 'page.html', 'text/html');
    await page.call('handleFiles', input, 1);
    expect(shell.openNotice?.kind).toBe('alert');
    expect(page.$$('#fileList1 img')).toHaveLength(0);
  });

  // The number in a message is the field's place in the form, not a count of chosen files: `b.txt`
  // in field 3 is reported as the third though field 2 is empty. `a.PNG` passes because case does
  // not matter, and `ajpg` fails for want of a dot.
  it.each([
    [{}, '', '', '晒单内容不能为空！,标题不能为空！,您还没有上传图片！'],
    [{ 2: 'photo' }, 'x', 't', '第2张图片格式错误'],
    [{ 1: 'a.PNG', 3: 'b.txt' }, 'x', ' ', '第3张图片格式错误,标题不能为空！'],
    [{ 1: 'ajpg' }, 'x', 't', '第1张图片格式错误'],
  ])('files %j, text %j, title %j: one alert "%s"', async (files, text, title, alerted) => {
    const page = await open();
    // The empty type leaves the file name as the one thing to judge by, and skipping `handleFiles`
    // keeps its check at the pick out of this test.
    for (const [n, name] of Object.entries(files)) put(page, Number(n), name, '');
    await page.fill('#content_13', text);
    await page.fill('#title', title);
    await page.call('validate_comment');
    expect([shell.openNotice?.kind, shell.openNotice?.msg]).toEqual(['alert', alerted]);
    expect(shell.pendingRequests).toHaveLength(0);
  });

  it('posts the fields and the pictures as multipart and shows the reply; a failure is told', async () => {
    const page = await open();
    put(page, 1, 'a.JPG', 'image/jpeg');
    await page.fill('#content_13', '好看');
    await page.fill('#title', '晒一晒');
    await page.call('validate_comment');
    // Waits for the request instead of taking it at once, because the page reads the picture
    // asynchronously before it uploads.
    const upload = await shell.nextRequest({ path: '/api/user.php' });
    expect([upload.kind, upload.method]).toEqual(['upload', 'POST']);
    expect(upload.bodyPairs).toEqual([
      ['act', 'shaidan_save'],
      ['rec_id', '901'],
      ['title', '晒一晒'],
      ['content', '好看'],
    ]);
    expect(upload.files.map((f) => [f.field, f.fileName, atob(f.base64)])).toEqual([
      ['img1', 'a.JPG', 'bytes of a.JPG'],
    ]);
    await upload.reply(success('晒单成功'));
    expect([shell.openNotice?.kind, shell.openNotice?.msg]).toEqual(['alert', '晒单成功']);
    // The page waits for this notice before it accepts another send; without the press, the next
    // `validate_comment` would return without doing anything.
    await shell.pressNotice(1);
    await page.call('validate_comment');
    // The form is still filled from the first send, so the second passes the checks and reaches
    // the upload.
    await (await shell.nextRequest({ path: '/api/user.php' })).fail('network');
    expect(shell.openNotice?.msg).toBe('未知错误，上传失败');
    expect(shell.progressVisible).toBe(false);
  });
});
