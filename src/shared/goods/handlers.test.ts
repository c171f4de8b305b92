/*
 * Checks the price refresh, option taps, quantity steps, attribute sheet, arrival notice, shop
 * following and comments of the goods operations. The tests work in two directions: they call an
 * operation and inspect the request it sends, or they feed in a reply and inspect what changed in
 * the fragment. The page is the shared fixture with a logged-in member, so expected requests carry
 * demo and pw. The arrival form's checks are also tested directly as a plain function, without a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { detailFragment, goodsFixturePage } from './fixture';
import { bookingProblems } from './handlers';

async function goodsPage(html = detailFragment): Promise<{ shell: TestShell; page: TestPage }> {
  const shell = createTestShell({ store: { uid: '7', username: 'demo' }, credentials: { password: 'pw' } });
  const page = await shell.loadPage(goodsFixturePage(html), { path: 'html/product/good' });
  return { shell, page };
}

const field = (page: TestPage, selector: string) => page.$<HTMLInputElement>(selector);
/**
 * Looks at the inline style only, which is enough because the fixture hides its elements that way.
 * An element hidden by a style sheet or by a hidden ancestor would still count as shown.
 */
const shown = (page: TestPage, selector: string) => page.$(selector).style.display !== 'none';

/**
 * The values differ from what the fixture starts with, for example quantity 4 against 1 and stock
 * 7 against 100, so an element that was not updated shows up as a failure. Tests spread this
 * object and change only the part they are about.
 */
const fullReply = {
  err_msg: '',
  qty: 4,
  result: '￥118.00',
  goods_attr_number: 7,
  result_jf: '500积分',
  goods_attr_thumb: 'blue.png',
  goods_attr: '颜色:蓝',
  is_exclusive: true,
};

describe('price refresh', () => {
  it('asks for the chosen attributes and quantity with the credentials, cache-busted', async () => {
    const { shell, page } = await goodsPage();
    page.call('changePrice');
    const request = shell.takeRequest({ path: 'goods.php' });
    expect(request.method).toBe('GET');
    // The attributes are joined with a comma in form order, and a run of 14 to 16 digits at the
    // end makes each address different, so that a cached price is not reused.
    expect(request.url).toMatch(
      /^https:\/\/mall\.test\/api\/goods\.php\?act=price&id=12&attr=11,32&number=1&username=demo&password=pw&\d{14,16}$/,
    );
  });

  // Zero, a negative number and an empty field are all corrected to 1. The field is checked as
  // well as the request, so what the user sees matches what was asked.
  it.each(['0', '-2', ''])('quantity %j becomes 1 in the field and the request', async (typed) => {
    const { shell, page } = await goodsPage();
    field(page, '#number').value = typed;
    page.call('changePrice');
    expect(field(page, '#number').value).toBe('1');
    expect(shell.takeRequest({ path: 'goods.php' }).query.number).toBe('1');
  });

  // The page does have a price element but no form, which shows that the missing form alone is
  // enough to stop the request.
  it('sends nothing without the buy form or its quantity field', async () => {
    const { shell, page } = await goodsPage('<span id="KVT_GOODS_AMOUNT"></span>');
    page.call('changePrice');
    expect(shell.requests).toEqual([]);
  });

  it('applies every part of the reply to the fragment', async () => {
    const { page } = await goodsPage();
    page.call('changePriceResponse', fullReply);
    expect(field(page, '#number').value).toBe('4');
    expect(page.text('#KVT_GOODS_AMOUNT')).toBe('￥118.00');
    expect(page.text('#KVT_GOODS_NUMBER')).toBe('7');
    expect(page.text('#KVT_GOODS_AMOUNT_JF')).toBe('500积分');
    expect(page.text('#KVT_GOODS_AMOUNT_CHOOSE')).toBe('￥118.00');
    expect(page.text('#KVT_GOODS_AMOUNT_CHOOSE_PRICE')).toBe('￥118.00');
    expect(page.$('#KVT_GOODS_ATTR_THUMB').getAttribute('src')).toBe('blue.png');
    expect(page.text('#KVT_GOODS_ATTR')).toBe('颜色:蓝');
    expect(page.text('#KVT_SELECT_GOODS_ATTR')).toBe('产品属性：颜色:蓝');
    expect(shown(page, '#KVT_SELECT_GOODS_ATTR')).toBe(true);
    expect(shown(page, '#IS_EXCLUSIVE')).toBe(true);
    // The fixture's entry starts out empty, so this span was written by the reply. Clicking it has
    // to open the attribute sheet, which shows that the handler came along with the text.
    await page.click('#KVT_SELECT_GOODS_ATTR span');
    expect(page.$('#choose_attr').style.height).toBe('80%');
  });

  // Stock arrives as the number 0 in one reply and as the text '3' in the next, and both have to
  // be understood. The second reply also proves that the hidden buttons come back.
  it('out of stock hides add to cart and buy now and shows the arrival notice; back in stock reverses it', async () => {
    const { page } = await goodsPage();
    page.call('changePriceResponse', { ...fullReply, goods_attr_number: 0 });
    expect([
      shown(page, '#KVT_ADD_TO_CART'),
      shown(page, '#KVT_ONE_STEP_BUY'),
      shown(page, '#KVT_DAOHUO'),
    ]).toEqual([false, false, true]);
    page.call('changePriceResponse', { ...fullReply, goods_attr_number: '3' });
    expect([
      shown(page, '#KVT_ADD_TO_CART'),
      shown(page, '#KVT_ONE_STEP_BUY'),
      shown(page, '#KVT_DAOHUO'),
    ]).toEqual([true, true, false]);
  });

  it('a fragment missing the elements is left alone, and the controls keep their state without the stock element', async () => {
    // This markup leaves out the stock element on purpose. A stock of 0 would otherwise swap the
    // two controls, but without that element they keep their state, and nothing may reach the
    // console.
    const bare = '<a id="KVT_ADD_TO_CART">加入</a><a id="KVT_DAOHUO" style="display:none">到货</a>';
    const { page } = await goodsPage(bare);
    page.call('changePriceResponse', { ...fullReply, goods_attr_number: 0, is_exclusive: false });
    expect(shown(page, '#KVT_ADD_TO_CART')).toBe(true);
    expect(shown(page, '#KVT_DAOHUO')).toBe(false);
    expect(page.consoleMessages()).toEqual([]);
  });

  it('an error text alerts and changes nothing; an empty goods_attr leaves the entry untouched', async () => {
    const { shell, page } = await goodsPage();
    // The rest of this reply is valid, so the unchanged quantity 1 and price 59 show that an error
    // text stops the update before anything is written.
    page.call('changePriceResponse', { ...fullReply, err_msg: '该规格已下架' });
    expect(shell.openNotice?.msg).toBe('该规格已下架');
    expect(field(page, '#number').value).toBe('1');
    expect(page.text('#KVT_GOODS_AMOUNT')).toBe('59');
    page.call('changePriceResponse', { ...fullReply, goods_attr: '', is_exclusive: false });
    expect(shown(page, '#KVT_SELECT_GOODS_ATTR')).toBe(false);
    expect(shown(page, '#IS_EXCLUSIVE')).toBe(false);
  });

  // Two requests are open at once and the newer is answered first. The late answer for quantity 1
  // must be dropped, or the page would show ￥59.00 next to a quantity of 2.
  it('only the reply to the latest request is applied', async () => {
    const { shell, page } = await goodsPage();
    page.call('changePrice');
    field(page, '#number').value = '2';
    page.call('changePrice');
    const [older, newer] = [
      shell.takeRequest({ path: 'goods.php' }),
      shell.takeRequest({ path: 'goods.php' }),
    ];
    await newer.reply({ ...fullReply, qty: 2, result: '￥118.00' });
    await older.reply({ ...fullReply, qty: 1, result: '￥59.00' });
    expect(page.text('#KVT_GOODS_AMOUNT')).toBe('￥118.00');
    expect(field(page, '#number').value).toBe('2');
  });
});

describe('attribute options', () => {
  it('a single-choice tap checks the option, takes the mark from its siblings and refreshes the price', async () => {
    const { shell, page } = await goodsPage();
    page.call('changeAtt', page.$('#blue'));
    expect(field(page, '#blue input').checked).toBe(true);
    // The option marked at the start has no id, so if its mark had stayed, the list would hold an
    // empty string besides blue.
    expect(page.$$('.attr-line:first-child .hover').map((e) => e.id)).toEqual(['blue']);
    // Both radios share the name spec_1, so checking 12 unchecks 11 by itself, and the request
    // carries 12 with the selected option 32.
    expect(shell.takeRequest({ path: 'goods.php' }).query.attr).toBe('12,32');
  });

  // The mark and the box must move together, since the mark is what the user sees and the box is
  // what gets sent.
  it('a multi-choice tap toggles; two taps leave it as it was, each refreshing the price', async () => {
    const { shell, page } = await goodsPage();
    page.call('changeAtt1', page.$('#gift'));
    expect([page.$('#gift').classList.contains('hover'), field(page, '#gift input').checked]).toEqual([
      true,
      true,
    ]);
    page.call('changeAtt1', page.$('#gift'));
    expect([page.$('#gift').classList.contains('hover'), field(page, '#gift input').checked]).toEqual([
      false,
      false,
    ]);
    // Counting the recorded requests shows that the second tap asks again, even though the choice
    // is back to where it started.
    expect(shell.requests.filter((r) => r.url.includes('goods.php?act=price'))).toHaveLength(2);
  });

  // From 1, going down stays at 1, two steps up give 3 and one down gives 2. The steps change only
  // the field and leave the price request to others.
  it('quantity steps stop at 1 going down and send nothing', async () => {
    const { shell, page } = await goodsPage();
    page.call('goods_cut');
    expect(field(page, '#number').value).toBe('1');
    page.call('goods_add');
    page.call('goods_add');
    page.call('goods_cut');
    expect(field(page, '#number').value).toBe('2');
    expect(shell.requests).toEqual([]);
  });

  // The expected call is not compared as a whole. Its second entry is the goods id, and its length
  // tells the modes apart: more than two entries means the buy-now flag is present, so the step
  // must be add_to_cart1.
  it.each([
    [0, ['addToCart', '12']],
    [1, ['addToCart', '12', 0, 1]],
  ])('the attribute sheet in mode %i sets its confirm form and closes after it', async (mode, expected) => {
    const { shell, page } = await goodsPage();
    page.call('choose_attr', mode);
    // While the sheet is open the page behind it cannot scroll. The empty value checked at the end
    // shows that closing it gives scrolling back.
    expect(page.document.body.style.overflow).toBe('hidden');
    await page.click('#confirm');
    await shell.settle();
    const goods = JSON.parse(shell.takeRequest({ path: 'flow.php' }).fields.goods ?? '');
    expect(goods.goods_id).toBe(expected[1]);
    expect(shell.requests.at(-1)?.fields.step).toBe(expected.length > 2 ? 'add_to_cart1' : 'add_to_cart');
    expect(page.$('#choose_attr').style.height).toBe('0px');
    expect(page.document.body.style.overflow).toBe('');
  });
});

describe('arrival notice', () => {
  // Messages come in the order quantity, phone, email, with at most one for each field. An empty
  // quantity has its own message, while 0, 01 and 1.5 are refused as not being positive whole
  // numbers; 10 passes, so a zero is only a problem in front.
  it.each([
    [
      ['', '', ''],
      ['数量不能为空!', '手机号码不能为空！', '邮箱不能为空!'],
    ],
    [['0', '138', 'a@b.c'], ['数量需为正整数！']],
    [
      ['01', '', 'a@b.c'],
      ['数量需为正整数！', '手机号码不能为空！'],
    ],
    [
      ['1.5', '138', ''],
      ['数量需为正整数！', '邮箱不能为空!'],
    ],
    [['10', '138', 'a@b.c'], []],
  ])('checks %j', (values, problems) => {
    const [quantity = '', phone = '', email = ''] = values;
    expect(bookingProblems(quantity, phone, email)).toEqual(problems);
  });

  it('shows all messages in one alert, each on its line, and sends nothing', async () => {
    const { shell, page } = await goodsPage();
    page.call('tell_me1', 12);
    // Each message ends with a line break, the last one included, so the expected text does too.
    expect(shell.openNotice?.msg).toBe('数量不能为空!\n手机号码不能为空！\n邮箱不能为空!\n');
    expect(shell.requests).toEqual([]);
  });

  it('asks, opens the form filled with the reply, and sends the typed values percent-encoded', async () => {
    const { shell, page } = await goodsPage();
    page.call('tell_me', 12);
    expect(shell.progressVisible).toBe(true);
    const ask = shell.takeRequest({ path: 'user.php' });
    expect(ask.url).toMatch(/user\.php\?act=book_goods&id=12&username=demo&password=pw&\d+$/);
    // Code 1 means the form may be filled in. The phone number from this reply is left untouched
    // below and must turn up in the second request.
    await ask.reply({ error: 1, tel: '13800138000', email: 'm@x.cn' });
    expect(shown(page, '#tell_me_form')).toBe(true);
    expect(page.$('#choose_attr6').style.height).toBe('80%');
    expect(field(page, '#phone_num').value).toBe('13800138000');
    field(page, '#book_number').value = '2';
    // This address contains characters that separate parts of a query. Unencoded, the & would cut
    // the value off after the a, so the request must carry a%26b%3Dc%40x.cn.
    field(page, '#arrival_email').value = 'a&b=c@x.cn';
    page.call('tell_me1', 12);
    const send = shell.takeRequest({ path: 'user.php' });
    expect(send.url).toContain(
      'act=add_book_goods&id=12&num=2&tel=13800138000&em=a%26b%3Dc%40x.cn&username=demo',
    );
    // Code 2 ends the exchange: the message is shown, the sheet closes and the form is hidden
    // again.
    await send.reply({ error: 2, message: '登记成功' });
    expect(shell.openNotice?.msg).toBe('登记成功');
    expect(page.$('#choose_attr6').style.height).toBe('0px');
    expect(shown(page, '#tell_me_form')).toBe(false);
  });

  // Unlike in the cart replies, 0 is not the success case here; the form stays closed and the
  // member only sees the message.
  it('code 0 only alerts its message', async () => {
    const { shell, page } = await goodsPage();
    page.call('tellmeResponse', { error: 0, message: '请先登录' });
    expect(shell.openNotice?.msg).toBe('请先登录');
    expect(shown(page, '#tell_me_form')).toBe(false);
  });
});

describe('shop and comments', () => {
  it('follows the shop with the credentials and toasts the info', async () => {
    const { shell, page } = await goodsPage();
    page.call('guanzhu', 3);
    const request = shell.takeRequest({ path: 'supplier.php' });
    expect(request.url).toMatch(
      /supplier\.php\?go=other&act=add_guanzhu&suppId=3&username=demo&password=pw&\d+$/,
    );
    await request.reply({ info: '关注成功' });
    expect(shell.toasts.map((n) => n.msg)).toEqual(['关注成功']);
  });

  // The two operations differ only in the act they send, so one table covers both. The arguments
  // 12, 1 and 2 become goods id, type and page, in that order and as text.
  it.each([
    ['ShowMyComments', 'g_list_json'],
    ['ShowMyComments_list', 'list_json'],
  ])('%s asks %s with its values on the GET and shows the fragment without running it', async (op, act) => {
    const { shell, page } = await goodsPage();
    page.call(op, 12, 1, 2);
    const request = shell.takeRequest({ path: 'goods_comment.php' });
    expect(request.method).toBe('GET');
    expect(request.fields).toEqual({ act, goods_id: '12', type: '1', page: '2' });
    // The script in this reply would leave a mark on the window if it ran, so the missing value
    // proves that only the markup was used.
    await request.reply({ content: '<p class="c">好评</p><script>window.ran = 1</script>' });
    expect(page.text('#KVT_MYCOMMENTS .c')).toBe('好评');
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
  });
});
