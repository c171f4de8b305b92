/*
 * Drives the real cart page in a test shell that records requests, events, toasts and notices, and
 * lets each test answer a request by hand. Every test starts from `editing()`, which loads the
 * page, answers its first cart request and switches to edit mode. From there the tests click
 * controls or call the page's global functions as a server fragment would, take the request this
 * causes, reply to it and look at the page. Holding replies back is what makes it possible to
 * check the state before an answer and the effect of answers that arrive in the wrong order.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import { group, line } from './fixtures';
import cartPage from './page';

interface Opened {
  shell: TestShell;
  page: TestPage;
}

/** A cart of one shop with line 1 (quantity 2) and line 2 (quantity 1), in edit mode. */
async function editing(): Promise<Opened> {
  // The user name and password given here reappear in the expected addresses as
  // `username=bob&password=pw`, for the requests that carry credentials.
  const shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } });
  const page = await shell.loadPage(cartPage, { path: 'html/cart/cart', window: 'root', frame: 'myCart' });
  // The amounts agree with the fixture: two pieces at 10.00 and one at 10.00 make 30.00.
  // `favourable: 1` marks the group as having gifts, which the gift test relies on for its
  // `.choose-gift` control.
  const content = {
    goods_list: [group('店', [line(1), line(2, { goods_number: 1 })], { favourable: 1 })],
    total: { goods_amount: '30.00' },
  };
  // The page asks for its cart while loading, and nothing is drawn to click on until this reply is
  // applied.
  await shell.takeRequest({ fields: { step: 'jsoncart' } }).reply(success(content));
  await page.click('.edit-link');
  return { shell, page };
}

const field = (page: TestPage, recId: number) => page.$<HTMLInputElement>(`#goods_number_${recId}`);
/**
 * The hidden field keeps the last quantity the server accepted or dictated, and is what a rejected
 * entry falls back to.
 */
const last = (page: TestPage, recId: number) => page.$<HTMLInputElement>(`#hidden_${recId}`);
/**
 * Joins name and state, as in `viewnum:no`, so that one comparison covers the kind of event, its
 * state and the order of sending.
 */
const eventNames = (shell: TestShell) => shell.sentEvents.map((e) => `${e.name}:${String(e.extra?.state)}`);

describe('quantity editor', () => {
  it('plus raises the field, sends update_group_cart and viewnum at once, then applies the reply', async () => {
    const { shell, page } = await editing();
    await page.click(page.$$('.plus')[0] as HTMLElement);
    expect(field(page, 1).value).toBe('3');
    const request = shell.takeRequest({ fields: { step: 'update_group_cart' } });
    expect(request.method).toBe('GET');
    // The pattern is anchored at both ends, so an added, missing or reordered parameter fails the
    // test. Only the closing digits are left open, as they change with each request. Goods id 101
    // comes from the fixture, which adds 100 to the line's id.
    expect(request.url).toMatch(
      /^https:\/\/mall\.test\/api\/flow\.php\?step=update_group_cart&sel_goods=1,2&rec_id=1&number=3&goods_id=101&suppid=1&is_package=0&\d+$/,
    );
    expect(request.bodyPairs).toEqual([]);
    expect(shell.progressVisible).toBe(true);
    // One `viewnum` goes out before the server has answered; the reply then adds `viewappear` and
    // a second `viewnum`.
    expect(eventNames(shell)).toEqual(['viewnum:no']);
    await request.reply({ error: 0, rec_id: 1, number: 3, cart_amount_desc: '<b>40.00</b>' });
    expect(page.text('#goods_numx_1')).toBe('x3');
    expect(last(page, 1).value).toBe('3');
    expect(page.$('#cart_amount_desc').innerHTML).toBe('<b>40.00</b>');
    expect(shell.toasts.map((t) => t.msg)).toEqual(['修改成功']);
    expect(eventNames(shell)).toEqual(['viewnum:no', 'viewappear:no', 'viewnum:no']);
  });

  it('with one line unchecked, a quantity change sends only the checked lines', async () => {
    const { shell, page } = await editing();
    await page.click('#sel_cartgoods_2');
    expect(shell.takeRequest({ fields: { act: 'selcart' } }).fields.sel_goods).toBe('1');
    await page.click(page.$$('.plus')[0] as HTMLElement);
    const request = shell.takeRequest({ fields: { step: 'update_group_cart' } });
    expect([request.fields.sel_goods, request.fields.rec_id]).toEqual(['1', '1']);
  });

  it('minus at 1 keeps 1, sends number 1 with the inactive look and toasts', async () => {
    const { shell, page } = await editing();
    const minus = page.$('#jiannum2');
    expect(minus.classList.contains('inactive')).toBe(true);
    await page.click(minus);
    expect(field(page, 2).value).toBe('1');
    // Although the number does not change, the request is sent and its reply is handled as usual.
    // What is missing is the early `viewnum`, so only the two events of the reply are expected.
    const request = shell.takeRequest({ fields: { step: 'update_group_cart' } });
    expect([request.fields.number, request.fields.rec_id]).toEqual(['1', '2']);
    await request.reply({ error: 0, rec_id: 2, number: 1, cart_amount_desc: '30.00' });
    expect(shell.toasts.map((t) => t.msg)).toEqual(['修改成功']);
    expect(eventNames(shell)).toEqual(['viewappear:no', 'viewnum:no']);
  });

  it('minus from 2 gives the inactive look at 1', async () => {
    const { shell, page } = await editing();
    await page.click('#jiannum1');
    expect([field(page, 1).value, page.$('#jiannum1').className]).toEqual(['1', 'minus inactive']);
    expect(shell.takeRequest({ fields: { step: 'update_group_cart' } }).fields.number).toBe('1');
  });

  // Each refusal fills both `content` and `message`, with a plain "no" in the one that must not be
  // shown. Code 1 has to alert `content`, code 888 `message`.
  it.each([
    [1, { error: 1, content: '超出限购数量', message: 'no' }, '超出限购数量'],
    [888, { error: 888, content: 'no', message: '库存不足，只剩5件' }, '库存不足，只剩5件'],
  ])('a refusal %s alerts its own field and puts the server quantity back', async (_code, refusal, text) => {
    const { shell, page } = await editing();
    // Four taps lead from 2 through 3, 4 and 5 to 6, with one request each. The first three stay
    // unanswered, so the refusal belongs to the newest request, the one with number 6.
    for (let i = 0; i < 4; i += 1) await page.click(page.$$('.plus')[0] as HTMLElement);
    const requests = shell.requests.filter((r) => r.fields.step === 'update_group_cart');
    for (const request of requests.slice(0, 3)) shell.takeRequest((r) => r === request);
    await shell.takeRequest({ fields: { number: '6' } }).reply({ ...refusal, rec_id: 1, number: 5 });
    expect(shell.openNotice?.msg).toBe(text);
    // The server's 5 replaces the typed 6 in both the visible and the hidden field, while the `x2`
    // label, which a successful change would update, stays as it was.
    expect([field(page, 1).value, last(page, 1).value, page.text('#goods_numx_1')]).toEqual(['5', '5', 'x2']);
    expect(shell.toasts).toEqual([]);
    // Only the last two events are compared, because the taps before the reply have sent events of
    // their own.
    expect(eventNames(shell).slice(-2)).toEqual(['viewappear:no', 'viewnum:no']);
  });

  it('applies only the reply to the latest request of a line', async () => {
    const { shell, page } = await editing();
    await page.click(page.$$('.plus')[0] as HTMLElement);
    await page.click(page.$$('.plus')[0] as HTMLElement);
    const [first, second] = shell.requests.filter((r) => r.fields.step === 'update_group_cart');
    // The replies come in reverse order: the second tap's 4 is applied first, then the late 3 must
    // change neither label nor amount and must not raise another toast.
    await second?.reply({ error: 0, rec_id: 1, number: 4, cart_amount_desc: '50.00' });
    await first?.reply({ error: 0, rec_id: 1, number: 3, cart_amount_desc: '40.00' });
    expect([page.text('#goods_numx_1'), page.text('#cart_amount_desc')]).toEqual(['x4', '50.00']);
    expect(shell.toasts.map((t) => t.msg)).toEqual(['修改成功']);
  });

  // Besides zero, negative, fractional and empty entries, the list holds near misses: a leading
  // zero, a leading space and a stray bracket after a valid digit. All must fall back to 2, the
  // quantity the cart was loaded with.
  it.each(['0', '05', '1.5', '3]', '', ' 2', '-1'])(
    'a typed %j alerts, restores the last accepted quantity and sends nothing',
    async (typed) => {
      const { shell, page } = await editing();
      await page.fill('#goods_number_1', typed);
      // Filling the field is not enough to start the check; it runs when the field loses focus.
      field(page, 1).dispatchEvent(new page.window.FocusEvent('blur'));
      expect(shell.openNotice?.msg).toBe('您输入的格式不正确！');
      expect(field(page, 1).value).toBe('2');
      expect(shell.requests.filter((r) => r.fields.step === 'update_group_cart')).toEqual([]);
    },
  );

  it('a typed 10 is sent without is_package', async () => {
    const { shell, page } = await editing();
    await page.fill('#goods_number_1', '10');
    field(page, 1).dispatchEvent(new page.window.FocusEvent('blur'));
    const request = shell.takeRequest({ fields: { step: 'update_group_cart' } });
    expect(request.fields.number).toBe('10');
    // A tap on plus sends `is_package=0`, a typed quantity must leave the parameter out
    // altogether, so its presence is tested and not its value.
    expect('is_package' in request.fields).toBe(false);
    await request.reply({ error: 0, rec_id: 1, number: 10, cart_amount_desc: '100.00' });
    expect(eventNames(shell)).toEqual(['viewappear:no', 'viewnum:no']);
  });
});

describe('gift sheet', () => {
  // The form mixes a checked and an unchecked gift, to show that only 7 is sent, and a note
  // containing `&` and `=`, which would break the query apart if it were not encoded.
  const giftSheet = `<div class="f_title">选择赠品</div><div class="f_content">
    <form id="favoform" name="favoform"><input type="hidden" name="step" value="choose_gift">
    <input type="hidden" name="suppid" value="0">
    <input type="checkbox" name="gift[]" value="7" checked><input type="checkbox" name="gift[]" value="8">
    <input type="text" name="note" value="a&b=c"></form></div>`;

  it('asks with every line, checked or not, for supplier 0, and opens the sheet over the mask', async () => {
    const { shell, page } = await editing();
    await page.click('#sel_cartgoods_1');
    shell.takeRequest({ fields: { act: 'selcart' } });
    await page.click('.choose-gift');
    const request = shell.takeRequest({ fields: { is_ajax: '1' } });
    expect(request.url).toMatch(
      /^https:\/\/mall\.test\/api\/flow\.php\?is_ajax=1&suppid=0&sel_goods=1,2&username=bob&password=pw&\d+$/,
    );
    await request.reply({ result: giftSheet });
    const sheet = page.$('#choose');
    expect(sheet.style.height).toBe(`${page.window.innerHeight * 0.8}px`);
    expect(page.$('.f_mask').hidden).toBe(false);
    expect(sheet.querySelector('#favoform')).not.toBeNull();
  });

  it('choose_gift_done sends the form encoded, then choosegiftdone and the toast', async () => {
    const { shell, page } = await editing();
    // Handing the reply to the page's function directly puts the form in place without a request,
    // so the next one taken is the form's own.
    await page.call('selgiftResponse', { result: giftSheet });
    await page.call('choose_gift_done');
    const request = shell.takeRequest({ fields: { step: 'choose_gift' } });
    // An exact comparison is possible because this request has neither credentials nor changing
    // digits at its end.
    expect(request.url).toBe(
      'https://mall.test/api/flow.php?step=choose_gift&suppid=0&gift%5B%5D=7&note=a%26b%3Dc',
    );
    await request.reply({ error: 0, content: '赠品已加入购物车' });
    expect(shell.sentEvents.map((e) => e.name)).toEqual(['choosegiftdone']);
    expect(shell.toasts.map((t) => t.msg)).toEqual(['赠品已加入购物车']);
  });

  it('closeCustomer lowers the sheet and leaves the mask; close_choose hides both', async () => {
    const { page } = await editing();
    await page.call('selgiftResponse', { result: giftSheet });
    await page.call('closeCustomer');
    // The lowered sheet has no height but the mask remains; it takes `close_choose` to remove that
    // as well.
    expect([page.$('#choose').style.height, page.$('.f_mask').hidden]).toEqual(['0px', false]);
    await page.call('close_choose');
    expect(page.$('.f_mask').hidden).toBe(true);
  });
});

describe('attribute sheet', () => {
  // Read in form order this gives `11,31`: the checked radio button counts, the unchecked `spec_2`
  // box does not, a select always does, and `other` lacks the `spec_` prefix. Each radio button is
  // the last element of its list item, where `changeAtt` looks for it.
  const attrSheet = `<div class="f_title_attr">规格</div><div class="f_content_attr">
    <input type="hidden" id="goods_id" value="101">
    <ul><li class="opt hover">红<input type="radio" name="spec_1" value="11" checked></li>
    <li class="opt" id="blue">蓝<input type="radio" name="spec_1" value="12"></li></ul>
    <input type="checkbox" name="spec_2" value="21"><select name="spec_3"><option value="31">S</option></select>
    <input type="text" name="other" value="x"><input id="cart_goods_number" value="2">
    <span id="KVT_GOODS_AMOUNT"></span><span id="KVT_GOODS_NUMBER"></span><img id="KVT_GOODS_ATTR_THUMB"></div>`;

  it('opens from the server fragment and refreshes the price at once', async () => {
    const { shell, page } = await editing();
    await page.call('choose_attr', 1);
    const request = shell.takeRequest({ fields: { step: 'show_choose_attr' } });
    expect(request.url).toMatch(
      /^https:\/\/mall\.test\/api\/flow\.php\?is_ajax=1&step=show_choose_attr&rec_id=1&\d+$/,
    );
    await request.reply({ error: 0, content: attrSheet });
    expect(page.$('#choose_attr').style.height).toBe(`${page.window.innerHeight * 0.8}px`);
    // Nothing was tapped in between: opening the sheet asks for the price by itself.
    const price = shell.takeRequest({ path: 'goods.php' });
    expect(price.url).toMatch(
      /^https:\/\/mall\.test\/api\/goods\.php\?act=price&id=101&attr=11,31&number=2&username=bob&password=pw&\d+$/,
    );
    // The quantity is a number here and the price is HTML, so both kinds of value are covered. The
    // fragment has no element for the other price fields, which are passed over.
    await price.reply({
      err_msg: '',
      result: '<em>￥20</em>',
      goods_attr_number: 9,
      goods_attr_thumb: 'p/1.png',
    });
    expect(page.$('#KVT_GOODS_AMOUNT').innerHTML).toBe('<em>￥20</em>');
    expect(page.text('#KVT_GOODS_NUMBER')).toBe('9');
    expect(page.$('#KVT_GOODS_ATTR_THUMB').getAttribute('src')).toBe('p/1.png');
  });

  it('changeAtt moves the mark and checks the option; a price error alerts and leaves the targets', async () => {
    const { shell, page } = await editing();
    await page.call('show_choose_attr', attrSheet);
    // Opening the sheet has already sent one price request. Taking it here makes sure that the
    // next one taken is the one `changeAtt` caused.
    shell.takeRequest({ path: 'goods.php' });
    await page.call('changeAtt', page.$('#blue'));
    expect(page.$$('.opt.hover').map((o) => o.id)).toEqual(['blue']);
    const price = shell.takeRequest({ path: 'goods.php' });
    expect(price.fields.attr).toBe('12,31');
    // The reply carries a price beside the error, to show that a filled `err_msg` wins and the
    // amount stays empty.
    await price.reply({ err_msg: '库存不足', result: '1' });
    expect(shell.openNotice?.msg).toBe('库存不足');
    expect(page.text('#KVT_GOODS_AMOUNT')).toBe('');
  });

  it('editCartGoods sends the choice; err 0 reopens the cart window, another err alerts', async () => {
    const { shell, page } = await editing();
    await page.call('show_choose_attr', attrSheet);
    shell.takeRequest({ path: 'goods.php' });
    await page.call('editCartGoods', 1);
    const edit = shell.takeRequest({ fields: { step: 'edit_cart_goods' } });
    expect(edit.url).toMatch(
      /^https:\/\/mall\.test\/api\/flow\.php\?is_ajax=1&step=edit_cart_goods&rec_id=1&goods_id=101&attr=11,31&number=2&username=bob&password=pw&\d+$/,
    );
    await edit.reply({ err: 0 });
    expect(shell.openedWindows.at(-1)).toMatchObject({
      name: 'cart',
      page: 'html/cart/cart_win',
      reload: true,
    });
    // Shown in window cart itself, the page closes the sheet and loads the changed cart.
    expect([page.$('#choose_attr').style.height, page.$('.f_mask').hidden]).toEqual(['0px', true]);
    // This answers the reload that follows the successful edit. With `error` 1 the page falls back
    // to the empty cart, which is enough for the refusal tried next.
    await shell.takeRequest({ fields: { step: 'jsoncart' } }).reply({ error: 1, content: '' });
    await page.call('show_choose_attr', attrSheet);
    shell.takeRequest({ path: 'goods.php' });
    await page.call('editCartGoods', 1);
    await shell.takeRequest({ fields: { step: 'edit_cart_goods' } }).reply({ err: '该规格已售完' });
    expect(shell.openNotice?.msg).toBe('该规格已售完');
    // Requests already taken remain in the record, so the two are the first load and the reload
    // after `err` 0. The refused edit must not add a third.
    expect(shell.requests.filter((r) => r.fields.step === 'jsoncart')).toHaveLength(2);
    // After a refusal the sheet stays open over its mask, so the member can choose again.
    expect(page.$('.f_mask').hidden).toBe(false);
    await page.call('close_choose_attr');
    expect([page.$('#choose_attr').style.height, page.$('.f_mask').hidden]).toEqual(['0px', true]);
  });

  it('setSuitShow and close_gift open and close a package sheet of a fragment', async () => {
    const { page } = await editing();
    // The fixture cart has no package, so a stand-alone sheet is added by hand. Its id joins
    // `suit_` and the number passed to `setSuitShow` and `close_gift`.
    page
      .$('#cartbody')
      .append(Object.assign(page.document.createElement('div'), { id: 'suit_4', className: 'bottom-sheet' }));
    await page.call('setSuitShow', 4);
    expect([page.$('#suit_4').style.height !== '0px', page.$('.f_mask').hidden]).toEqual([true, false]);
    await page.call('close_gift', 4);
    expect([page.$('#suit_4').style.height, page.$('.f_mask').hidden]).toEqual(['0px', true]);
  });
});

describe('server fragments the cart inserts stay inert', () => {
  // Each run would raise a counter on the page's window, so even a single execution leaves a
  // trace.
  const script = '<script>window.ran = (window.ran || 0) + 1</script>';
  it.each([
    [
      'the gift sheet',
      (page: TestPage) => page.call('selgiftResponse', { result: `<p class="f_title">赠品</p>${script}` }),
      '#choose',
    ],
    [
      'the attribute sheet',
      (page: TestPage) => page.call('show_choose_attr', `<div class="f_title_attr">规格</div>${script}`),
      '#choose_attr',
    ],
    [
      'a quantity reply',
      async (page: TestPage, shell: TestShell) => {
        await page.click(page.$$('.plus')[0] as HTMLElement);
        await shell
          .takeRequest({ fields: { step: 'update_group_cart' } })
          .reply({ error: 0, rec_id: 1, number: 3, cart_amount_desc: `<b>40.00</b>${script}` });
      },
      '#cart_amount_desc',
    ],
    [
      'a price reply of the attribute sheet',
      async (page: TestPage, shell: TestShell) => {
        // `show_choose_attr` asks for the price itself, so the request answered next needs no
        // further call.
        await page.call(
          'show_choose_attr',
          '<input type="hidden" id="goods_id" value="101"><span id="KVT_GOODS_AMOUNT"></span>',
        );
        await shell
          .takeRequest({ path: 'goods.php' })
          .reply({ err_msg: '', result: `<em>￥20</em>${script}` });
      },
      '#KVT_GOODS_AMOUNT',
    ],
  ])('%s: shown, its scripts not run', async (_what, show, where) => {
    const { shell, page } = await editing();
    await show(page, shell);
    // The markup must have arrived first; otherwise an untouched counter would prove nothing, as
    // the fragment might never have been inserted.
    expect(page.$(where).querySelector('b, em, .f_title, .f_title_attr')).not.toBeNull();
    expect(Reflect.get(page.window, 'ran')).toBeUndefined();
  });
});
