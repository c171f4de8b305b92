// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { accounts } from '../records/accounts';
import { coupons } from '../records/coupons';
import type { DemoMall } from '../server';
import type { Member } from '../state';
import { shopperClient, startTestMall } from '../test-client';
import { addBill, walletRecords } from './wallet-records';

/**
 * Read while the module loads, before any mall runs. The card test uses the same password for the
 * demo card.
 */
const demo = readDemoSettings().demo_member;
/**
 * Set in beforeAll, which is why `call` below gets a function returning the mall and not the mall
 * itself.
 */
let mall: DemoMall;
let member: Member;

// One mall and one login serve all the tests, so records made by one test are still there in the
// next. `call` is declared further down, but this callback runs only after the whole module has
// been evaluated.
beforeAll(async () => {
  mall = await startTestMall('demo-mall-wallet-');
  const reply = await call('POST', 'user.php', {
    act: 'act_login',
    username: demo.user_name,
    password: demo.password,
  });
  expect(reply.error).toBe(0);
  const found = mall.state.memberByName(demo.user_name);
  if (!found) throw new Error('no demo member');
  member = found;
});

afterAll(() => mall.close());

// Only the balance goes back to 500.00 yuan. Ledger lines, frozen money, applications, coupons and
// bills carry over, so a test must not count on finding them empty.
beforeEach(() => {
  accounts(mall.state).of(member.id).user_money = 50000;
});

/** A request of the logged-in demo member. */
const call = shopperClient(() => mall);

/** The balance in fen. */
const balance = () => accounts(mall.state).of(member.id).user_money;

describe('wallet operations of the demo mall', () => {
  it('answers a guest with a refusal, and the member with the funds fragment', async () => {
    // A bare fetch goes around the shopper client and its login, so the mall sees a guest.
    const guest = await fetch(new URL('user.php?act=account_manage', mall.apiUrl));
    expect(await guest.json()).toEqual({ error: 1, content: '请先登录' });
    const funds = await call('GET', 'user.php', { act: 'account_manage' });
    expect(funds.content).toContain('￥500.00');
    expect(funds.content).toContain('href="wy_win.html"');
  });

  it('pages the ledger, newest first, with an empty page past the end', async () => {
    // Twelve lines are two more than a ledger page holds, so the first page is full and the newest
    // lines must lead it.
    for (let n = 1; n <= 12; n += 1) accounts(mall.state).moveMoney(member.id, n * 100, `第${n}笔`);
    const first = String((await call('GET', 'user.php', { act: 'account_detail', page: '1' })).content);
    expect(first.indexOf('第12笔')).toBeLessThan(first.indexOf('第11笔'));
    expect((first.match(/ledger-row/g) ?? []).length).toBe(10);
    const far = await call('GET', 'user.php', { act: 'account_detail', page: '99' });
    expect(far.content).toBe('');
  });

  it('a withdrawal freezes the money, and cancelling gives it back once', async () => {
    // 120.5 yuan are 12050 fen, and 50000 - 12050 leaves 37950.
    const asked = await call('GET', 'user.php', { act: 'act_account', surplus_type: '1', amount: '120.5' });
    expect(asked.error).toBe(0);
    expect(balance()).toBe(37950);
    const too = await call('GET', 'user.php', { act: 'act_account', surplus_type: '1', amount: '9999' });
    expect(too).toEqual({ error: 1, content: '您的余额不足' });
    // Zero, a negative amount, a third decimal and plain letters: amountFen gives undefined for
    // each, so accountForm refuses before it looks at the balance.
    for (const amount of ['0', '-1', '1.001', 'abc']) {
      expect((await call('GET', 'user.php', { act: 'act_account', surplus_type: '1', amount })).error).toBe(
        1,
      );
    }
    // The refused requests added no application, so the last one is still the 120.5 yuan
    // withdrawal. The fallback 0 only satisfies the type.
    const id = walletRecords(mall.state).applications.at(-1)?.id ?? 0;
    const log = await call('GET', 'user.php', { act: 'account_log' });
    expect(log.content).toContain(`cancelshenqing(${id})`);
    expect(await call('GET', 'user.php', { act: 'cancel', id: String(id) })).toEqual({
      error: 0,
      content: '已取消该申请',
    });
    expect(balance()).toBe(50000);
    // The status is no longer pending, so the second try is refused. Were it accepted, the balance
    // would rise to 62050.
    expect((await call('GET', 'user.php', { act: 'cancel', id: String(id) })).error).toBe(1);
    expect(balance()).toBe(50000);
  });

  it('adds a coupon by a free ten-digit serial once', async () => {
    // The member may hold coupons already, so the test compares with the count before and not with
    // a fixed number.
    const before = coupons(mall.state).of(member.id).length;
    // This serial has to be among the mall's starting records and still free. The repeat below
    // fails because it is used by then; 1234567890 has the right form, so its refusal comes from
    // the lookup and not from the digit check.
    expect(await call('GET', 'user.php', { act: 'act_add_bonus', bonus_sn: '2026122805' })).toEqual({
      error: 0,
      content: '添加成功：满50减5',
    });
    expect(coupons(mall.state).of(member.id)).toHaveLength(before + 1);
    expect((await call('GET', 'user.php', { act: 'act_add_bonus', bonus_sn: '2026122805' })).error).toBe(1);
    expect((await call('GET', 'user.php', { act: 'act_add_bonus', bonus_sn: '1234567890' })).error).toBe(1);
  });

  it('lists the picker coupons of a shop with gaunbi, and without an id no picking', async () => {
    // Needs at least one usable coupon that is open to shop 1, otherwise no row would carry the
    // handler. The empty id in the second request fails the digit check and counts as no shop.
    const picker = String((await call('GET', 'user.php', { act: 'bonus', id: '1' })).content);
    expect(picker).toContain("gaunbi(this,'");
    const plain = String((await call('GET', 'user.php', { act: 'bonus', id: '' })).content);
    expect(plain).not.toContain('gaunbi');
    expect(plain).toContain('name="addBouns"');
  });

  it('a top-up raises the balance only when the payment service says it was paid, and only once', async () => {
    const reply = await call('GET', 'user.php', { act: 'act_account', surplus_type: '0', amount: '50' });
    // A top-up answers with an object and not with HTML, hence the cast. `pay_id` is the reference
    // the notification must repeat.
    const order = reply.content as { amount: string; pay_id: string };
    expect(order.amount).toBe('50.00');
    expect(balance()).toBe(50000);
    // Goes through `call`, so it carries the member's session, which topUpNotification compares
    // with the owner of the top-up.
    const notify = (outcome: string, reference = order.pay_id) =>
      call('POST', 'pay_notify.php', { service: 'alipay', reference, outcome });
    expect((await notify('paid', 'topup-guessed')).error).toBe(1);
    expect(await notify('paid')).toEqual({ error: 0, content: 'success' });
    expect(balance()).toBe(55000);
    // The first notification settled the top-up, so the repeat is refused and the balance stays at
    // 50000 + 5000.
    expect((await notify('paid')).error).toBe(1);
    expect(balance()).toBe(55000);
    const failed = await call('GET', 'user.php', { act: 'act_account', surplus_type: '0', amount: '10' });
    await notify('failed', (failed.content as { pay_id: string }).pay_id);
    expect(balance()).toBe(55000);
  });

  it('a card is told its balance for its number and password in a POST body only', async () => {
    // The mall must start with this card, holding 30000 fen and protected by the demo password.
    const number = '6200000000000001';
    expect(
      await call('POST', 'user.php', { act: 'vc_login_act', vcard: number, pwd: demo.password }),
    ).toEqual({
      error: 0,
      content: '储值卡余额：￥300.00',
    });
    expect((await call('POST', 'user.php', { act: 'vc_login_act', vcard: number, pwd: 'wrong' })).error).toBe(
      1,
    );
    // Number and password are right here, so the refusal comes from the way they are sent.
    const inUrl = await call('GET', 'user.php', { act: 'vc_login_act', vcard: number, pwd: demo.password });
    expect(inUrl.error).toBe(1);
  });

  it('pages the bills by kind and pays one from the balance by POST only', async () => {
    const water = String(
      (await call('POST', 'user.php', { act: 'my_wy', state: 'shuifei', page: '1', amount: '1' })).content,
    );
    expect(water).toContain('水费');
    expect(water).not.toContain('<li>物业费</li>');
    // A page holds five bills, so a single row on page 2 means the member starts with six, and
    // page 3 is empty. These checks must run before addBill below makes a seventh. An empty state
    // means both kinds, just as `all` does.
    const all = await call('POST', 'user.php', { act: 'my_wy', state: 'all', page: '2', amount: '1' });
    expect(String(all.content).match(/bill-row/g)).toHaveLength(1);
    expect(
      (await call('POST', 'user.php', { act: 'my_wy', state: '', page: '3', amount: '1' })).content,
    ).toBe('');

    // 12050 fen is within the balance of 50000, so the bill screen offers the payment. addBill
    // returns the very object it stores, which lets the test read `bill.paid` later.
    const bill = addBill(mall.state, {
      memberId: member.id,
      kind: 'wuye',
      startDate: '2027-01-01',
      endDate: '2027-01-31',
      fen: 12050,
    });
    const shown = String(
      (await call('GET', 'user.php', { act: 'account_wypay', id: String(bill.id) })).content,
    );
    expect(shown).toContain(`jiaona(${bill.id})`);
    // A GET must neither pay the bill nor touch the balance; the POST after it then takes it to
    // 50000 - 12050 = 37950.
    expect((await call('GET', 'user.php', { act: 'account_wypayact', id: String(bill.id) })).error).toBe(1);
    expect(balance()).toBe(50000);
    expect(await call('POST', 'user.php', { act: 'account_wypayact', id: String(bill.id) })).toEqual({
      error: 0,
      content: 'success',
    });
    expect(balance()).toBe(37950);
    expect(bill.paid).toBe(true);
    expect((await call('POST', 'user.php', { act: 'account_wypayact', id: String(bill.id) })).content).toBe(
      '该费用已缴纳',
    );
    expect(balance()).toBe(37950);
  });

  it('a bill the balance does not cover leads to the top-up', async () => {
    // 90000 fen is more than the 50000 in the account. The POST below shows that the payment is
    // refused on its own account, whatever the screen offered.
    const bill = addBill(mall.state, {
      memberId: member.id,
      kind: 'shuifei',
      startDate: '2027-02-01',
      endDate: '2027-02-28',
      fen: 90000,
    });
    const shown = String(
      (await call('GET', 'user.php', { act: 'account_wypay', id: String(bill.id) })).content,
    );
    expect(shown).toContain('chongzhi()');
    expect(await call('POST', 'user.php', { act: 'account_wypayact', id: String(bill.id) })).toEqual({
      error: 1,
      content: '您的余额不足',
    });
  });
});
