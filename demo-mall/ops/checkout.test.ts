// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseYuan, yuan } from '../money';
import { accounts } from '../records/accounts';
import { addresses } from '../records/addresses';
import { coupons } from '../records/coupons';
import { orders as orderBook } from '../records/orders';
import { suppliers } from '../records/suppliers';
import type { DemoMall } from '../server';
import { SESSION_COOKIE } from '../sessions';
import type { Goods, Member } from '../state';
import { startTestMall } from '../test-client';
import { checkoutBook } from './checkout-state';

/**
 * Drives the checkout of a running demo mall over HTTP and checks the replies against the mall's
 * own state. One mall serves all the tests, so they take fresh members, and stock or shop records
 * that a test sets by hand are put back. The usual road is a member with an address, lines put
 * straight into the cart, `step=checkout` to open the session, some change steps, then
 * `step=done`. Balances, prices and session choices are also written directly to `mall.state`,
 * which brings about situations the change steps themselves would refuse.
 */
let mall: DemoMall;

beforeAll(async () => {
  mall = await startTestMall('demo-mall-checkout-');
});

afterAll(() => mall.close());

/**
 * `error` stays unknown because its kind depends on the step: a number from the entry and from
 * `done`, a text from the change steps, where the empty text means accepted.
 */
type Reply = Record<string, unknown> & { error?: unknown; content?: unknown };

/**
 * Counts up across all tests, since they share one mall and each shopper needs a user name of
 * their own.
 */
let nextMember = 1;
interface Shopper {
  member: Member;
  ask(query: string): Promise<Reply>;
}

/** A new member with a default address (unless `withAddress` is false) and nothing in the cart. */
async function shopper(withAddress = true): Promise<Shopper> {
  const name = `buyer${nextMember++}`;
  const member = await mall.state.addMember({ user_name: name, mobile_phone: '', password: 'secret-pass' });
  if (!member) throw new Error('member not made');
  if (withAddress) {
    addresses(mall.state).add(member.id, {
      consignee: '张三',
      province: 1,
      city: 2,
      district: 3,
      address: '中山路 1 号',
      mobile: '13800000000',
      tel: '',
      zipcode: '',
      email: '',
      best_time: '',
      sign_building: '',
    });
  }
  // The name and password go with every query, so a shopper needs no login step and no cookie.
  const ask = async (query: string) => {
    const url = new URL(`flow.php?${query}&username=${name}&password=secret-pass`, mall.apiUrl);
    return (await (await fetch(url)).json()) as Reply;
  };
  return { member, ask };
}

function goodsOf(suppId: number, cheapest = false): Goods {
  // The bound of 100 fen is also `MIN_ORDER_AMOUNT`, so a single unit of the goods found is
  // already enough for a shop's order.
  const list = [...mall.state.goods.values()].filter((g) => g.supp_id === suppId && g.shop_price > 100);
  // Dearest first unless the cheapest is asked for, which leaves room in the goods amount for the
  // coupon, points and balance that the tests take off.
  list.sort((a, b) => (cheapest ? a.shop_price - b.shop_price : b.shop_price - a.shop_price));
  const found = list[0];
  if (!found) throw new Error(`no goods of shop ${suppId}`);
  return found;
}

/** Two lines from two shops, and the checkout opened for them. */
async function twoShopCheckout(s: Shopper) {
  // One unit from shop 1 and two from shop 2, so a total that forgot the quantity would come out
  // wrong.
  const a = mall.state.addToCart(s.member.id, goodsOf(1), 1);
  const b = mall.state.addToCart(s.member.id, goodsOf(2), 2);
  const entry = await s.ask(`step=checkout&sel_cartgoods=${a.rec_id},${b.rec_id}`);
  expect(entry.error).toBe(0);
  return { a, b, form: String(entry.content) };
}

/** What is due (fen) in the total block of a reply. */
function dueFen(reply: Reply): number {
  // A total that can't be read becomes NaN, which equals no expected amount, so the comparison
  // fails instead of passing by chance.
  return parseYuan(dueOf(reply)) ?? Number.NaN;
}

function dueOf(reply: Reply): string {
  const content = reply.content as { content?: string } | undefined;
  // Most change steps nest the total block one level down, in `content.content`, while other
  // replies carry their HTML directly in `content`. Both shapes are read here.
  const html = typeof content === 'object' ? String(content?.content) : String(reply.content);
  return /class="price_total" value="([\d.]+)"/.exec(html)?.[1] ?? 'none';
}

describe('checkout entry', () => {
  it('answers 401 while the member has no address, else the form for the chosen lines by shop', async () => {
    const none = await shopper(false);
    // The cart is filled so that the missing address is the one thing in the way of this checkout.
    mall.state.addToCart(none.member.id, goodsOf(1), 1);
    expect((await none.ask('step=checkout')).error).toBe(401);

    const s = await shopper();
    const other = mall.state.addToCart(s.member.id, goodsOf(0), 1);
    // This line of shop 0 is neither selected nor named in `sel_cartgoods`, so its shop must not
    // appear in the form.
    other.selected = false;
    const { form } = await twoShopCheckout(s);
    expect(form).toContain('id="suppiler_ids" value="1,2"');
    expect(form).toContain('class="order_goods order_goods1"');
    expect(form).toContain('class="zt" name="ship_1" id="ship_1_9"');
    expect(form).not.toContain('order_goods0');
    expect(form).toContain('id="KVT_ORDERTOTAL"');
  });
});

describe('checkout changes recompute the total', () => {
  it('shipping, coupon, points and balance each change what is due; refusals are texts', async () => {
    const s = await shopper();
    accounts(mall.state).of(s.member.id).user_money = 5000;
    accounts(mall.state).of(s.member.id).pay_points = 300;
    const coupon = coupons(mall.state).give(s.member.id, {
      type_name: '立减5',
      type_money: 500,
      min_goods_amount: 0,
      supp_id: 0,
      use_end_date: '2027-12-31',
    });
    const { a, b } = await twoShopCheckout(s);
    const goods = a.price * a.number + b.price * b.number;
    // Setting 0 points changes nothing in a new checkout, so this step serves to read the opening
    // total.
    const start = dueFen(await s.ask('step=change_integral&points=0&suppid=1'));
    // The session opens with each shop on its first shipping method: 500 fen for shop 1 and 1200
    // for shop 2 on top of the goods.
    expect(start).toBe(goods + 500 + 1200);

    const pickup = await s.ask('step=select_shipping&recid=9&suppid=1');
    expect(pickup.error).toBe('');
    expect(pickup.picktxt).toBe('请选择自提点');
    // Method 9 costs shop 1 nothing, so its 500 fen of shipping fall away. Later expectations
    // build on this, as the changes add up within one session.
    expect(dueFen(pickup)).toBe(start - 500);
    expect((await s.ask('step=select_shipping&recid=77&suppid=1')).error).toBe('该配送方式不可用');

    // The coupon takes another 500 fen off: 500 of shipping and 500 of coupon make 1000 below the
    // start.
    expect(dueFen(await s.ask(`step=change_bonus&bonus=${coupon.bonus_id}&suppid=1`))).toBe(start - 1000);
    // The coupon has `supp_id` 0 and so fits any shop, which means this refusal can only come from
    // its use on shop 1.
    expect((await s.ask(`step=change_bonus&bonus=${coupon.bonus_id}&suppid=2`)).error).toBe(
      '该优惠券已用于其他店铺',
    );
    expect((await s.ask('step=change_integral&points=400&suppid=2')).error).toBe('您的积分不足');
    // 200 points lower the total by 200 fen, from 1000 to 1200 below the start. The refused 400
    // points left nothing behind.
    expect(dueFen(await s.ask('step=change_integral&points=200&suppid=2'))).toBe(start - 1200);

    // The account holds 5000 fen, so 60 yuan (6000 fen) is too much, while the 20 yuan asked next
    // (2000 fen) fits and brings the total to 3200 below the start.
    expect((await s.ask('step=change_surplus&surplus=60')).error).toBe('您的余额不足');
    const balance = await s.ask('step=change_surplus&surplus=20');
    expect(balance).toMatchObject({ error: '', surplus: '20.00', show: 0 });
    expect(dueFen(balance)).toBe(start - 3200);
    expect((await s.ask('step=change_cash_coupon&cash_coupon=5')).error).toBe('您没有可用的现金券');

    const pay = await s.ask('step=select_payment&payment=1');
    expect(pay).toMatchObject({ error: '', pay_code: 'alipay', pay_name: '支付宝', payment: 1 });
  });

  it('a balance that covers the order sets show and chooses the balance payment', async () => {
    const s = await shopper();
    // 10,000,000 fen are 100,000 yuan, so the 99,999 yuan asked below pass the account check and
    // are then cut down to what is due.
    accounts(mall.state).of(s.member.id).user_money = 10_000_000;
    await twoShopCheckout(s);
    const reply = await s.ask('step=change_surplus&surplus=99999');
    expect(reply.show).toBe(1);
    expect(dueOf(reply)).toBe('0.00');
    expect((reply.content as { pay_code?: string }).pay_code).toBe('balance');
  });

  it('pick-up points list and the stored choice', async () => {
    const s = await shopper();
    await twoShopCheckout(s);
    // The step and the login stay in the query while the fields travel as a form body, so these
    // two steps are exercised by POST.
    const post = (step: string, fields: Record<string, string>) =>
      fetch(
        new URL(`flow.php?step=${step}&username=${s.member.user_name}&password=secret-pass`, mall.apiUrl),
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields),
        },
      ).then((r) => r.json() as Promise<Reply>);
    const list = await post('select_pickinfo', { sid: '1', pid: '0' });
    expect(String(list.content)).toContain('class="mention_list_cont mention_list_cont1"');
    expect(String(list.content)).toContain('id="txt11"');
    const saved = await post('save_point', { sid: '1', pid: '12' });
    expect(String(saved.picktxt)).toContain('解放路店');
    // Reads the session itself, because the reply only shows the text of the point and not that it
    // was kept.
    expect(checkoutBook(mall.state).sessions.get(s.member.id)?.shops.get(1)?.point_id).toBe(12);
  });
});

describe('order submission', () => {
  it('places one order per shop with the balance split, empties those lines and answers the pay fragment', async () => {
    const s = await shopper();
    accounts(mall.state).of(s.member.id).user_money = 3000;
    const keep = mall.state.addToCart(s.member.id, goodsOf(0), 1);
    // Left out of the checkout, this line must outlive the submission. It also keeps the cart from
    // being empty when `done` is sent again at the end.
    keep.selected = false;
    await twoShopCheckout(s);
    const shown = dueOf(await s.ask('step=change_surplus&surplus=30'));
    // Chosen after the balance, because a balance that covers everything would set the payment
    // itself.
    await s.ask('step=select_payment&payment=2');
    const done = await s.ask('step=done&price=1&postscript=%E5%BF%AB');
    expect(done.error).toBe(0);
    const orders = orderBook(mall.state).ordersOf(s.member.id);
    expect(orders.map((o) => o.supp_id).sort()).toEqual([1, 2]);
    // The 3000 fen are split over two orders. The sum is checked and not the shares, so the test
    // doesn't fix how the split is made.
    expect(orders.reduce((sum, o) => sum + o.surplus, 0)).toBe(3000);
    expect(orders.every((o) => o.postscript === '快' && o.pay_name === '微信支付')).toBe(true);
    expect(accounts(mall.state).of(s.member.id).user_money).toBe(0);
    expect(mall.state.cartOf(s.member.id).map((l) => l.rec_id)).toEqual([keep.rec_id]);
    // What is left to pay is what the checkout showed: the balance used is not asked for twice.
    const due = yuan(orders.reduce((sum, o) => sum + o.order_amount, 0));
    expect(due).toBe(shown);
    // The member pays order by order, so the fragment must hold one call for each order with that
    // order's own amount.
    for (const order of orders) {
      expect(String(done.content)).toContain(`checkpay('${yuan(order.order_amount)}','${order.order_id}')`);
    }
    // The same checkout cannot be placed twice.
    expect((await s.ask('step=done')).error).toBe(104);
  });

  it.each([
    ['no member', 102],
    ['empty cart', 100],
    ['no address', 103],
    ['no checkout lines', 104],
    ['below the minimum', 105],
    ['shipping not chosen', 106],
    ['shipping withdrawn', 107],
    ['shop without shipping', 108],
    ['no payment', 109],
    ['balance spent meanwhile', 110],
  ] as const)('refuses: %s (%i)', async (road, code) => {
    // Each road spoils one condition of an otherwise valid submission. The early roads return by
    // themselves; the later ones share the two-shop checkout opened further down.
    const s = await shopper();
    if (road === 'no member') {
      const reply = await (await fetch(new URL('flow.php?step=done', mall.apiUrl))).json();
      expect(reply.error).toBe(code);
      return;
    }
    if (road === 'empty cart') {
      expect((await s.ask('step=done')).error).toBe(code);
      return;
    }
    if (road === 'no address') {
      // The checkout has to be opened before the address is removed, since the entry would answer
      // 401 without one and no session would exist.
      await twoShopCheckout(s);
      const [address] = addresses(mall.state).of(s.member.id);
      if (address) addresses(mall.state).remove(s.member.id, address.address_id);
      expect((await s.ask('step=done')).error).toBe(code);
      return;
    }
    if (road === 'no checkout lines') {
      // The cart has a line but `step=checkout` was never asked, so there is no session to submit.
      // That is what sets 104 apart from the empty cart's 100.
      mall.state.addToCart(s.member.id, goodsOf(1), 1);
      expect((await s.ask('step=done')).error).toBe(code);
      return;
    }
    if (road === 'below the minimum') {
      const cheap = goodsOf(2, true);
      const line = mall.state.addToCart(s.member.id, cheap, 1);
      // One unit at 50 fen stays below the 100 fen a shop's order needs. The price is changed on
      // the member's cart line, not on the goods that other tests use.
      line.price = 50;
      await s.ask(`step=checkout&sel_cartgoods=${line.rec_id}`);
      await s.ask('step=select_payment&payment=1');
      expect((await s.ask('step=done')).error).toBe(code);
      return;
    }
    await twoShopCheckout(s);
    await s.ask('step=select_payment&payment=1');
    // This is the live session, so the assignments below take effect in the next request without
    // passing the checks of the change steps.
    const session = checkoutBook(mall.state).sessions.get(s.member.id);
    const shop2 = session?.shops.get(2);
    if (!shop2) throw new Error('no checkout');
    if (road === 'shipping not chosen') shop2.shipping_id = 0;
    if (road === 'shipping withdrawn') shop2.shipping_id = 55;
    if (road === 'no payment' && session) session.payment = 0;
    if (road === 'balance spent meanwhile') {
      // 10 yuan are accepted against 1000 fen, then the account drops to 400. The session still
      // asks for 1000, so the submission has to look at the account again.
      accounts(mall.state).of(s.member.id).user_money = 1000;
      await s.ask('step=change_surplus&surplus=10');
      accounts(mall.state).of(s.member.id).user_money = 400;
    }
    const supplier = suppliers(mall.state).get(2);
    const shippings = supplier.shippings;
    // Shop 2 still has its first method in the session, so 108 instead of 107 shows that a shop
    // with no methods at all is told apart from one that lacks the chosen method.
    if (road === 'shop without shipping') supplier.shippings = [];
    try {
      const reply = await s.ask('step=done');
      expect(reply.error).toBe(code);
      expect(typeof reply.content).toBe('string');
      expect(orderBook(mall.state).ordersOf(s.member.id)).toEqual([]);
    } finally {
      // The supplier record is shared by the whole mall, so it gets its list back even when an
      // expectation above fails.
      supplier.shippings = shippings;
    }
  });
});

describe('the last units in stock', () => {
  let nextBuyer = 1;

  /** A member with an address and `number` of the goods in the cart, their checkout open, logged in by a session. */
  async function buyer(goods: Goods, number: number) {
    const member = await mall.state.addMember({
      user_name: `rush${nextBuyer++}`,
      mobile_phone: '',
      password: 'rush-pass-1',
    });
    if (!member) throw new Error('member not made');
    addresses(mall.state).add(member.id, {
      consignee: '赵四',
      province: 1,
      city: 2,
      district: 3,
      address: '抢购路 3 号',
      mobile: '13800000001',
      tel: '',
      zipcode: '',
      email: '',
      best_time: '',
      sign_building: '',
    });
    mall.state.addToCart(member.id, goods, number);
    // Logs the member in by tying a mall session to their id. The requests then carry only its
    // cookie, with no name or password.
    const session = mall.state.newSession();
    session.memberId = member.id;
    const ask = async (query: string) => {
      const response = await fetch(new URL(`flow.php?${query}`, mall.apiUrl), {
        headers: { cookie: `${SESSION_COOKIE}=${session.id}` },
      });
      return (await response.json()) as Reply;
    };
    // Without `sel_cartgoods` the entry takes the selected lines of the cart.
    expect((await ask('step=checkout')).error).toBe(0);
    await ask('step=select_payment&payment=1');
    return { member, ask };
  }

  /** Runs the test with the goods' stock set to `stock`, and gives the stock back afterwards. */
  async function withStock(goods: Goods, stock: number, run: () => Promise<void>) {
    const before = goods.goods_number;
    goods.goods_number = stock;
    try {
      // Must be awaited: otherwise the old stock would return while the orders are still being
      // placed.
      await run();
    } finally {
      goods.goods_number = before;
    }
  }

  it('two members ordering the last 3 each: one order is placed, the other is refused and keeps its cart', async () => {
    const goods = goodsOf(0);
    await withStock(goods, 3, async () => {
      // Both checkouts are open before either is submitted, so stock can only be refused at
      // `done`, not while the buyers are set up.
      const both = [await buyer(goods, 3), await buyer(goods, 3)];
      const replies = await Promise.all(both.map((b) => b.ask('step=done')));
      expect(replies.map((r) => r.error).sort()).toEqual([0, 1]);
      const refused = replies.find((r) => r.error !== 0);
      expect(refused?.content).toBe(`对不起，${goods.goods_name}库存不足，当前库存0件`);
      expect(goods.goods_number).toBe(0);
      const placed = both.map((b) => orderBook(mall.state).ordersOf(b.member.id).length);
      expect(placed.sort()).toEqual([0, 1]);
      // `Promise.all` keeps the order of its input, so the position of the refused reply is also
      // that of its buyer.
      const loser = both[replies.indexOf(refused ?? {})];
      expect(mall.state.cartOf(loser?.member.id ?? 0).map((l) => l.number)).toEqual([3]);
    });
  });

  it('fifty shoppers at once never buy more than the forty in stock', async () => {
    const goods = goodsOf(0, true);
    await withStock(goods, 40, async () => {
      const buyers = await Promise.all(Array.from({ length: 50 }, () => buyer(goods, 1)));
      const replies = await Promise.all(buyers.map((b) => b.ask('step=done')));
      expect(replies.filter((r) => r.error === 0)).toHaveLength(40);
      // 50 buyers of one unit each against 40 in stock leave exactly 10 refusals, and their text
      // must name the stock so that another failure isn't counted.
      expect(replies.filter((r) => r.error !== 0 && /库存不足/.test(String(r.content)))).toHaveLength(10);
      const sold = buyers.flatMap((b) => orderBook(mall.state).ordersOf(b.member.id));
      expect(sold.reduce((sum, o) => sum + (o.lines[0]?.number ?? 0), 0)).toBe(40);
      expect(goods.goods_number).toBe(0);
    });
  });

  it('counts what the orders of one checkout take together', async () => {
    const goods = goodsOf(0);
    await withStock(goods, 4, async () => {
      const one = await buyer(goods, 3);
      // The same goods again, under other attributes: one more line of the same stock.
      const extra = mall.state.addToCart(one.member.id, goods, 2, '颜色:白色');
      // The checkout that `buyer` opened knows only the first line. Opening it again with all line
      // ids replaces the session, which also clears the payment, hence the second
      // `select_payment`.
      await one.ask(
        `step=checkout&sel_cartgoods=${mall.state
          .cartOf(one.member.id)
          .map((l) => l.rec_id)
          .join(',')}`,
      );
      await one.ask('step=select_payment&payment=1');
      // 3 and 2 units would each fit the stock of 4, but together they need 5. Nothing may be
      // taken, so the stock stays at 4 and the cart keeps its lines.
      expect(await one.ask('step=done')).toMatchObject({ error: 1 });
      expect(goods.goods_number).toBe(4);
      expect(mall.state.cartOf(one.member.id)).toContain(extra);
    });
  });
});
