/*
 * Runs the address chooser and the address book in a simulated shell. Both show the same list with
 * add, edit and delete, so those cases run once for each; they part when a default is chosen,
 * where the book just reloads and the chooser goes on to the checkout and closes. `openList`
 * answers the first list request, so a case begins with addresses 3 and 4 on the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import bookPage from './address';
import address_win from './address_win';
import chooserPage from './ckaddress';
import ckaddress_win from './ckaddress_win';
import { listFragment } from './fixtures';

let shell: TestShell;
afterEach(() => shell.dispose());

/** The chooser (in window `ckaddress`, or `consignee` from the checkout) or the book, listing 3 and 4. */
async function openList(kind: 'chooser' | 'book', windowName?: string): Promise<TestPage> {
  shell = createTestShell({ store: { uid: '7', username: 'bob' } });
  // `windowName` matters for the chooser alone. Its frame is `ckaddress` in either window, so only
  // the window name tells where it was opened from.
  const page =
    kind === 'chooser'
      ? await shell.loadPage(chooserPage, {
          path: 'html/checkout/ckaddress',
          window: windowName ?? 'ckaddress',
          frame: 'ckaddress',
        })
      : await shell.loadPage(bookPage, { path: 'html/user/address', window: 'address', frame: 'address' });
  await shell
    .takeRequest({ path: 'user.php', fields: { act: 'address_list' } })
    .reply(success(listFragment(3, 4)));
  return page;
}

/**
 * Holds answered requests too, so the first entry is the one made when the page opened.
 */
const listRequests = () => shell.requests.filter((r) => r.fields.act === 'address_list');

describe('the address chooser and the address book', () => {
  it('their windows open one frame over the whole window, the chooser handing its content on', async () => {
    shell = createTestShell();
    await shell.loadPage(ckaddress_win, {
      path: 'html/checkout/ckaddress_win',
      params: { content: '<p>c</p>' },
    });
    await shell.loadPage(address_win, { path: 'html/user/address_win' });
    expect(shell.window('ckaddress')?.frames).toMatchObject([
      { name: 'ckaddress', page: 'html/checkout/ckaddress', params: { content: '<p>c</p>' } },
    ]);
    expect(shell.window('address')?.frames).toMatchObject([{ name: 'address', page: 'html/user/address' }]);
  });

  it.each(['chooser', 'book'] as const)(
    'the %s lists, reloads when it shows again, opens add and edit',
    async (kind) => {
      const page = await openList(kind);
      expect(page.text('h1')).toBe('地址管理');
      expect(page.text('#addAddress')).toBe('新建地址');
      expect(page.$$('#addresslistbody li')).toHaveLength(2);
      expect(listRequests()[0]?.url).toBe('https://mall.test/api/user.php?act=address_list');
      // The list loads without a progress notice, while a delete shows one until its reply
      // arrives.
      expect(shell.noticeLog.progress.filter((n) => n.action === 'show')).toEqual([]);
      expect(installedOperations(page.window)).toEqual([
        'add_address',
        'alt_txt',
        'checkConsignee',
        'drop_consignee',
        'edit_address',
        'getaddresslist',
        'region',
        'set_default_address',
      ]);

      await page.click('#addAddress');
      expect(shell.openedWindows.at(-1)).toMatchObject({
        name: 'add_address',
        page: 'html/address/add_address_win',
      });
      await page.click('#a4 .edit');
      expect(shell.openedWindows.at(-1)).toMatchObject({
        name: 'edit_address',
        page: 'html/address/edit_address_win',
        params: { id: '4' },
      });
      // Back from the form, saved or not: the list is asked for again.
      await shell.fireShellEvent('viewappear', {}, { page });
      // The reply has one address instead of two, so a single remaining row shows that the list
      // was replaced.
      await shell.takeRequest({ fields: { act: 'address_list' } }).reply(success(listFragment(4)));
      expect(page.$$('#addresslistbody li')).toHaveLength(1);
    },
  );

  it.each(['chooser', 'book'] as const)('the %s deletes only after "确定"', async (kind) => {
    const page = await openList(kind);
    await page.click('#a3 .drop');
    expect(shell.openNotice).toMatchObject({
      kind: 'confirm',
      title: '提示信息',
      msg: '确认要删除该地址吗？',
      buttons: ['确定', '取消'],
    });
    // Notice buttons are numbered from 1, so 2 is "取消" and 1 is "确定".
    await shell.pressNotice(2);
    expect(shell.pendingRequests).toEqual([]);

    await page.click('#a3 .drop');
    await shell.pressNotice(1);
    const drop = shell.takeRequest({ path: 'user.php', fields: { act: 'drop_consignee' } });
    // The delete names the address `id`, while setting the default names it `address_id`.
    expect(drop.url).toBe('https://mall.test/api/user.php?act=drop_consignee&id=3');
    expect(shell.progressVisible).toBe(true);
    await drop.reply(success('删除成功'));
    expect(shell.progressVisible).toBe(false);
    // The row goes away through a fresh list from the server, requested after the delete has been
    // answered.
    await shell.takeRequest({ fields: { act: 'address_list' } }).reply(success(listFragment(4)));
    expect(page.$$('#addresslistbody li')).toHaveLength(1);
    // The two entries are the two confirmations; the server's success text is not shown.
    expect(shell.notices.map((n) => n.msg)).toEqual(['确认要删除该地址吗？', '确认要删除该地址吗？']);
  });

  it('the book sets the default and reloads, going nowhere', async () => {
    const page = await openList('book');
    await page.click('#a4 .default');
    const set = shell.takeRequest({ fields: { act: 'set_address' } });
    expect(set.url).toBe('https://mall.test/api/user.php?act=set_address&address_id=4');
    await set.reply(success('默认地址设置成功'));
    shell.takeRequest({ fields: { act: 'address_list' } });
    // The list request was taken but not answered, so it is the one still pending. A checkout
    // entry would make it two.
    expect(shell.pendingRequests).toHaveLength(1);
    // The book has no reason to close when covered, so it must not listen for that event.
    expect(shell.listenedEvents(page)).not.toContain('viewdisappear');
    expect(shell.openedWindows).toEqual([]);
  });
});

describe('choosing the default in the chooser', () => {
  it('opened from the checkout as `consignee`, reloads the checkout and closes, once covered or 1000 ms later', async () => {
    const page = await openList('chooser', 'consignee');
    await page.click('#a4 .default');
    await shell.takeRequest({ fields: { act: 'set_address' } }).reply(success('默认地址设置成功'));
    // One successful default leads to two requests: the list again, and the checkout entry with
    // the new address.
    await shell.takeRequest({ fields: { act: 'address_list' } }).reply(success(listFragment(3, 4)));
    const entry = shell.takeRequest({ fields: { step: 'checkout' } });
    expect(entry.url).toBe('https://mall.test/api/flow.php?step=checkout');
    await entry.reply(success('<form>new checkout</form>'));
    expect(shell.progressVisible).toBe(false);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'checkout',
      page: 'html/checkout/checkout_win',
      params: { content: '<form>new checkout</form>' },
      reload: true,
    });
    // The clock has not moved, so it is the covering that closes the window here, ahead of the
    // timer.
    await shell.fireShellEvent('viewdisappear', {}, { page });
    expect(shell.closedWindows.map((w) => w.name)).toContain('consignee');
  });

  it('a second default registers no second close-on-cover listener; 401 comes back to the chooser', async () => {
    const page = await openList('chooser');
    const listeners = () => shell.listenedEvents(page).filter((name) => name === 'viewdisappear').length;
    expect(listeners()).toBe(0);
    // The list requests of both rounds stay unanswered; the checkout entry does not wait for them.
    for (const id of [3, 4]) {
      await page.click(`#a${id} .default`);
      await shell.takeRequest({ fields: { act: 'set_address' } }).reply(success('默认地址设置成功'));
      await shell.takeRequest({ fields: { step: 'checkout' } }).reply({ error: 401, content: 'c' });
    }
    // The count goes from 0 to 1 over two defaults. A listener added per tap would leave two, each
    // closing the window.
    expect(listeners()).toBe(1);
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'ckaddress',
      page: 'html/checkout/ckaddress_win',
      params: { content: 'c' },
    });
    // No `viewdisappear` was fired in this case, so the close comes from the timer.
    await shell.clock.advance(1000);
    expect(page.closed).toBe(true);
  });

  it('any other answer leaves the chooser open with the reloaded list and shows nothing', async () => {
    const page = await openList('chooser');
    await page.click('#a3 .default');
    // The envelope is a success as before and only the text differs, so a zero error code alone
    // does not send the chooser on to the checkout.
    await shell.takeRequest({ fields: { act: 'set_address' } }).reply(success('该地址不存在'));
    await shell.takeRequest({ fields: { act: 'address_list' } }).reply(success(listFragment(3, 4)));
    // Twice the closing delay passes, which would reveal a timer set in spite of the answer.
    await shell.clock.advance(2000);
    expect(shell.pendingRequests).toEqual([]);
    expect(shell.listenedEvents(page)).not.toContain('viewdisappear');
    expect(shell.notices).toEqual([]);
    expect(page.closed).toBe(false);
  });
});
