// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-settings';
import { coupons } from '../records/coupons';
import type { DemoMall } from '../server';
import { guestAsk, startTestMall } from '../test-client';

const demo = readDemoSettings().demo_member;
/**
 * These two fields sign in a single request: a test spreads them into the fields it sends, and
 * leaves them out to ask as a guest.
 */
const login = { username: demo.user_name, password: demo.password };
/**
 * One mall serves all the tests here, so carts, coupons and favourites written by one test are
 * still there for the next. That is why the cart and coupon tests compare with a count taken
 * beforehand instead of a fixed total.
 */
let mall: DemoMall;

beforeAll(async () => {
  mall = await startTestMall('demo-mall-goods-');
});

afterAll(() => mall.close());

/**
 * The mall is handed over through a function because the variable is still unset when this line
 * runs; beforeAll fills it before the first test asks.
 */
const ask = guestAsk(() => mall);

/**
 * The goods travel as one JSON text inside a form field. The spread comes after the defaults, so a
 * test could override quick or parent, and passing an empty object as who sends the request
 * without a login.
 */
const addToCart = (goods: object, step = 'add_to_cart', who: object = login) =>
  ask('flow.php', { goods: JSON.stringify({ quick: 0, parent: 0, ...goods }), step, ...who });

const member = () => {
  // Looked up again on each call, and a missing member throws, so a wrong setting shows up as a
  // clear message rather than as a failed property read.
  const found = mall.state.memberByName(demo.user_name);
  if (!found) throw new Error('no demo member');
  return found;
};

describe('goods detail and price', () => {
  it('answers the detail fragment with the contract parts, and a refusal for an unknown id', async () => {
    const reply = await ask('goods.php?id=101', {}, 'GET');
    const content = reply.content as { goods_name: string; detail: string };
    expect(reply.error).toBe(0);
    expect(content.goods_name).toBe('不锈钢保温杯 500ml');
    // These are the form name, field names and element ids that the fragment has to carry;
    // renaming one in the markup fails here.
    for (const part of [
      'name="KVT_FORMBUY"',
      'id="KVT_GOODS_AMOUNT"',
      'id="lqs11"',
      'id="suit_1"',
      'name="spec_1"',
      'id="number"',
    ])
      expect(content.detail).toContain(part);
    expect(await ask('goods.php?id=9999', {}, 'GET')).toMatchObject({
      error: 1,
      message: '该商品不存在或已下架',
    });
  });

  // Price is for the whole quantity: two pieces at ￥84.00 give ￥168.00. A quantity of 0 is priced
  // like one piece, and a sold-out combination still gets its price, with stock 0. Two values of
  // the same group share one label and are joined by a comma, as in the third row.
  it.each([
    ['1011,1021', '1', '￥59.00', 20, '颜色:曜石黑 容量:500ml'],
    ['1013,1022', '2', '￥168.00', 0, '颜色:中国红 容量:750ml'],
    ['1012,1021,1031,1032', '1', '￥84.00', 0, '颜色:珍珠白 容量:500ml 加购服务:激光刻字,防烫杯套'],
    ['1011,1021', '0', '￥59.00', 20, '颜色:曜石黑 容量:500ml'],
  ])('prices %s x %s as %s with stock %i', async (attr, number, result, stock, text) => {
    const reply = await ask('goods.php', { act: 'price', id: '101', attr, number }, 'GET');
    expect(reply).toMatchObject({ err_msg: '', result, goods_attr_number: stock, goods_attr: text });
  });

  // Value 1321 belongs to goods 132, which a later test buys with it, so goods 101 must not price
  // it.
  it('refuses a value of another goods item', async () => {
    expect(
      (await ask('goods.php', { act: 'price', id: '101', attr: '1321', number: '1' }, 'GET')).err_msg,
    ).not.toBe('');
  });

  it('pages the comments, filtered by type', async () => {
    const first = await ask(
      'goods_comment.php',
      { act: 'g_list_json', goods_id: '101', type: '0', page: '1' },
      'GET',
    );
    // The short list g_list_json shows three comments on its first page, while list_json below
    // fits all eight of type 4 on one page.
    expect((first.content as string).match(/class="comment"/g)).toHaveLength(3);
    const photos = await ask(
      'goods_comment.php',
      { act: 'list_json', goods_id: '101', type: '4', page: '1' },
      'GET',
    );
    expect((photos.content as string).match(/class="comment"/g)).toHaveLength(8);
    // A page past the end answers empty content, which tells the caller that there is nothing more
    // to load.
    const past = await ask(
      'goods_comment.php',
      { act: 'g_list_json', goods_id: '101', type: '0', page: '9' },
      'GET',
    );
    expect(past.content).toBe('');
  });
});

describe('add to cart', () => {
  // The code tells the cases apart: 888 for no login, 6 for a missing choice, 777 for a quantity
  // that is no number and 2 for too little stock. The quantity 21 is one more than the stock of 20
  // that the price test reads for the same combination.
  it.each([
    ['a guest', { goods_id: 101, number: 1, spec: ['1011', '1021'] }, {}, 888],
    ['no colour chosen', { goods_id: 101, number: 1, spec: ['1021'] }, login, 6],
    ['a sold-out combination', { goods_id: 101, number: 1, spec: ['1012', '1021'] }, login, 2],
    ['more than the stock', { goods_id: 101, number: 21, spec: ['1011', '1021'] }, login, 2],
    ['a bad quantity', { goods_id: 101, number: 'x', spec: ['1011', '1021'] }, login, 777],
    ['a sold-out item', { goods_id: 103, number: 1, spec: [] }, login, 2],
  ])('refuses %s with code %i', async (_, goods, who, code) => {
    const reply = await addToCart(goods, 'add_to_cart', who);
    expect(reply.error).toBe(code);
    expect(typeof reply.message).toBe('string');
    // With code 6 the reply also names the goods and its parent, as strings although numbers were
    // sent.
    if (code === 6) expect(reply).toMatchObject({ goods_id: '101', parent: '0' });
  });

  it('adds the choice at its price to the cart, and buy now answers one_step_buy with the line', async () => {
    // The cart count adds up pieces, not lines: a single new line with quantity 2 raises it by 2.
    const before = mall.state.cartCount(member().id);
    const added = await addToCart({ goods_id: 101, number: '2', spec: ['1013', '1021', '1031'] });
    expect(added).toMatchObject({ error: 0, one_step_buy: '0', content: String(before + 2) });
    // The reply gives rec_id as a string, so the line's own id is turned into a string before
    // comparing. The line holds the price of one piece in hundredths of a yuan, 7400 for ￥74.00,
    // next to its quantity.
    const line = mall.state.cartOf(member().id).find((l) => String(l.rec_id) === added.rec_id);
    expect(line).toMatchObject({
      price: 7400,
      number: 2,
      goods_attr: '颜色:中国红 容量:500ml 加购服务:激光刻字',
    });
    // Buy now differs from the normal add by its step alone. It still puts a line in the cart, and
    // the rec_id in the reply tells which one.
    const bought = await addToCart({ goods_id: 132, number: 1, spec: ['1321'] }, 'add_to_cart1');
    expect(bought).toMatchObject({ error: 0, one_step_buy: '1' });
    expect(mall.state.cartOf(member().id).some((l) => String(l.rec_id) === bought.rec_id)).toBe(true);
  });

  it('adds a package as lines that share its price', async () => {
    const reply = await ask('flow.php', {
      step: 'add_package_to_cart',
      package_info: JSON.stringify({ package_id: 1, number: 1 }),
      ...login,
    });
    expect(reply.error).toBe(0);
    const lines = mall.state.cartOf(member().id).filter((l) => l.package_id === 1);
    // The lines carry shares of the package price, and the shares must add up to exactly 6900,
    // with nothing lost in the division.
    expect(lines.reduce((sum, l) => sum + l.price, 0)).toBe(6900);
    const unknown = await ask('flow.php', {
      step: 'add_package_to_cart',
      package_info: '{"package_id":77}',
      ...login,
    });
    expect(unknown.error).toBe(1);
  });
});

describe('favourites, coupons, arrival notice and shops', () => {
  it('marks a favourite once', async () => {
    // The first call stores the favourite, the second is refused as a repeat, and the third is
    // refused because it carries no login.
    expect((await ask('user.php?act=collect&id=112', login, 'GET')).error).toBe(0);
    expect((await ask('user.php?act=collect&id=112', login, 'GET')).error).toBe(1);
    expect((await ask('user.php?act=collect&id=112', {}, 'GET')).error).toBe(1);
  });

  it('claims a coupon into the account until the member has the most allowed', async () => {
    const bonuses = () => coupons(mall.state).of(member().id).length;
    const start = bonuses();
    // Two claims succeed, with bonus_max going from 1 to 0 as the allowance runs out, and the
    // third is refused. The final count of start + 2 shows that the refused claim added nothing.
    const claim = () => ask('user.php?act=user_bonus', { id: '12', no_have: '0', ...login }, 'GET');
    expect(await claim()).toMatchObject({ error: 0, bonus_max: 1, type_id: 12 });
    expect(await claim()).toMatchObject({ error: 0, bonus_max: 0, type_id: 12 });
    expect(await claim()).toMatchObject({ error: 1 });
    expect(bonuses()).toBe(start + 2);
  });

  it('asks for the contact details, then records the notice', async () => {
    // Here error is a step code rather than a plain failure flag: a member gets 1 together with
    // the stored phone number to fill in the form.
    expect(await ask('user.php', { act: 'book_goods', id: '103', ...login }, 'GET')).toMatchObject({
      error: 1,
      tel: demo.mobile_phone,
    });
    const fields = { act: 'add_book_goods', id: '103', num: '2', tel: '13800000000', em: 'a@b.cn', ...login };
    // A recorded notice answers 2, while a quantity of 0 or a request without a login answers 0.
    expect((await ask('user.php', fields, 'GET')).error).toBe(2);
    expect((await ask('user.php', { ...fields, num: '0' }, 'GET')).error).toBe(0);
    expect((await ask('user.php', { act: 'book_goods', id: '103' }, 'GET')).error).toBe(0);
  });

  it('follows a shop once', async () => {
    // The two outcomes are told apart by the text in info, so the test compares that instead of an
    // error code.
    const follow = () =>
      ask('supplier.php', { go: 'other', act: 'add_guanzhu', suppId: '1', ...login }, 'GET');
    expect((await follow()).info).toBe('关注成功');
    expect((await follow()).info).toBe('您已关注过该店铺');
  });
});

/**
 * A search without a hit gives null, which counts as 0. The pattern needs the g flag: without it
 * the result would hold the first match and its groups, and the length would no longer be the
 * number of matches.
 */
const count = (content: unknown, pattern: RegExp): number => String(content).match(pattern)?.length ?? 0;

describe('the pages around the goods frame', () => {
  it('the comments frame pages all 24 comments of goods 101, ten a page, then an empty page', async () => {
    const pages: number[] = [];
    // The 24 comments split as 10, 10 and 4, and the fourth page has none but still answers error
    // 0.
    for (const page of ['1', '2', '3', '4']) {
      const reply = await ask(
        'goods_comment.php',
        { act: 'list_json', goods_id: '101', page, type: '0' },
        'POST',
      );
      expect(reply.error).toBe(0);
      // These frame pages must come without the filter head, because they are added below one
      // another; the GET request in the next test does bring it.
      expect(String(reply.content)).not.toContain('pj_list_head_tab');
      pages.push(count(reply.content, /class="comment"/g));
    }
    expect(pages).toEqual([10, 10, 4, 0]);
  });

  it('the full list gets its filter head with the count of each type, the asked type marked', async () => {
    const reply = await ask(
      'goods_comment.php',
      { act: 'list_json', goods_id: '101', type: '4', page: '1' },
      'GET',
    );
    const content = String(reply.content);
    expect(content).toContain('>全部(24)</a>');
    // The number in brackets is the count for that type, 8 with pictures out of 24, and exactly
    // one entry may be marked active.
    expect(content).toContain(
      'class="active" onclick="pj_list_head_tab(this);ShowMyComments_list(101,4,1)">有图(8)',
    );
    expect(count(content, /class="active"/g)).toBe(1);
    // Nine picture handlers for eight comments: a comment can hold more than one picture.
    expect(count(content, /onclick="pj_list_img\(this\)"/g)).toBe(9);
  });

  it('describes a goods item and lists its packages; unknown goods are refused', async () => {
    const description = await ask('goodsdetail.php', { id: '101' }, 'GET');
    expect(description.error).toBe(0);
    expect(String(description.content)).toContain('304不锈钢内胆');
    expect(String(description.content)).toContain('id="user_desc_tab_2"');
    const packages = String((await ask('goods.php', { act: 'taocan', goods_id: '101' }, 'GET')).content);
    expect(count(packages, /onclick="addPackageToCart\((\d+)\)"/g)).toBe(2);
    expect(packages).toContain("setGoodsTab('taocan',2,2)");
    // Goods without a package still get a fragment with a notice, whereas an id that is no number
    // is an error.
    expect(String((await ask('goods.php', { act: 'taocan', goods_id: '103' }, 'GET')).content)).toContain(
      '暂无优惠套餐',
    );
    expect((await ask('goodsdetail.php', { id: '999' }, 'GET')).error).toBe(1);
    expect((await ask('goods.php', { act: 'taocan', goods_id: 'x' }, 'GET')).error).toBe(1);
  });

  it('serves the customer-service chat page named in the goods detail', async () => {
    const detail = (await ask('goods.php', { id: '101' }, 'GET')).content as { detail: string };
    // The chat address is cut out of the onclick text in the fragment. If it is absent the empty
    // string fails the next check, before anything is fetched.
    const service = /openimurl\('([^']+)'\)/.exec(detail.detail)?.[1] ?? '';
    expect(service).toBe(`${mall.apiUrl}kefu.html`);
    const page = await fetch(service);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('id="kefu"');
  });
});
