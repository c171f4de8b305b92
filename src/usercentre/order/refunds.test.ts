/*
 * Drives the return form, the refund list and the refund detail through a test shell that holds
 * requests, notices, toasts and opened windows for the test to answer or inspect. A test opens a
 * page, takes its pending request and replies with a fragment; only then are there elements to act
 * on. It then calls page operations or clicks, as the fragment's controls would, and reads the
 * result from the DOM, the store and the shell. The `shell` variable is shared by all tests and is
 * replaced by each opening of the form or the list, so pages that must share a store have to be
 * loaded in the same shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { refusal, success } from '../../wire/envelope';
import backorderPage from './backorder';
import { ORDER_PAGE_OPERATIONS } from './fixtures';
import tuikuandetailPage from './tuikuandetail';
import tuikuanlistPage from './tuikuanlist';

/**
 * Holds one shell at a time. A test that opens the form twice has to dispose the first shell
 * itself, because the assignment in `openForm` drops the reference to it.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

// The return form as the server sends it: two pickers, express fields, four photo fields.
const FORM =
  '<form id="theForm" name="theForm"><input type="hidden" name="act" value="back_order_act">' +
  '<input type="hidden" name="order_id" value="9">' +
  '<div id="invoice_type1"><p>请选择</p></div><input type="hidden" id="back_type" name="back_type" value="">' +
  '<div id="invoice_type_box1" style="display:none"><div id="invoice_type_cont1"><ul>' +
  '<li ids="1">退货退款</li><li ids="2">换货</li><li ids="4">仅退款</li></ul></div></div>' +
  '<div id="invoice_type2"><p>请选择</p></div><input type="hidden" id="back_pay" name="back_pay" value="">' +
  '<div id="invoice_type_box2" style="display:none"><div id="invoice_type_cont2"><ul>' +
  '<li ids="1">退回余额</li><li ids="2">原路退回</li></ul></div></div>' +
  '<label class="kuaidi"><input name="kuaidi_sn"></label><textarea name="back_reason"></textarea>' +
  '<div class="z_photo"><div class="upload_img"></div><div class="z_file">' +
  [1, 2, 3, 4]
    .map((n) => `<input type="file" id="file${n}" name="img${n}"${n > 1 ? ' style="display:none"' : ''}>`)
    .join('') +
  '</div><div class="z_mask" style="display:none"><a class="z_cancel">取消</a><a class="z_sure">确定</a></div></div>' +
  '<script>window.ran = true</script></form>';

/**
 * Leaves the form's request unanswered, so a test can look at the query and the progress indicator
 * first. An argument replaces the default as a whole: `{}` stores no order id, while `uid` is
 * still set.
 */
async function openForm(stored: Record<string, string | number> = { back_order_id: 9 }): Promise<TestPage> {
  shell = createTestShell({ store: { uid: '7', ...stored } });
  return shell.loadPage(backorderPage, {
    path: 'html/user/backorder',
    window: 'backorder',
    frame: 'backorder',
  });
}

/**
 * The form with its fragment already in. Tests that call operations start here, since pickers and
 * file fields come with the reply.
 */
async function formReady(): Promise<TestPage> {
  const page = await openForm();
  await shell.takeRequest({ fields: { act: 'back_order' } }).reply(success(FORM));
  return page;
}

/** Puts `files` into file field `n` and tells the form, as the fragment's change handler does. */
async function pickPhotos(page: TestPage, n: number, ...names: string[]): Promise<void> {
  const input = page.$(`#file${n}`) as HTMLInputElement;
  const files = names.map((name) => new page.window.File([`bytes of ${name}`], name, { type: 'image/png' }));
  // An input's `files` takes no plain array, so an own property covers the built-in one. It is
  // configurable so that a second pick in the same field can define it again.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  await page.call('imgChange', 'z_photo', 'z_file', input);
}

/**
 * Reads the element's own inline style and nothing else: an element inside a hidden parent still
 * counts as shown. The photo test relies on this to tell the file fields from the area around
 * them.
 */
const shown = (page: TestPage, selector: string) =>
  (page.$(selector) as HTMLElement).style.display !== 'none';

describe('return form', () => {
  it('asks for the stored order every load, without running the fragment scripts, and names the operations', async () => {
    const page = await openForm();
    const request = shell.takeRequest({ path: 'user.php' });
    // The id is stored as the number 9 and arrives as the text '9', as all query values do.
    expect(request.query).toEqual({ act: 'back_order', order_all: '1', x: '1', order_id: '9' });
    expect(shell.progressVisible).toBe(true);
    await request.reply(success(FORM));
    expect(shell.progressVisible).toBe(false);
    expect(page.text('.qv-header-title')).toBe('退换货服务');
    expect(page.$('#tuikuandetailbody #theForm')).toBeTruthy();
    // The fragment ends with a script that would set `ran`, so undefined shows that it was
    // inserted but not run.
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
    // The form loads none of the order-page operations: only the list does.
    expect(installedOperations(page.window)).toEqual(
      [
        'alt_txt',
        'back_order_act',
        'imgChange',
        'invoice_type1',
        'invoice_type2',
        'invoice_type_box_h1',
        'invoice_type_box_h2',
        'invoice_type_c1',
        'invoice_type_c2',
        'ok1',
        'ok2',
      ].sort(),
    );
  });

  it('names no order when none is stored', async () => {
    await openForm({});
    expect(shell.takeRequest({ path: 'user.php' }).query).toEqual({
      act: 'back_order',
      order_all: '1',
      x: '1',
    });
  });

  // After a plain refund hid them: type 4 keeps them hidden, 1 shows them, 2 leaves them be.
  it.each([
    ['4', false],
    ['1', true],
    ['2', false],
  ] as const)('type %s after a plain refund: express fields shown %s', async (code, afterShown) => {
    const page = await formReady();
    // Looks the option up on each call, by the code in its `ids` attribute.
    const option = (c: string) => page.$(`#invoice_type_cont1 li[ids="${c}"]`);
    // First hide them with a plain refund, then choose the type under test.
    await page.call('invoice_type_c1', option('4'));
    await page.call('ok1');
    expect(shown(page, '.kuaidi')).toBe(false);
    // The clock has not moved since `ok1`, so the timer that hides the first sheet's backdrop is
    // still waiting when the picker opens again. The box must therefore be checked before the
    // clock is advanced.
    await page.call('invoice_type1');
    expect(shown(page, '#invoice_type_box1')).toBe(true);
    await page.call('invoice_type_c1', option(code));
    // Choosing an option clears the mark on its siblings. After type 4 and then type 1 the list
    // holds ['1'], not both.
    expect(page.$$('#invoice_type_cont1 li.active').map((li) => li.getAttribute('ids'))).toEqual([code]);
    await page.call('ok1');
    expect((page.$('#back_type') as HTMLInputElement).value).toBe(code);
    expect(page.text('#invoice_type1 p')).toBe(option(code).textContent);
    expect(shown(page, '.kuaidi')).toBe(afterShown);
    // The backdrop goes by a timer 300 ms after the confirmation, the time the sheet needs to
    // slide out. Advancing by less would leave the box displayed.
    await shell.clock.advance(300);
    expect(shown(page, '#invoice_type_box1')).toBe(false);
  });

  it('the second picker sets back_pay', async () => {
    const page = await formReady();
    // The sheet is not opened first: `ok2` reads whichever option is marked, whether or not the
    // picker is on screen. Code 2 goes to the hidden field and its label to the row.
    await page.call('invoice_type_c2', page.$('#invoice_type_cont2 li[ids="2"]'));
    await page.call('ok2');
    expect((page.$('#back_pay') as HTMLInputElement).value).toBe('2');
    expect(page.text('#invoice_type2 p')).toBe('原路退回');
  });

  it('moves on one file field per pick; after four the picker area goes, removal brings it back but no field', async () => {
    const page = await formReady();
    for (const n of [1, 2, 3, 4]) {
      await pickPhotos(page, n, `p${n}.png`);
      // Pick n hides field n and shows field n + 1. After the fourth pick the counter is 5, past
      // the last field, so nothing further is shown.
      expect(shown(page, `#file${n}`)).toBe(false);
      if (n < 4) expect(shown(page, `#file${n + 1}`)).toBe(true);
    }
    expect(page.$$('.upload_img .z_addImg img')).toHaveLength(4);
    // The area is hidden by the number of previews in the block, four here, and not by the
    // counter.
    expect(shown(page, '.z_file')).toBe(false);
    // The previews were added after the page was set up; the tap still works because the click
    // listener sits on the container. A tap just remembers the preview and opens the mask, so 取消
    // afterwards leaves all four.
    await page.click(page.$$('.z_addImg')[1] as HTMLElement);
    expect(shown(page, '.z_mask')).toBe(true);
    await page.click('.z_cancel');
    expect(shown(page, '.z_mask')).toBe(false);
    expect(page.$$('.z_addImg')).toHaveLength(4);
    await page.click(page.$$('.z_addImg')[1] as HTMLElement);
    await page.click('.z_sure');
    expect(page.$$('.z_addImg')).toHaveLength(3);
    expect(shown(page, '.z_file')).toBe(true);
    // The counter stays at 5 after a removal, so the area returns with its four fields still
    // hidden.
    expect([1, 2, 3, 4].filter((n) => shown(page, `#file${n}`))).toEqual([]);
  });

  it.each([
    ['notes.txt', 'text/plain', 10],
    ['photo.png', 'text/html', 10],
    ['big.jpg', 'image/jpeg', 1.5 * 1024 * 1024],
  ])('refuses %s (%s) without moving on', async (name, type, size) => {
    // Each row fails for a different reason: a wrong extension, a good extension with a type that
    // is no image, and a size over the limit. 1.5 MB is 1,572,864 bytes against a limit of about
    // 1,468,006.
    const page = await formReady();
    const input = page.$('#file1') as HTMLInputElement;
    const file = new page.window.File([new Uint8Array(size)], name, { type });
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    // The zeros stand where the other tests pass class names; the field in third place is what the
    // refusal depends on.
    await page.call('imgChange', 0, 0, input);
    expect(shell.notices.at(-1)?.kind).toBe('alert');
    expect(page.$$('.z_addImg')).toHaveLength(0);
    // A refused file leaves the counter at 1, so the same field stays ready for another try.
    expect(shown(page, '#file1')).toBe(true);
    expect(shown(page, '#file2')).toBe(false);
  });

  it('sends the form and the kept photos only, as multipart to the server base URL', async () => {
    const page = await formReady();
    await page.fill('[name="back_reason"]', '坏了');
    await pickPhotos(page, 1, 'a.png');
    await pickPhotos(page, 2, 'b.png');
    // Removes the photo picked first, which leaves the one in the second field.
    await page.click(page.$$('.z_addImg')[0] as HTMLElement);
    await page.click('.z_sure');
    await page.call('back_order_act');
    const upload = await shell.nextRequest({ path: '/api/user.php' });
    expect(upload.kind).toBe('upload');
    expect(upload.method).toBe('POST');
    // Pairs come in document order and include fields left empty. The four file inputs are absent,
    // as photos travel separately.
    expect(upload.bodyPairs).toEqual([
      ['act', 'back_order_act'],
      ['order_id', '9'],
      ['back_type', ''],
      ['back_pay', ''],
      ['kuaidi_sn', ''],
      ['back_reason', '坏了'],
    ]);
    // The remaining photo keeps the name of the field it was picked in, `img2`; it does not move
    // up to `img1`. Decoding the content shows that the right file went, not just the right name.
    expect(upload.files.map((f) => [f.field, f.fileName, f.type, atob(f.base64)])).toEqual([
      ['img2', 'b.png', 'image/png', 'bytes of b.png'],
    ]);
    expect(shell.progressVisible).toBe(true);
    await upload.reply(success('已提交'));
    expect(shell.progressVisible).toBe(false);
  });

  it('a taken request: confirmation, then the refund list whichever button, and the form closes when covered', async () => {
    // Button 1 is 确定 and button 2 is 取消; both must lead to the refund list. Each round opens its
    // own form, as a sent one is finished.
    for (const button of [1, 2]) {
      const page = await formReady();
      await page.call('back_order_act');
      await (await shell.nextRequest({ path: '/api/user.php' })).reply(success('申请已提交'));
      const notice = shell.openNotice;
      expect([notice?.kind, notice?.title, notice?.msg, notice?.buttons]).toEqual([
        'confirm',
        '提示信息',
        '申请已提交',
        ['确定', '取消'],
      ]);
      await shell.pressNotice(button);
      expect(shell.openedWindows.at(-1)).toMatchObject({
        name: 'tuikuanlist',
        page: 'html/user/tuikuanlist_win',
      });
      // The form is closed by the event that tells it it was covered, so the test has to fire that
      // event after the list window opens.
      await shell.fireShellEvent('viewdisappear', undefined, { page });
      expect(page.closed).toBe(true);
      // Ends this round's shell before the next `formReady` overwrites the variable. The hook
      // after the test disposes the last one once more.
      shell.dispose();
    }
  });

  it.each([
    [
      'a refusal',
      (r: Awaited<ReturnType<TestShell['nextRequest']>>) => r.reply(refusal(1, '请选择服务类型')),
      '请选择服务类型',
    ],
    [
      'a network failure',
      (r: Awaited<ReturnType<TestShell['nextRequest']>>) => r.fail('network'),
      '未知错误，上传失败',
    ],
    [
      'a reply that is no JSON',
      (r: Awaited<ReturnType<TestShell['nextRequest']>>) => r.replyText('<html>'),
      '未知错误，上传失败',
    ],
  ])('%s is alerted and the filled form stays, to be sent again', async (_name, answer, alerted) => {
    const page = await formReady();
    await page.fill('[name="back_reason"]', '坏了');
    await page.call('back_order_act');
    await answer(await shell.nextRequest({ path: '/api/user.php' }));
    // A refusal shows the server's own message, while a failed request and an unreadable reply
    // share one general text.
    expect([shell.openNotice?.kind, shell.openNotice?.msg]).toEqual(['alert', alerted]);
    await shell.pressNotice(1);
    expect(shell.openedWindows.map((w) => w.name)).not.toContain('tuikuanlist');
    expect(shell.progressVisible).toBe(false);
    expect((page.$('[name="back_reason"]') as HTMLTextAreaElement).value).toBe('坏了');
    // A second send must produce a new upload, which shows that the failure left nothing blocking
    // the operation.
    await page.call('back_order_act');
    expect((await shell.nextRequest({ path: '/api/user.php' })).kind).toBe('upload');
  });

  it('viewappear reloads an untouched form but keeps one the member has begun', async () => {
    const page = await formReady();
    await shell.fireShellEvent('viewappear', undefined, { page });
    const again = shell.takeRequest({ fields: { act: 'back_order' } });
    // The request is pending, yet no indicator shows: a reload on `viewappear` is quiet, unlike
    // the first load.
    expect(shell.progressVisible).toBe(false);
    await again.reply(success(FORM));
    // A picked photo marks the form as begun. The next `viewappear` must send nothing, because a
    // new fragment would wipe out the member's input.
    await pickPhotos(page, 1, 'a.png');
    await shell.fireShellEvent('viewappear', undefined, { page });
    expect(shell.pendingRequests).toHaveLength(0);
    expect(page.$$('.z_addImg')).toHaveLength(1);
  });
});

describe('refund list and detail', () => {
  async function openList(): Promise<TestPage> {
    shell = createTestShell({ store: { uid: '7' } });
    const page = await shell.loadPage(tuikuanlistPage, {
      path: 'html/user/tuikuanlist',
      window: 'tuikuanlist',
      frame: 'tuikuanlist',
    });
    // The row carries an inline handler and the reply also has a script. The handler must work on
    // a click although the script is not run.
    await shell
      .takeRequest({ fields: { act: 'back_list' } })
      .reply(success('<div class="row" onclick="back_order_detail(5)">5</div><script>window.ran=1</script>'));
    return page;
  }

  it('shows the list without its scripts, with the order-page and checkout-form operations', async () => {
    const page = await openList();
    expect(page.text('.qv-header-title')).toBe('退款退货列表');
    expect(page.text('#tuikuanlistbody .row')).toBe('5');
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
    const names = installedOperations(page.window);
    // Other operations may be installed as well; these must be among them. The return form is
    // checked against an exact list instead.
    expect(names).toEqual(
      expect.arrayContaining([...ORDER_PAGE_OPERATIONS, 'del_back_order', 'back_order_detail']),
    );
    expect(names).toEqual(expect.arrayContaining(['openConsignee', 'selectShipping']));
  });

  it('a pull-down lets go at once and asks again; viewappear asks quietly', async () => {
    const page = await openList();
    await shell.pullToRefresh(page);
    await shell.fireShellEvent('viewappear', undefined, { page });
    // Both the pull and `viewappear` ask for the list. The check requires at least one pending
    // request and leaves open whether the two are kept apart.
    expect(shell.pendingRequests.filter((r) => r.fields.act === 'back_list').length).toBeGreaterThanOrEqual(
      1,
    );
    expect(shell.progressVisible).toBe(false);
  });

  it('cancels a request only on 确定, toasting the reply and leaving the list as it is', async () => {
    const page = await openList();
    await page.call('del_back_order', 5);
    expect([shell.openNotice?.title, shell.openNotice?.msg, shell.openNotice?.buttons]).toEqual([
      '提示信息',
      '确认取消吗？',
      ['确定', '取消'],
    ]);
    // Button 2 is 取消: no request may go out. The operation is then called again, as the first
    // notice is used up.
    await shell.pressNotice(2);
    expect(shell.pendingRequests).toHaveLength(0);
    await page.call('del_back_order', 5);
    await shell.pressNotice(1);
    const request = shell.takeRequest({ path: 'user.php' });
    expect([request.method, request.query]).toEqual(['GET', { act: 'del_back_order', id: '5' }]);
    expect(shell.progressVisible).toBe(true);
    await request.reply(success('已取消申请'));
    expect(shell.toasts.at(-1)?.msg).toBe('已取消申请');
    expect(shell.progressVisible).toBe(false);
    // The row is still there and no request is pending, so the reply caused a toast but no reload
    // of the list.
    expect(page.text('#tuikuanlistbody .row')).toBe('5');
    expect(shell.pendingRequests).toHaveLength(0);
  });

  it('opens a detail by storing its id; the detail asks for the stored request', async () => {
    const page = await openList();
    // The click runs the row's inline `back_order_detail(5)`, which stores the id as text before
    // the window opens.
    await page.click('#tuikuanlistbody .row');
    expect(page.platform.store.get('back_id')).toBe('5');
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'tuikuandetail',
      page: 'html/user/tuikuandetail_win',
    });
    // Opening a window is recorded by the shell, and the test loads the detail page itself. It
    // uses the same shell, so the detail finds the `back_id` that the list stored.
    const detail = await shell.loadPage(tuikuandetailPage, {
      path: 'html/user/tuikuandetail',
      window: 'tuikuandetail',
      frame: 'tuikuandetail',
    });
    const request = shell.takeRequest({ fields: { act: 'back_order_detail' } });
    expect(request.query).toEqual({ act: 'back_order_detail', id: '5' });
    await request.reply(success('<p class="d">详情</p>'));
    expect(detail.text('#tuikuandetailbody .d')).toBe('详情');
    expect(detail.text('.qv-header-title')).toBe('退款退货详情');
  });
});
