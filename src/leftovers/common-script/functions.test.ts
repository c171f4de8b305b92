/*
 * Runs the common page script against a fake web shop: `setup` builds a page from HTML, the test
 * calls an operation, and the fake's records show the alerts, requests and navigations that came
 * of it. Replies arrive when a test calls `answer` on a recorded request, so what was sent and how
 * the reply is handled are checked apart. Delayed steps run when the test advances the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeWebShop } from '../web/fake';
import { testPages } from '../web/test-pages';
import { type CommonScriptHooks, commonScript, in_array } from './functions';

const openPage = testPages();

/**
 * `addToCartResponse` is the one hook the script requires, so it gets a mock here that a test's
 * own hooks may replace. The product is fixed to `Gecko`, so `is_moz` is cut from the user agent
 * in these tests and is not `false`.
 */
function setup(html: string, hooks: Partial<CommonScriptHooks> = {}, userAgent = 'Mozilla/5.0') {
  const doc = openPage('https://shop.example/goods.php?id=3', html);
  const fake = fakeWebShop(doc);
  const all = { addToCartResponse: vi.fn(), ...hooks };
  const { operations: ops, state } = commonScript(fake.shop, all, { userAgent, product: 'Gecko' });
  return { doc, fake, ops, state, hooks: all };
}

const BID_FORM = '<form name="formBid"><input name="price"><input name="snatch_id" value="41"></form>';

describe('a snatch bid', () => {
  // `abc` fails on its first character, while `12abc` and `1e` begin with a digit and fail because
  // `Number` gives NaN for them. The line break belongs to the message the script builds.
  it.each([
    ['', '[price_not_null]\n'],
    ['abc', '[price_not_number]\n'],
    ['12abc', '[price_not_number]\n'],
    ['1e', '[price_not_number]\n'],
  ])('refuses the price %j with an alert and sends nothing', (price, alert) => {
    const { doc, fake, ops } = setup(BID_FORM);
    (doc.querySelector('[name=price]') as HTMLInputElement).value = price;
    ops.bid(1);
    expect(fake.alerts).toEqual([alert]);
    expect(fake.legacyCalls).toEqual([]);
  });

  // `.5` passes because a price may begin with a point. The price is posted as typed, not as the
  // converted number.
  it.each([['12.5'], ['.5'], ['30']])('posts the price %s for the form snatch', (price) => {
    const bidResponse = vi.fn();
    const { doc, fake, ops, state } = setup(BID_FORM, { bidResponse });
    (doc.querySelector('[name=price]') as HTMLInputElement).value = price;
    ops.bid(1);
    const sent = fake.onlyLegacyCall();
    expect(sent.call).toMatchObject({ path: 'snatch.php?act=bid&id=41', method: 'POST', reply: 'json' });
    expect(new URLSearchParams(sent.call.params).get('price')).toBe(price);
    expect(state.id).toBe('41');
    sent.answer({ error: 0 });
    expect(bidResponse).toHaveBeenCalledWith({ error: 0 });
  });

  it('with the step -1 bids -1 for the snatch of the last form bid', () => {
    const { doc, fake, ops } = setup(BID_FORM);
    (doc.querySelector('[name=price]') as HTMLInputElement).value = '3';
    ops.bid(1);
    // The field changes between the two bids to show that step -1 does not read the form: the
    // second request still names 41, the id remembered from the first.
    (doc.querySelector('[name=snatch_id]') as HTMLInputElement).value = '99';
    ops.bid(-1);
    const last = fake.legacyCalls[1]?.call;
    expect(last?.path).toBe('snatch.php?act=bid&id=41');
    expect(last?.params).toBe('price=-1');
  });

  it('sends nothing for a snatch id that is not a whole number', () => {
    // The price is valid here, so the id alone stops the bid. No alert is expected, unlike for a
    // bad price.
    const { doc, fake, ops } = setup(BID_FORM.replace('value="41"', 'value="4&act=x"'));
    (doc.querySelector('[name=price]') as HTMLInputElement).value = '3';
    ops.bid(1);
    expect(fake.legacyCalls).toEqual([]);
  });
});

describe('the order query', () => {
  const page = (number: string) =>
    `<form name="kvtOrderQuery"><input name="order_sn" value="${number}"></form>`;

  // The first text is one digit short, and the third has ten characters but nine digits. The last
  // has ten full-width digits, which `\d` does not match, as it takes ASCII digits alone.
  it.each(['123456789', '', '.123456789', '12345678901&act=x', '１２３４５６７８９０'])(
    'refuses %j with invalid_order_sn',
    (number) => {
      const { fake, ops } = setup(page(number));
      ops.orderQuery();
      expect(fake.alerts).toEqual(['[invalid_order_sn]']);
      expect(fake.legacyCalls).toEqual([]);
    },
  );

  it('sends a ten-digit number with the letter s before it', () => {
    const orderQueryResponse = vi.fn();
    const { fake, ops } = setup(page('2026010112'), { orderQueryResponse });
    ops.orderQuery();
    const sent = fake.onlyLegacyCall();
    expect(sent.call).toMatchObject({ path: 'user.php?act=order_query&order_sn=s2026010112', method: 'GET' });
    // A reply that is no object reaches the hook as an empty record, so the hook can read fields
    // without a check.
    sent.answer('not a record');
    expect(orderQueryResponse).toHaveBeenCalledWith({});
  });
});

describe('the attribute layer submit', () => {
  // Of these inputs 11 and 21 are expected: 12 is not checked, and the name `other` lacks the
  // `spec_` prefix although its box is checked.
  const LAYER = `<select id="s"></select><div id="speDiv"></div><div id="mask"></div>
    <input type="radio" name="spec_1" value="11" checked><input type="radio" name="spec_1" value="12">
    <input type="checkbox" name="spec_2" value="21" checked><input type="checkbox" name="other" value="9" checked>`;

  // The number is the numeral 1 when the page has no field for the goods, but a text when it comes
  // from one. A parent that is absent or does not parse becomes 0.
  it.each([
    ['', undefined, { number: 1, parent: 0 }],
    ['<input id="number_8" value="4">', '5', { number: '4', parent: 5 }],
    ['<input id="number_8" value="2">', 'x', { number: '2', parent: 0 }],
  ])('sends the goods record once encoded (%s, parent %j)', (extra, parent, expected) => {
    const { doc, fake, ops, hooks } = setup(LAYER + extra);
    (doc.getElementById('s') as HTMLElement).style.visibility = 'hidden';
    ops.submit_div(8, parent);
    const sent = fake.onlyLegacyCall();
    expect(sent.call).toMatchObject({ path: 'flow.php?step=add_to_cart', method: 'POST' });
    const goods = new URLSearchParams(sent.call.params).get('goods');
    expect(JSON.parse(goods ?? '')).toEqual({ quick: 1, spec: ['11', '21'], goods_id: 8, ...expected });
    // The layer is gone and the lists are back before the reply is played, so closing does not
    // depend on the server.
    expect(doc.getElementById('speDiv')).toBeNull();
    expect(doc.getElementById('mask')).toBeNull();
    expect((doc.getElementById('s') as HTMLElement).style.visibility).toBe('');
    sent.answer({ error: 0 });
    expect(hooks.addToCartResponse).toHaveBeenCalledWith({ error: 0 });
  });

  it('keeps a quote or ampersand of a value inside the goods field', () => {
    // The parser turns `&quot;` into a quote, so the field holds `1&step=x"`. JSON escapes the
    // quote and the form encoding covers the ampersand; without the latter, `step` would show up
    // as a second key.
    const { fake, ops } = setup('<input id="number_8" value="1&step=x&quot;">');
    ops.submit_div(8);
    const goods = new URLSearchParams(fake.onlyLegacyCall().call.params);
    expect([...goods.keys()]).toEqual(['goods']);
    expect(JSON.parse(goods.get('goods') ?? '').number).toBe('1&step=x"');
  });
});

describe('the added-to-cart layer', () => {
  it('shows its text over a cover, hides the lists and goes 2000 ms later', async () => {
    // The page starts with an old `speDiv`, so finding exactly one afterwards shows that it was
    // replaced.
    const { doc, fake, ops } = setup('<select id="s"></select><div id="speDiv">old</div>');
    ops.opencartDiv('9.00', '<b>name</b>', 'a.png', 'brief', 3, '9.00', 1);
    expect(doc.querySelectorAll('#speDiv')).toHaveLength(1);
    expect(doc.getElementById('suss_addtocart')?.textContent).toBe('成功加入购物车');
    expect(doc.body.textContent).not.toContain('name');
    expect(doc.getElementById('mask')).not.toBeNull();
    expect((doc.getElementById('s') as HTMLElement).style.visibility).toBe('hidden');
    // One millisecond short of the delay the layer must still stand; the next one removes it.
    await fake.clock.advance(1999);
    expect(doc.getElementById('speDiv')).not.toBeNull();
    await fake.clock.advance(1);
    expect(doc.getElementById('speDiv')).toBeNull();
    expect(doc.getElementById('mask')).toBeNull();
    expect((doc.getElementById('s') as HTMLElement).style.visibility).toBe('');
  });

  // The timer goes through `cancel_div`, so the page's hook is reached without a direct call to
  // the operation.
  it("runs the page's own cancel_div when it defines one", async () => {
    const cancel_div = vi.fn();
    const { fake, ops } = setup('', { cancel_div });
    ops.opencartDiv();
    await fake.clock.advance(2000);
    expect(cancel_div).toHaveBeenCalledOnce();
  });
});

describe('the small hooks and handlers', () => {
  it('recalculates the fee on a payment change, without the payment id', () => {
    const calculateOrderFee = vi.fn();
    const { ops } = setup('', { calculateOrderFee });
    ops.changePayment(4);
    // With no arguments given, this matches a call without arguments, so passing the payment id on
    // would fail.
    expect(calculateOrderFee).toHaveBeenCalledWith();
  });

  it('switches the wholesale display and submits the form on the next timer turn', async () => {
    const { doc, fake, ops } = setup(
      '<input id="display" value="list"><form name="wholesale_goods" action="x.php"></form>',
    );
    ops.display_mode_wholesale('grid');
    // The field changes at once, but the submission waits for a timer, so no navigation is
    // recorded until the clock is advanced, even by 0 ms.
    expect((doc.getElementById('display') as HTMLInputElement).value).toBe('grid');
    expect(fake.navigations).toEqual([]);
    await fake.clock.advance(0);
    expect(fake.navigations).toEqual(['submit wholesale.php']);
  });

  it('shows the replies of the mail and favourites requests as text, then reloads the favourites', () => {
    const { fake, ops } = setup('');
    ops.sendHashMail();
    fake.onlyLegacyCall().answer({ message: '<b>已发送</b>' });
    ops.deleteCollectionResponse({ message: '已删除' });
    ops.deleteFollowResponse({ content: '已取消' });
    ops.deleteFollowResponse(null);
    // The last, empty alert comes from the null reply, which is read as a record without
    // `content`.
    expect(fake.alerts).toEqual(['<b>已发送</b>', '已删除', '已取消', '']);
    expect(fake.navigations).toEqual(['user.php?act=collection_list']);
  });

  it('pages comments, purchase records and the latest prices with encoded values', () => {
    const newPriceResponse = vi.fn();
    const { fake, ops } = setup('', { newPriceResponse });
    ops.gotoPage(2, 7, '0&x=1');
    ops.gotoBuyPage(3, 7);
    ops.newPrice(41);
    // The type `0&x=1` has to stay one value: its `&` and `=` arrive as `%26` and `%3D`. The price
    // list is the one request here that asks for plain text.
    expect(fake.legacyCalls.map((sent) => [sent.call.path, sent.call.params, sent.call.reply])).toEqual([
      ['comment.php?act=gotopage', 'page=2&id=7&type=0%26x%3D1', 'json'],
      ['goods.php?act=gotopage', 'page=3&id=7', 'json'],
      ['snatch.php?act=new_price_list&id=41', '', 'text'],
    ]);
    fake.legacyCalls[2]?.answer('<li>1.00</li>');
    expect(newPriceResponse).toHaveBeenCalledWith('<li>1.00</li>');
  });

  it('finds a page element by id', () => {
    const { doc, ops } = setup('<p id="here"></p>');
    expect(ops.$$('here')).toBe(doc.getElementById('here'));
    expect(ops.$$('gone')).toBeNull();
  });
});

describe('membership and the browser values', () => {
  // `'03'` equals 3 because a text compared with a number is converted first, while two texts
  // compare exactly, so `a` is not `A`. Objects and null as needles are refused before any
  // comparison, even against an equal entry.
  it.each([
    ['3', [1, 3], true],
    [3, ['3'], true],
    ['03', [3], true],
    ['a', ['b', 'A'], false],
    [{}, [{}], false],
    [null, [null], false],
    [3, 'not a list', false],
  ])('in_array(%j, %j) is %s', (needle, list, expected) => {
    expect(in_array(needle, list)).toBe(expected);
  });

  // The second row names both `opera/9.80` and `version/12.16`, and the `version` number wins.
  it.each([
    ['Mozilla/5.0 (X11; rv:115.0) Gecko/20100101 Firefox/115.0', false, '115'],
    // Without "firefox" the three characters at positions 7 to 9.
    ['Opera/9.80 (X11) Presto/2.12 Version/12.16', '12.16', '.80'],
    ['Mozilla/5.0 AppleWebKit', false, '/5.'],
  ])('reads the user agent %s', (userAgent, opera, moz) => {
    const { state } = setup('', {}, userAgent);
    expect(state.userAgent).toBe(userAgent.toLowerCase());
    expect(state.is_opera).toBe(opera);
    expect(state.is_moz).toBe(moz);
    expect(state.evalscripts).toEqual([]);
  });
});
