/*
 * Exercises the address form in its add and edit windows inside a simulated shell, with the
 * server's replies given by hand. `openForm` loads the page and answers its form request,
 * `fillForm` completes the fields, and a tap on `#save` starts the save under test. The cases then
 * follow each reply to a notice, a checkout window or a closed form. `openForm` replaces the
 * shared `shell`, so a case that opens the form twice has to dispose the first shell itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installedOperations } from '../../kit';
import { definePage } from '../../platform';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { refusal, success } from '../../wire/envelope';
import addAddressWindow from './add_address_win';
import addressForm from './address-form';
import editAddressWindow from './edit_address_win';
import { FILLED_ADDRESS, formFragment } from './fixtures';

let shell: TestShell;
afterEach(() => shell.dispose());

const NOW = 1_700_000_000_057;
/**
 * The fixed clock makes the unnamed last part of the save URLs predictable: it is the digits of
 * `NOW`, 1700000000057, followed by 57.
 */
const BUSTER = '170000000005757';

/** The form window of `type` with the server's form in place, logged in as bob, over `beneath`. */
async function openForm(
  submit: string,
  params: Record<string, string> = { type: '1' },
  beneath: readonly string[] = [],
): Promise<TestPage> {
  // The ampersand in the password must reach the URL as `p%26w`; unescaped, it would end the
  // parameter early.
  shell = createTestShell({
    store: { uid: '7', username: 'bob' },
    credentials: { password: 'p&w' },
    now: NOW,
  });
  // These are empty pages, loaded before the form so that they lie under it in the window order.
  for (const window of beneath) await shell.loadPage(definePage({ start() {} }), { path: 'x', window });
  // Type "1" uses `add_address` for both window and frame; with any other type the window
  // `edit_address` holds the frame `edit_add_address`.
  const page = await shell.loadPage(addressForm, {
    path: 'html/address/edit_add_address',
    window: params.type === '1' ? 'add_address' : 'edit_address',
    frame: params.type === '1' ? 'add_address' : 'edit_add_address',
    params,
  });
  // The page asks for its form as it starts. Until this reply is in place there are no fields for
  // `fillForm` to find.
  await shell
    .takeRequest({ path: 'user.php', fields: { act: 'address' } })
    .reply(success(formFragment(submit)));
  return page;
}

/** Fills the form completely (the regions are set as chosen, without their lists). */
function fillForm(page: TestPage, changes: Record<string, string> = {}): void {
  // `changes` is spread last, so a case names only the fields that differ from a valid address.
  const values: Record<string, string> = {
    '.consignee': '张三',
    '.province_select': '9',
    '.address': '天河路 1 号',
    '.mobile': '13800138000',
    '.email': '',
    ...changes,
  };
  // Keys such as `#selCities` pass through this loop too; the next loop sets those selects again,
  // after adding their options.
  for (const [selector, value] of Object.entries(values)) {
    const element = page.$<HTMLInputElement>(selector);
    element.value = value;
  }
  // A select only takes a value that one of its options has, so the city and district are added as
  // options before they are chosen. A second call on the same form adds them again with the same
  // values, which changes nothing for the save.
  for (const [id, value, name] of [
    ['selCities', '10', '广州'],
    ['selDistricts', '11', '天河区'],
  ] as const) {
    const select = page.$<HTMLSelectElement>(`#${id}`);
    const option = page.document.createElement('option');
    option.value = value;
    option.textContent = name;
    select.append(option);
    select.value = changes[`#${id}`] ?? value;
  }
}

/**
 * What the form saves post. The edit sends the same record, `step` included, although its URL
 * names another action.
 */
const RECORD = { ...FILLED_ADDRESS, step: 'add_consignee' };

describe('the add and edit windows', () => {
  it('open their frame over the whole window with type and id', async () => {
    shell = createTestShell();
    await shell.loadPage(addAddressWindow, { path: 'html/address/add_address_win' });
    // The address id given to the edit window must travel on to its frame, beside the type the
    // window adds.
    await shell.loadPage(editAddressWindow, { path: 'html/address/edit_address_win', params: { id: '12' } });
    const rect = { x: 0, y: 0, w: 'auto', h: 'auto' };
    expect(shell.window('add_address')?.frames).toMatchObject([
      { name: 'add_address', page: 'html/address/edit_add_address', params: { type: '1' }, rect },
    ]);
    expect(shell.window('edit_address')?.frames).toMatchObject([
      {
        name: 'edit_add_address',
        page: 'html/address/edit_add_address',
        params: { id: '12', type: '2' },
        rect,
      },
    ]);
  });

  it('titles the form, loads it (with the address id when editing) and reloads it on pull-down', async () => {
    const added = await openForm('ajax_add_address1');
    expect(added.text('#address_name')).toBe('新增地址');
    expect(installedOperations(added.window)).toEqual([
      'ajax_add_address',
      'ajax_add_address1',
      'ajax_edit_address',
      'alt_txt',
      'checkConsignee',
      'getaddresslist',
      'region',
    ]);
    // `openForm` is about to overwrite `shell`, and `afterEach` disposes only the one it finds
    // there at the end.
    shell.dispose();
    const edited = await openForm('ajax_edit_address', { type: '2', id: '12' });
    expect(edited.text('#address_name')).toBe('修改地址');
    expect(shell.requests[0]?.url).toBe('https://mall.test/api/user.php?act=address&address_id=12');
    expect(edited.$('#addresslistbody .consignee')).toBeTruthy();
    await shell.pullToRefresh(edited);
    await shell
      .takeRequest({ path: 'user.php', fields: { act: 'address', address_id: '12' } })
      .reply(success('<p>x</p>'));
    // The body's whole text is now "x": a reload replaces the earlier form and does not append to
    // it.
    expect(edited.text('#addresslistbody')).toBe('x');
    expect(edited.refresh.running).toBe(false);
  });
});

describe('the first address at checkout (ajax_add_address)', () => {
  it('alerts every failure at once and sends nothing', async () => {
    const page = await openForm('ajax_add_address');
    fillForm(page, { '.consignee': '', '.province_select': '0', '#selCities': '0', '#selDistricts': '0' });
    await page.click('#save');
    // One notice carries all four failures, one per line, with the regions ahead of the name. The
    // further address checks the name first and stops there.
    expect(shell.openNotice?.msg).toBe(
      '请您选择收货人所在省份！\n请您选择收货人所在城市！\n请您选择收货人所在区域！\n收货人姓名不能为空！',
    );
    expect(shell.pendingRequests).toEqual([]);
  });

  it('saves, waits for the save, then asks for the checkout entry and goes on; the window closes 1000 ms later', async () => {
    const page = await openForm('ajax_add_address');
    // This save lets a malformed e-mail through to the server, while the further address and the
    // edit both refuse one.
    fillForm(page, { '.email': 'not-an-email' });
    await page.click('#save');
    const save = shell.takeRequest({ path: 'flow.php' });
    expect(save.method).toBe('POST');
    expect(save.url).toBe(
      `https://mall.test/api/flow.php?step=add_consignee&username=bob&password=p%26w&${BUSTER}`,
    );
    expect(Object.fromEntries(save.bodyPairs)).toEqual({ ...RECORD, email: 'not-an-email' });
    // The one pending request is the save itself, taken but not yet answered. The checkout entry
    // must not be asked for earlier, since the server could not know the new address yet.
    expect(shell.pendingRequests).toHaveLength(1);
    await save.reply(success('收货地址添加成功'));
    const entry = shell.takeRequest({ path: 'flow.php', fields: { step: 'checkout' } });
    expect(entry.url).toBe('https://mall.test/api/flow.php?step=checkout');
    // Error 401 is an expected answer here, not a failure: its content is handed to the address
    // chooser.
    await entry.reply({ error: 401, content: '<p>no address</p>' });
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'ckaddress',
      page: 'html/checkout/ckaddress_win',
      params: { content: '<p>no address</p>' },
    });
    expect(shell.progressVisible).toBe(false);
    // The form outlives the opening of the next window and closes by timer, so it is still there
    // until the clock moves on by 1000 ms.
    expect(page.closed).toBe(false);
    await shell.clock.advance(1000);
    expect(shell.closedWindows.map((w) => w.name)).toContain('add_address');
  });

  it('goes on to the checkout with the form when the entry answers it', async () => {
    const page = await openForm('ajax_add_address');
    fillForm(page);
    await page.click('#save');
    await shell.takeRequest({ path: 'flow.php' }).reply(success('ok'));
    await shell
      .takeRequest({ path: 'flow.php', fields: { step: 'checkout' } })
      .reply(success('<form>checkout</form>'));
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'checkout',
      page: 'html/checkout/checkout_win',
      params: { content: '<form>checkout</form>' },
      reload: true,
    });
  });

  it.each(['ckaddress', 'consignee'])(
    'the chooser beneath, opened as %s, closes once the checkout is open, not while still without an address',
    async (chooser) => {
      const page = await openForm('ajax_add_address', { type: '1' }, ['root', chooser]);
      fillForm(page);
      await page.click('#save');
      await shell.takeRequest({ method: 'POST' }).reply(success('ok'));
      await shell.takeRequest({ fields: { step: 'checkout' } }).reply(success('<form>checkout</form>'));
      // The chooser is gone as soon as the checkout opens, while the form waits for its timer. The
      // stack goes from root, chooser, form to root, form, checkout, and a second later to root,
      // checkout.
      expect(shell.windowNames()).toEqual(['root', 'add_address', 'checkout']);
      await shell.clock.advance(1000);
      expect(shell.windowNames()).toEqual(['root', 'checkout']);

      // The same stack is built afresh for the other outcome, where the entry answers 401.
      await shell.dispose();
      const again = await openForm('ajax_add_address', { type: '1' }, ['root', chooser]);
      fillForm(again);
      await again.click('#save');
      await shell.takeRequest({ method: 'POST' }).reply(success('ok'));
      await shell.takeRequest({ fields: { step: 'checkout' } }).reply({ error: 401, content: '' });
      // Only the outcome `checkout` closes the chooser windows; a member who still has no address
      // needs the chooser.
      expect(shell.windowNames()).toContain(chooser);
    },
  );

  it('a refused save shows the server text, keeps the form and asks for no checkout', async () => {
    const page = await openForm('ajax_add_address');
    fillForm(page);
    await page.click('#save');
    await shell.takeRequest({ path: 'flow.php' }).reply(refusal(1, '请选择所在地区'));
    expect(shell.openNotice?.msg).toBe('请选择所在地区');
    await shell.pressNotice(1);
    // Two seconds is well past the 1000 ms closing delay, so a timer set by mistake would have
    // closed the form by now.
    await shell.clock.advance(2000);
    expect(shell.pendingRequests).toEqual([]);
    expect(shell.openedWindows).toEqual([]);
    expect(page.closed).toBe(false);
    expect(page.$<HTMLInputElement>('.consignee').value).toBe('张三');
  });

  it('a checkout entry that gets no reply leaves the member on the form', async () => {
    const page = await openForm('ajax_add_address');
    fillForm(page);
    await page.click('#save');
    await shell.takeRequest({ path: 'flow.php' }).reply(success('ok'));
    // The address is already saved at this point; only the step to the checkout fails. Without an
    // opened window no closing timer is set.
    await shell.takeRequest({ fields: { step: 'checkout' } }).fail('timeout');
    await shell.clock.advance(2000);
    expect(shell.openedWindows).toEqual([]);
    expect(page.closed).toBe(false);
  });

  it('a failed save request leads nowhere', async () => {
    const page = await openForm('ajax_add_address');
    fillForm(page);
    await page.click('#save');
    await shell.takeRequest({ path: 'flow.php' }).fail('network');
    // No reply means there is nothing to go on with, so the checkout entry is not requested
    // either.
    expect(shell.pendingRequests).toEqual([]);
    expect(page.closed).toBe(false);
  });
});

describe('a further address (ajax_add_address1) and an edit (ajax_edit_address)', () => {
  it('the further address alerts only the first failure, the name before the regions', async () => {
    const page = await openForm('ajax_add_address1');
    fillForm(page, { '.consignee': '', '.province_select': '0' });
    await page.click('#save');
    // The province fails as well, but this save reports one failure at a time.
    expect(shell.openNotice?.msg).toBe('收货人姓名不能为空！');
    await shell.pressNotice(1);
    // Filling again restores the name and the province from the defaults, which leaves the e-mail
    // as the only failure.
    fillForm(page, { '.email': 'a@b' });
    await page.click('#save');
    expect(shell.openNotice?.msg).toBe('您输入的邮件地址不是一个合法的邮件地址。');
    expect(shell.pendingRequests).toEqual([]);
  });

  // The new address goes to `flow.php` and the edit to `user.php` with its `address_id`;
  // credentials and the time suffix are in both queries.
  it.each([
    [
      'further address',
      'ajax_add_address1',
      { type: '1' },
      `https://mall.test/api/flow.php?step=add_consignee&username=bob&password=p%26w&${BUSTER}`,
    ],
    [
      'edit',
      'ajax_edit_address',
      { type: '2', id: '12' },
      `https://mall.test/api/user.php?act=act_edit_address&username=bob&address_id=12&password=p%26w&${BUSTER}`,
    ],
  ])('the %s shows the server word and closes once it is read', async (_name, submit, params, url) => {
    const page = await openForm(submit, params);
    fillForm(page);
    await page.click('#save');
    const save = shell.takeRequest(url);
    expect(save.method).toBe('POST');
    expect(Object.fromEntries(save.bodyPairs)).toEqual(RECORD);
    await save.reply(success('收货地址修改成功'));
    expect(shell.openNotice?.msg).toBe('收货地址修改成功');
    // The window closes only after the alert is dismissed; closing at once would take the server's
    // message away unread.
    expect(page.closed).toBe(false);
    await shell.pressNotice(1);
    expect(page.closed).toBe(true);
    // Unlike the first address, these two saves end on the page beneath and never ask for the
    // checkout.
    expect(shell.requests.some((r) => r.fields.step === 'checkout')).toBe(false);
  });

  it.each([
    ['further address', 'ajax_add_address1', { type: '1' }],
    ['edit', 'ajax_edit_address', { type: '2', id: '12' }],
  ])('a refused %s shows the server text and keeps the window', async (_name, submit, params) => {
    const page = await openForm(submit, params);
    fillForm(page);
    await page.click('#save');
    await shell.takeRequest({ method: 'POST' }).reply(refusal(1, '该地址不存在'));
    await shell.pressNotice(1);
    // The refusal is the only notice, and dismissing it does not close the window as it does after
    // a success.
    expect(shell.notices.map((n) => n.msg)).toEqual(['该地址不存在']);
    expect(page.closed).toBe(false);
  });

  it('the edit alerts every failure at once', async () => {
    const page = await openForm('ajax_edit_address', { type: '2', id: '12' });
    fillForm(page, { '.email': 'x@', '.address': '', '.mobile': '' });
    await page.click('#save');
    // The edit collects its failures like the first address, but includes the e-mail check: three
    // bad fields give three lines.
    expect(shell.openNotice?.msg).toBe(
      '您输入的邮件地址不是一个合法的邮件地址。\n收货人的详细地址不能为空！\n手机不能为空！',
    );
  });
});

describe('one address save at a time', () => {
  // Counts every POST since the shell was created, answered ones included, so the number never
  // falls when a reply arrives.
  const posts = () => shell.requests.filter((r) => r.method === 'POST');

  it.each([
    ['first address', 'ajax_add_address', { type: '1' }],
    ['further address', 'ajax_add_address1', { type: '1' }],
    ['edit', 'ajax_edit_address', { type: '2', id: '12' }],
  ])('the %s: taps while the save is on its way send nothing more', async (_name, submit, params) => {
    const page = await openForm(submit, params);
    fillForm(page);
    await page.click('#save');
    // The lock lasts as long as the request is out, not just for a moment after the tap.
    await shell.clock.advance(400);
    await page.click('#save');
    await page.click('#save');
    expect(posts()).toHaveLength(1);
    await shell.takeRequest({ method: 'POST' }).reply(success('收货地址添加成功'));
    // A successful reply does not release the lock. The first address is still waiting for the
    // checkout entry, and the other two for their alert to be closed; a tap in that gap would save
    // the address twice.
    await page.click('#save');
    expect(posts()).toHaveLength(1);
  });

  it('a refused save lets the member correct the form and save again', async () => {
    const page = await openForm('ajax_add_address1');
    fillForm(page);
    await page.click('#save');
    await shell.takeRequest({ method: 'POST' }).reply(refusal(1, '请选择所在地区'));
    // The refusal's alert is still open, and the save counts as running until it is closed. The
    // next tap after that sends the second POST.
    await page.click('#save');
    expect(posts()).toHaveLength(1);
    await shell.pressNotice(1);
    await page.click('#save');
    expect(posts()).toHaveLength(2);
  });

  it('a save whose request failed may be tapped again', async () => {
    const page = await openForm('ajax_add_address');
    fillForm(page);
    await page.click('#save');
    await shell.takeRequest({ method: 'POST' }).fail('network');
    // A request without a reply ends the save at once, with no alert to wait for, so the lock is
    // already free.
    await page.click('#save');
    expect(posts()).toHaveLength(2);
  });
});

describe('the form-based consignee check', () => {
  // A form that passes itself to the check by field names. Its district list offers only "0", and
  // it has a zip code and a telephone that are not part of the saved record.
  const consigneeForm = `<form id="f" onsubmit="return checkConsignee(this)">
<input name="country" value="1"><select name="province"><option value="0">-</option><option value="9" selected>广东</option></select>
<select name="city"><option value="0">-</option><option value="10" selected>广州</option></select>
<select name="district"><option value="0">-</option></select>
<input name="consignee" value="李四"><input name="email" value=""><input name="address" value="路 2 号">
<input name="zipcode" value="510000"><input name="mobile" value="13900139000"><input name="tel" value="020-1234567">
<button id="go">提交</button></form>`;

  it('saves the eight address fields, then goes on to the checkout', async () => {
    const page = await openForm('ajax_add_address1');
    // Pulling down makes the page ask for its form again, which lets this one take the place of
    // the form from `openForm`.
    await shell.pullToRefresh(page);
    await shell.takeRequest({ path: 'user.php' }).reply(success(consigneeForm));
    const frm = page.$<HTMLFormElement>('#f');
    // The result goes back through `onsubmit`, where false stops the browser from submitting the
    // form itself; the save runs as a request instead.
    expect(await page.call('checkConsignee', frm)).toBe(false);
    const save = shell.takeRequest({ path: 'flow.php' });
    // `zipcode` and `tel` are left out, and the unchosen district is sent as "0" rather than
    // refused.
    expect(Object.fromEntries(save.bodyPairs)).toEqual({
      consignee: '李四',
      email: '',
      country: '1',
      province: '9',
      city: '10',
      district: '0',
      address: '路 2 号',
      mobile: '13900139000',
      step: 'add_consignee',
    });
    await save.reply(success('ok'));
    await shell.takeRequest({ fields: { step: 'checkout' } }).reply(success('<p>form</p>'));
    expect(shell.openedWindows.at(-1)?.name).toBe('checkout');
    expect(page.closed).toBe(false);
  });

  it('alerts its failures and sends nothing', async () => {
    const page = await openForm('ajax_add_address1');
    await shell.pullToRefresh(page);
    // Emptying the mobile number leaves exactly one failure to report.
    await shell.takeRequest({ path: 'user.php' }).reply(success(consigneeForm.replace('13900139000', '')));
    await page.call('checkConsignee', page.$('#f'));
    expect(shell.openNotice?.msg).toBe('手机不能为空！');
    expect(shell.pendingRequests).toEqual([]);
  });
});
