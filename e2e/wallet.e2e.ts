/*
 * Checks the wallet screens against the demo mall's own records: top-up, coupon, withdrawal and
 * bill payment. Each test creates a member under a name of its own with a starting balance, logs
 * in, opens the funds screen and goes on to one of the windows linked there. Records hold whole
 * fen while the pages show yuan, so 15000 in the state is ￥150.00 on screen. The funds frame stays
 * open underneath, and some tests return to it to see the new balance.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addBill, walletRecords } from '../demo-mall/ops/wallet-records';
import { accounts } from '../demo-mall/records/accounts';
import { coupons } from '../demo-mall/records/coupons';
import { type App, useE2E } from './harness';
import { openLoggedIn } from './login-steps';

const e2e = useE2E();
const PASSWORD = 'wallet-pass-1';

/** A newcomer with `balance` fen on the account. */
async function member(name: string, balance: number) {
  const state = e2e.mall.state;
  // A falsy result means the name is taken, so two tests must not share a name within one mall
  // state.
  const made = await state.addMember({ user_name: name, mobile_phone: '', password: PASSWORD });
  if (!made) throw new Error('the member exists already');
  // The balance is set on the account record itself, leaving no top-up behind; the tests do this
  // before logging in.
  accounts(state).of(made.id).user_money = balance;
  return made;
}

const logIn = (name: string): Promise<App> => openLoggedIn(e2e, name, PASSWORD);

/** From the user centre's assets row to the funds screen, drawn by the mall. */
async function openFunds(app: App): Promise<Frame> {
  const root = await app.frame('index', { window: 'root', frame: null });
  await root.click('#tabbar4');
  const user = await app.frame('html/user/user', { frame: 'user' });
  await user.click('#myAssets');
  const funds = await app.frame('html/account/account', { window: 'account' });
  // The frame can be there before the mall's answer has drawn the balance; waiting here lets
  // callers read `#user_money` at once.
  await funds.locator('#user_money').waitFor();
  return funds;
}

/** The balance in fen. */
const balanceOf = (id: number) => accounts(e2e.mall.state).of(id).user_money;

describe('the wallet', () => {
  it('a top-up of 50 by Alipay: the mall hears from the payment sheet, the balance and the ledger show it', async () => {
    // 10000 fen, shown below as ￥100.00.
    const shopper = await member('w-topup', 10000);
    const app = await logIn('w-topup');
    const funds = await openFunds(app);
    expect(await funds.textContent('#user_money')).toBe('￥100.00');

    await funds.click('a[href="deposit_win.html"]');
    const deposit = await app.frame('html/account/deposit', { window: 'deposit' });
    // Picks the preset amount of 50 yuan, which is 5000 fen.
    await deposit.click('li[jine="50"]');
    await deposit.getByText('立即充值').click();
    // The payment sheet is drawn in the top page, not in the deposit frame, hence `app.page`.
    await app.page.locator('.qv-sheet').getByText('支付成功（9000）').click();
    await app.waitForNotice('支付成功');
    // 10000 + 5000 = 15000, already credited while the notice is still open.
    expect(balanceOf(shopper.id)).toBe(15000);
    await app.pressNotice('确定');
    // Answering the notice closes the deposit window and uncovers the funds screen.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'account']);
    // The frame opened before the top-up shows the new amount without being opened again.
    await expect.poll(() => funds.textContent('#user_money')).toBe('￥150.00');

    await funds.click('a[href="accountdetail_win.html"]');
    const ledger = await app.frame('html/account/accountdetail', { window: 'accountdetail' });
    // The newest entry is expected on top; once this poll has seen the row, the amount can be read
    // without another wait.
    await expect.poll(() => ledger.locator('.ledger-row').first().textContent()).toContain('支付宝充值');
    expect(await ledger.locator('.ledger-row').first().textContent()).toContain('+50.00');
  });

  it('a top-up the payment sheet refuses leaves the balance as it was', async () => {
    const shopper = await member('w-refused', 10000);
    const app = await logIn('w-refused');
    const funds = await openFunds(app);
    await funds.click('a[href="deposit_win.html"]');
    const deposit = await app.frame('html/account/deposit', { window: 'deposit' });
    await deposit.click('li[jine="100"]');
    await deposit.getByText('立即充值').click();
    await app.page.locator('.qv-sheet').getByText('用户取消（6001）').click();
    await app.waitForNotice('支付失败');
    await app.pressNotice('确定');
    // The 100 yuan were never added: still 10000 fen.
    expect(balanceOf(shopper.id)).toBe(10000);
    // Unlike after a success, the deposit window stays open.
    expect(await app.windowNames()).toEqual(['root', 'account', 'deposit']);
  });

  it('adds a coupon by its serial number and sees it in the list', async () => {
    const shopper = await member('w-coupon', 0);
    const app = await logIn('w-coupon');
    const funds = await openFunds(app);
    await funds.click('a[href="bonus_win.html"]');
    const list = await app.frame('html/account/bonus', { window: 'bonus' });
    await list.fill('input[name="bonus_sn"]', '2026122803');
    await list.getByRole('button', { name: '添加优惠券' }).click();
    await app.waitForNotice('添加成功：满50减5');
    // The new member's list holds one coupon, the one just added.
    await expect.poll(() => list.locator('.coupon').count()).toBe(1);
    expect(await list.textContent('.coupon')).toContain('满50减5');
    // The mall has stored the coupon for this member, so the list is not merely drawn on the page.
    expect(
      coupons(e2e.mall.state)
        .of(shopper.id)
        .map((b) => b.bonus_sn),
    ).toEqual(['2026122803']);
  });

  it('applies to withdraw, then cancels the application and has the money back', async () => {
    const shopper = await member('w-withdraw', 10000);
    const app = await logIn('w-withdraw');
    const funds = await openFunds(app);
    await funds.click('a[href="raply_win.html"]');
    const withdraw = await app.frame('html/account/raply', { window: 'raply' });
    // The field takes yuan: 20 here is 2000 fen.
    await withdraw.fill('#money', '20');
    await withdraw.getByRole('button', { name: '提交申请' }).click();
    await app.waitForNotice('您的提现申请已成功提交，请等待管理员审核！');
    await app.pressNotice('确定');
    // The money leaves the balance on applying, not on approval: 10000 - 2000 = 8000.
    expect(balanceOf(shopper.id)).toBe(8000);
    // This window does not close with the notice, so the test goes back through the header.
    await withdraw.click('.qv-header-back');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'account']);
    await expect.poll(() => funds.textContent('#user_money')).toBe('￥80.00');

    await funds.click('a[href="accountlog_win.html"]');
    const log = await app.frame('html/account/accountlog', { window: 'accountlog' });
    // Two notices follow, first the question and then the result; the first must be answered
    // before the second can come.
    await log.click('.application .cancel');
    await app.waitForNotice('确认取消申请了吗？');
    await app.pressNotice('确定');
    await app.waitForNotice('已取消该申请');
    await expect.poll(() => log.textContent('.application')).toContain('已取消');
    // 8000 + 2000 = 10000, the whole amount is back.
    expect(balanceOf(shopper.id)).toBe(10000);
    // The application stays on record with a new status instead of being removed.
    expect(walletRecords(e2e.mall.state).applications.find((a) => a.memberId === shopper.id)?.status).toBe(
      'cancelled',
    );
  });

  it('pays a property-fee bill from the balance after confirming, and the list shows it paid', async () => {
    const shopper = await member('w-bills', 20000);
    // Added before the login so the list has it on first opening. The returned bill is read again
    // further down and follows the payment.
    const bill = addBill(e2e.mall.state, {
      memberId: shopper.id,
      kind: 'wuye',
      startDate: '2026-12-01',
      endDate: '2026-12-31',
      fen: 12050,
    });
    const app = await logIn('w-bills');
    const funds = await openFunds(app);
    await funds.click('a[href="wy_win.html"]');
    const bills = await app.frame('html/account/wy', { window: 'wy', frame: 'wys' });
    // Found by the bill's id; a locator is resolved on each use, so the same `row` also sees the
    // list after it is redrawn.
    const row = bills.locator(`.bill-row[data-id="${bill.id}"]`);
    await row.locator('.pay').click();
    const payment = await app.frame('html/account/paywy_frm', { window: 'paywy' });
    // The payment window has two pages: its own page with the header (`frame: null`) and the frame
    // with the bill.
    const header = await app.frame('html/account/paywy', { window: 'paywy', frame: null });
    expect(await header.textContent('.qv-header-title')).toBe('物业费缴纳详情');
    await payment.locator('.bill .pay').click();
    await app.waitForNotice('确认从账户余额缴纳这笔费用吗？');
    // Tapping pay only raises the question; nothing is paid until it is confirmed.
    expect(bill.paid).toBe(false);
    await app.pressNotice('确定');
    await app.waitForNotice('费用缴纳成功');
    // The payment window closes itself and the bill list is on top again.
    await expect.poll(() => app.windowNames()).toEqual(['root', 'account', 'wy']);
    await expect.poll(() => row.textContent()).toContain('已支付');
    expect(bill.paid).toBe(true);
    // 20000 - 12050 = 7950 fen.
    expect(balanceOf(shopper.id)).toBe(7950);
  });
});
