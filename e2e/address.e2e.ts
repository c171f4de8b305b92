/*
 * These browser tests add, edit, default and delete delivery addresses in the demo mall app. A
 * test makes a member directly in the mall's state, logs in through the login page and then drives
 * the address windows as a user would. The page and the mall state are two views of the same data,
 * so results are checked on screen and then in `addresses(e2e.mall.state)`. The form helpers rely
 * on order: the add window must have loaded its form, and regions go from province down to
 * district, before a save can succeed.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { regionTree } from '../demo-mall/ops/address-regions';
import { addresses } from '../demo-mall/records/addresses';
import { type App, useE2E } from './harness';
import { submitPasswordLogin } from './login-steps';

const e2e = useE2E();

/** A new member with no address, logged in through the login window. */
async function newMemberLoggedIn(name: string): Promise<{ app: App; memberId: number }> {
  // The account goes straight into the mall's state, so no registration page is involved. A falsy
  // result stops the test here instead of letting the login fail later with a less clear message.
  const member = await e2e.mall.state.addMember({
    user_name: name,
    mobile_phone: '',
    password: 'road-pass-1',
  });
  if (!member) throw new Error('member not made');
  const app = await e2e.open('html/user/login.html');
  const login = await app.frame('html/user/login');
  await submitPasswordLogin(login, name, 'road-pass-1');
  await app.waitForNotice('登陆成功！');
  return { app, memberId: member.id };
}

/** Chooses `name` in the region select `id` once the select offers it. */
async function chooseRegion(form: Frame, id: string, name: string): Promise<void> {
  // An option inside a closed select does not count as visible for Playwright, so the wait is for
  // `attached`; the default wait would time out. `hasText` matches part of the text, while
  // `selectOption` then needs the label.
  await form.locator(`#${id} option`, { hasText: name }).waitFor({ state: 'attached' });
  await form.selectOption(`#${id}`, { label: name });
}

/** Province, city and district, each once its list offers it. */
async function chooseRegions(form: Frame, province: string, city: string, district: string): Promise<void> {
  // The order is fixed: the lists below depend on the choice above them, so a district can't be
  // offered until its city is chosen.
  await chooseRegion(form, 'selProvinces', province);
  await chooseRegion(form, 'selCities', city);
  await chooseRegion(form, 'selDistricts', district);
}

/** The add window from a list's 新建地址, once its form has come. */
async function openAddForm(app: App, list: Frame): Promise<Frame> {
  await list.click('#addAddress');
  const form = await app.frame('html/address/edit_add_address', { window: 'add_address' });
  // The frame can be found before its fields exist, so callers get the form once the consignee
  // field is there to fill.
  await form.locator('#addresslistbody .consignee').waitFor();
  return form;
}

/**
 * Fills the three text fields and leaves the regions and the e-mail alone, so a test that needs a
 * complete address must also call `chooseRegions`.
 */
async function fillAddress(form: Frame, name: string, street: string, mobile: string): Promise<void> {
  await form.fill('.consignee', name);
  await form.fill('.address', street);
  await form.fill('.mobile', mobile);
}

describe('addresses', () => {
  it('a member with no address adds one from the chooser, picking the regions, and lands on the checkout', async () => {
    const { app, memberId } = await newMemberLoggedIn('road-first');
    await app.goto('html/checkout/ckaddress_win.html');
    const chooser = await app.frame('html/checkout/ckaddress', { frame: 'ckaddress' });
    await chooser.locator('#addresslistbody', { hasText: '您还没有收货地址' }).waitFor();
    expect(await chooser.textContent('h1')).toBe('地址管理');

    const form = await openAddForm(app, chooser);
    expect(await form.textContent('#address_name')).toBe('新增地址');
    // Saving the untouched form shows that the province check stops it. The notice has to be
    // dismissed before the form can be used again.
    await form.click('.address-save');
    await app.waitForNotice('请您选择收货人所在省份！');
    await app.pressNotice('确定');

    await chooseRegions(form, '广东', '深圳', '南山区');
    // A change of province clears the levels below it.
    await chooseRegion(form, 'selProvinces', '浙江');
    // The first pass left a city and a district of 广东 chosen. With 浙江 and 杭州 now picked, the
    // district must read `0`, the value of no choice, and not still hold 南山区.
    await chooseRegion(form, 'selCities', '杭州');
    expect(await form.inputValue('#selDistricts')).toBe('0');
    await chooseRegion(form, 'selDistricts', '西湖区');
    await fillAddress(form, '陈一', '文三路 90 号', '13912345678');
    await form.click('.address-save');

    const checkout = await app.frame('html/checkout/checkout', { window: 'checkout' });
    await expect.poll(() => checkout.textContent('#checkoutbody')).toContain('陈一');
    expect(await checkout.textContent('#checkoutbody')).toContain('文三路 90 号');
    // The chooser has done its job: it does not stay beneath the checkout.
    await expect.poll(() => app.windowNames()).toEqual(['checkout']);
    // No default was set by hand, so this also shows that a member's first address becomes the
    // default. The `saved &&` guard turns a missing address into a failed comparison instead of a
    // thrown error.
    const saved = addresses(e2e.mall.state).defaultOf(memberId);
    const tree = regionTree(e2e.mall.state);
    expect(saved && tree.names(saved.province, saved.city, saved.district)).toBe('浙江 杭州 西湖区');
  });

  it('taps on 保存 while the save is slow to answer save one address', async () => {
    const { app, memberId } = await newMemberLoggedIn('road-slow');
    await app.goto('html/checkout/ckaddress_win.html');
    const chooser = await app.frame('html/checkout/ckaddress', { frame: 'ckaddress' });
    await chooser.locator('#addresslistbody', { hasText: '您还没有收货地址' }).waitFor();
    const form = await openAddForm(app, chooser);
    await chooseRegions(form, '广东', '深圳', '南山区');
    await fillAddress(form, '慢一', '深南大道 1 号', '13912340000');

    // A Promise runs its executor at once, so `release` is the real resolver before anything calls
    // it. The empty function is there to give the variable a value from the start.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let saves = 0;
    // Matching the `step` parameter as well as the path keeps other `flow.php` calls out of the
    // hold; they go through at their normal speed.
    const isSave = (url: URL) =>
      url.pathname.endsWith('/flow.php') && url.searchParams.get('step') === 'add_consignee';
    await app.page.route(isSave, async (route) => {
      // The count goes up before the wait, so it tells how many saves have left the page even
      // while none has been answered.
      saves += 1;
      await held;
      // The page may have gone by the time the request is let through, and `continue` would then
      // reject; the catch keeps that from failing the test as an unhandled rejection.
      await route.continue().catch(() => undefined);
    });
    await form.click('.address-save');
    await expect.poll(() => saves).toBe(1);
    // The pause separates the first tap from the next two, so those land well into a save that is
    // still held and not just in one quick burst.
    await app.page.waitForTimeout(400);
    await form.click('.address-save');
    await form.click('.address-save');
    release();
    const checkout = await app.frame('html/checkout/checkout', { window: 'checkout' });
    await expect.poll(() => checkout.textContent('#checkoutbody')).toContain('慢一');
    // Three taps must give one request. The stored list is checked as well, since one request
    // alone would not prove that one address was written.
    expect(saves).toBe(1);
    expect(
      addresses(e2e.mall.state)
        .of(memberId)
        .map((a) => a.consignee),
    ).toEqual(['慢一']);
  });

  it('the address book edits an address, adds another, makes it the default and deletes the first', async () => {
    const { app, memberId } = await newMemberLoggedIn('road-book');
    const c = addresses(e2e.mall.state);
    // The member's first address, saved earlier at checkout.
    const first = c.add(memberId, {
      consignee: '周二',
      province: 0,
      city: 0,
      district: 0,
      address: '人民路 1 号',
      mobile: '13800001111',
      tel: '',
      zipcode: '',
      email: '',
      best_time: '',
      sign_building: '',
    });
    // From the user centre's tab, past the first-run notice.
    await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
    // The launch key has to be in localStorage before `index.html` starts, which is why it is
    // written while the earlier page is still loaded.
    await app.goto('index.html');
    const root = await app.frame('index', { window: 'root', frame: null });
    await root.click('#tabbar4');
    const user = await app.frame('html/user/user', { frame: 'user' });
    await user.click('#addresses');
    const book = await app.frame('html/user/address', { window: 'address', frame: 'address' });
    await book.locator('.address-item', { hasText: '周二' }).waitFor();

    // The row is found by its id, because the edit is about to change the text it could otherwise
    // be found by.
    await book.click(`[data-address-id="${first.address_id}"] .edit`);
    const edit = await app.frame('html/address/edit_add_address', { window: 'edit_address' });
    expect(await edit.textContent('#address_name')).toBe('修改地址');
    await edit.locator('#addresslistbody .consignee').waitFor();
    await chooseRegions(edit, '北京', '北京市', '海淀区');
    await edit.fill('.consignee', '周二改');
    await edit.click('.address-save');
    await app.waitForNotice('收货地址修改成功');
    await app.pressNotice('确定');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'address']);
    // 周二改 contains 周二, so waiting for the old name would also match a row that had not been
    // refreshed. The longer name appears once the book shows the edit.
    await book.locator('.address-item', { hasText: '周二改' }).waitFor();
    expect(await book.textContent(`[data-address-id="${first.address_id}"] .where`)).toBe(
      '北京 北京市 海淀区 人民路 1 号',
    );

    const add = await openAddForm(app, book);
    await chooseRegions(add, '四川', '成都', '武侯区');
    await fillAddress(add, '吴三', '科华北路 5 号', '13700002222');
    // The rejected save must leave the other fields as they were: only the e-mail is filled again
    // before the second attempt, and that one succeeds.
    await add.fill('.email', 'wu@');
    await add.click('.address-save');
    await app.waitForNotice('您输入的邮件地址不是一个合法的邮件地址。');
    await app.pressNotice('确定');
    await add.fill('.email', 'wu@example.com');
    await add.click('.address-save');
    await app.waitForNotice('收货地址添加成功');
    await app.pressNotice('确定');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'address']);

    const second = book.locator('.address-item', { hasText: '吴三' });
    await second.waitFor();
    await second.locator('.set-default').click();
    await book.locator('.address-item.is-default', { hasText: '吴三' }).waitFor();
    // `c` reads the mall's state at the time of the call, so this checks the stored default and
    // not just the class on the row.
    expect(c.defaultOf(memberId)?.consignee).toBe('吴三');

    await book.click(`[data-address-id="${first.address_id}"] .drop`);
    await app.waitForNotice('确认要删除该地址吗？');
    await app.pressNotice('确定');
    await expect.poll(() => book.locator('.address-item').count()).toBe(1);
    expect(c.of(memberId).map((a) => a.consignee)).toEqual(['吴三']);
  });
});
