// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoMall } from '../server';
import type { Member } from '../state';
import { startTestMall } from '../test-client';

let mall: DemoMall;
let member: Member;
/**
 * Counts on through the whole file, so that each new member gets a name of its own in the one
 * shared mall.
 */
let nextName = 1;
const PASSWORD = 'cart-pass-1';

beforeAll(async () => {
  mall = await startTestMall('demo-mall-cart-');
});

afterAll(() => mall.close());

// A new member brings an empty cart to each test. Goods are shared, though, so a change to one
// lasts for the tests after it.
beforeEach(async () => {
  const made = await mall.state.addMember({
    user_name: `cart${nextName++}`,
    mobile_phone: '',
    password: PASSWORD,
  });
  if (!made) throw new Error('no member');
  member = made;
});

type Reply = Record<string, unknown> & { error?: unknown; content?: unknown };

/** Asks as the member (credentials as fields), by GET or POST. */
async function ask(pathAndQuery: string, method: 'GET' | 'POST' = 'POST', login = true): Promise<Reply> {
  const credentials: Record<string, string> = login ? { username: member.user_name, password: PASSWORD } : {};
  const url = new URL(pathAndQuery, mall.apiUrl);
  // A GET has no body, so the credentials join the query; a POST sends them as a form and leaves
  // the query as written.
  if (method === 'GET') for (const [k, v] of Object.entries(credentials)) url.searchParams.append(k, v);
  const response = await fetch(url, {
    method,
    ...(method === 'POST'
      ? {
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(credentials),
        }
      : {}),
  });
  return (await response.json()) as Reply;
}

/**
 * Puts goods in the cart without a request and returns the stored line itself, so a test can read
 * or set its fields directly.
 */
function add(goodsId: number, number = 1) {
  const goods = mall.state.goods.get(goodsId);
  if (!goods) throw new Error(`no goods ${goodsId}`);
  return mall.state.addToCart(member.id, goods, number);
}

interface GroupShape {
  supplier_name: string;
  goods_list: Array<{ rec_id: number; goods_number: number; is_gift: number }>;
  discount: unknown;
  favourable: number;
}

/**
 * Goes through the real cart load, which settles gifts, so a call can itself remove gift lines.
 */
async function groups(): Promise<GroupShape[]> {
  const reply = await ask('flow.php?step=jsoncart');
  return (reply.content as { goods_list: GroupShape[] }).goods_list;
}

describe('cart load and selection', () => {
  it('answers an empty cart and a guest with a non-zero error', async () => {
    expect((await ask('flow.php?step=jsoncart')).error).toBe(1);
    add(101);
    expect((await ask('flow.php?step=jsoncart', 'POST', false)).error).toBe(1);
  });

  it('groups lines by shop in order, with the discount above 200 and the gift link above 50', async () => {
    const cup = add(104, 1);
    add(111, 1);
    add(132, 1);
    const reply = await ask('flow.php?step=jsoncart');
    const content = reply.content as { goods_list: GroupShape[]; total: { goods_amount: string } };
    expect(content.goods_list.map((g) => [g.supplier_name, g.goods_list.length, g.favourable])).toEqual([
      ['商城自营', 1, 0],
      ['绿野生鲜店', 1, 1],
      ['数码优选店', 1, 0],
    ]);
    // One cup stays under the 200 yuan that the mall's own shop asks for, and the reply then
    // carries a plain 0 instead of an object.
    expect(content.goods_list[0]?.discount).toBe(0);
    expect(content.total.goods_amount).toBe('426.00');
    // Set on the stored line, with no request. Two cups reach 200 yuan, so 2000 fen come off, sent
    // as the number 20.
    cup.number = 2;
    const again = await groups();
    expect(again[0]?.discount).toEqual({ discount: 20, your_discount: '满200减20，已优惠<em>￥20.00</em>' });
  });

  it('totals the selected lines, or names the empty selection; another member’s line counts for nothing', async () => {
    const a = add(101, 2);
    const b = add(111, 1);
    expect(await ask(`flow.php?act=selcart&sel_goods=${a.rec_id},${b.rec_id}`)).toEqual({
      err_msg: '',
      result: '186.00',
    });
    expect(a.selected && b.selected).toBe(true);
    // Without the two of 101 the total falls from 186.00 to 68.00, and the selection of the
    // earlier request is replaced, not added to.
    expect(await ask(`flow.php?act=selcart&sel_goods=${b.rec_id}`)).toEqual({ err_msg: '', result: '68.00' });
    expect(a.selected).toBe(false);
    const other = await mall.state.addMember({
      user_name: `x${nextName++}`,
      mobile_phone: '',
      password: 'p1',
    });
    // This line exists, but in another member's cart, so the lookup among the asking member's
    // lines finds nothing and the answer is that of an empty selection.
    const foreign = other && mall.state.addToCart(other.id, mall.state.goods.get(101) as never, 1);
    expect(await ask(`flow.php?act=selcart&sel_goods=${foreign?.rec_id}`)).toEqual({
      err_msg: '',
      result: '请选择要结算的商品！',
    });
  });
});

describe('line changes', () => {
  it('stores a quantity within stock and refuses one above it with 888 and the held number', async () => {
    const line = add(121, 1);
    const goods = mall.state.goods.get(121);
    // The stock of 3 stays for later tests; the attribute edit further down asks for 2 of the same
    // goods and still fits.
    if (goods) goods.goods_number = 3;
    const base = `flow.php?step=update_group_cart&sel_goods=${line.rec_id}&rec_id=${line.rec_id}&goods_id=121&suppid=1`;
    expect(await ask(`${base}&number=3`, 'GET')).toEqual({
      error: 0,
      rec_id: line.rec_id,
      number: 3,
      cart_amount_desc: '177.00',
    });
    expect(await ask(`${base}&number=4`, 'GET')).toEqual({
      error: 888,
      message: '库存不足，最多只能购买3件',
      rec_id: line.rec_id,
      number: 3,
    });
    // Zero fails the quantity pattern before stock is looked at, hence 1 and not 888.
    expect((await ask(`${base}&number=0`, 'GET')).error).toBe(1);
    expect(line.number).toBe(3);
  });

  it('offers the fresh-food gifts, stores the choice as a gift line, and drops it below the amount', async () => {
    const rice = add(111, 1);
    const sheet = await ask(`flow.php?is_ajax=1&suppid=0&sel_goods=${rice.rec_id}`, 'GET');
    expect(String(sheet.result)).toContain('name="gift[]" value="115"');
    expect(String(sheet.result)).toContain('id="favoform"');
    // Both ids are in the shop's offer, which allows one, so the request is refused before any
    // gift line is made.
    const tooMany = await ask(
      'flow.php?step=choose_gift&suppids%5B%5D=1&gift%5B%5D=115&gift%5B%5D=116',
      'GET',
    );
    expect(tooMany).toEqual({ error: 1, content: '每个店铺最多可选1件赠品' });
    expect(await ask('flow.php?step=choose_gift&suppids%5B%5D=1&gift%5B%5D=116', 'GET')).toEqual({
      error: 0,
      content: '赠品已加入购物车',
    });
    const drawn = await groups();
    expect(drawn[0]?.goods_list.map((l) => l.is_gift)).toEqual([0, 1]);
    const gift = drawn[0]?.goods_list[1];
    // The gift and the bought line share goods and attribute text, so the gift flag alone must
    // keep them apart.
    const bought = add(116, 1);
    expect(bought.rec_id).not.toBe(gift?.rec_id);
    expect(
      mall.state.cartOf(member.id).map((l) => [l.goods_id, l.number, l.is_gift ?? 0, l.goods_attr]),
    ).toEqual([
      [111, 1, 0, ''],
      [116, 1, 1, ''],
      [116, 1, 0, ''],
    ]);
    // Takes the bought line out again, leaving the rice alone to earn the gift.
    mall.state.cartOf(member.id).pop();
    const refused = await ask(`flow.php?step=update_group_cart&rec_id=${gift?.rec_id}&number=2`, 'GET');
    expect(refused.error).toBe(1);
    // Lowers this line's price to 10 yuan, below the gift amount, so the next load drops the gift
    // and one line remains.
    rice.price = 1000;
    expect((await groups())[0]?.goods_list).toHaveLength(1);
  });

  it('edits a line’s attributes and quantity; a value of another goods is refused', async () => {
    const shirt = add(121, 1);
    const sheet = await ask(`flow.php?is_ajax=1&step=show_choose_attr&rec_id=${shirt.rec_id}`, 'GET');
    expect(String(sheet.content)).toContain('name="spec_2" value="22"');
    const edit = `flow.php?is_ajax=1&step=edit_cart_goods&rec_id=${shirt.rec_id}&goods_id=121`;
    expect(await ask(`${edit}&attr=12%2C22&number=2`, 'GET')).toEqual({ err: 0 });
    expect([shirt.goods_attr, shirt.price, shirt.number]).toEqual(['颜色:黑色 尺码:L', 6400, 2]);
    // The count of ids is right, but 31 belongs to neither attribute, so no size is found.
    expect(await ask(`${edit}&attr=12%2C31&number=2`, 'GET')).toEqual({ err: '请选择商品规格' });
  });

  it('removes one line of the member’s own cart, then empties it', async () => {
    const a = add(101);
    add(102);
    expect(await ask(`flow.php?step=drop_goods&id=${a.rec_id}`)).toEqual({ error: 0, content: '' });
    // The same id again: the line is gone, so nothing is removed and 102 stays.
    expect((await ask(`flow.php?step=drop_goods&id=${a.rec_id}`)).error).toBe(1);
    expect(mall.state.cartOf(member.id)).toHaveLength(1);
    expect(await ask('flow.php?step=clear_cart')).toEqual({ error: 0, content: '' });
    expect(mall.state.cartCount(member.id)).toBe(0);
  });
});
