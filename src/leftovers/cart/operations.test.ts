/*
 * Runs the saved cart's operations and tap handlers on a two-shop cart in a happy-dom window, with
 * a fake web shop in place of the real one. The setup function builds the view, sheets, operations
 * and handlers afresh for each case, and the fake records requests, alerts, confirmations and
 * navigations. A case taps an element or calls an operation, reads the parameters sent, and then
 * plays the server by answering the recorded call. Effects that belong to the reply are therefore
 * checked only after that answer.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeWebShop } from '../web/fake';
import type { WebShop } from '../web/index';
import { bindCartHandlers } from './handlers';
import { dropLine, savedCartOperations } from './operations';
import { cartSheets } from './sheets';
import { buildCartView, type CartControls, type SavedShop, shopBlock } from './view';

const opened: Window[] = [];
afterEach(async () => {
  // Taking the windows out with splice empties the list, so no window is closed a second time
  // after a later case.
  for (const win of opened.splice(0)) await win.happyDOM.close();
});

/**
 * The quantity is 2 unless given, which leaves room for one step down. The goods id is the record
 * id with a g in front, so a mix-up of the two shows in the parameters.
 */
const line = (recId: string, quantity = 2) => ({
  recId,
  goodsId: `g${recId}`,
  name: `goods ${recId}`,
  picture: '',
  price: '￥10.00',
  marketPrice: '￥12.00',
  quantity,
  isPackage: '0',
});
const SHOPS: SavedShop[] = [
  { supplierId: '0', name: '自营', promotion: '满100减10', lines: [line('11'), line('12', 1)] },
  { supplierId: '5', name: 'Shop 5', promotion: '', lines: [line('21')] },
];

function setup(overrides: Partial<WebShop> = {}) {
  const win = new Window({ url: 'https://shop.example/flow.php' });
  opened.push(win);
  const doc = win.document as unknown as Document;
  const fake = fakeWebShop(doc, overrides);
  // These callbacks name ops before it is declared further down. That works because they run only
  // on a tap, after setup has finished; calling one while the view is being built would throw.
  const controls: CartControls = {
    back: () => undefined,
    go: () => undefined,
    showMore: () => undefined,
    endSurplus: () => undefined,
    cancelSurplus: () => undefined,
    chkAll: () => ops.chkAll_onclick(),
    submit: () => void ops.selcart_submit(),
    minus: (l, s) => ops.minus_num(l.recId, l.goodsId, s, l.isPackage),
    plus: (l, s) => ops.add_num(l.recId, l.goodsId, s, l.isPackage),
    changed: (l) => ops.change_price(l.recId, l.goodsId),
    drop: (l) => void dropLine(fake.shop, l.recId),
    chooseGift: (s) => ops.choose_gift(s),
  };
  const view = buildCartView(doc, controls);
  view.shops.append(...SHOPS.map((shop, at) => shopBlock(doc, shop, at + 1, controls)));
  // The parts must be in the document, since the handlers and the helper below find elements by
  // searching it.
  doc.body.append(view.form, view.mask, view.gifts, view.attributes);
  const sheets = cartSheets(fake.shop, view.mask);
  const events: Array<[string, unknown]> = [];
  const unit = savedCartOperations(
    fake.shop,
    { send: (name, extra) => void events.push([name, extra]) },
    {
      ...view,
      sheets,
    },
  );
  const ops = unit.operations;
  bindCartHandlers(fake.shop, ops, { form: view.form, mark: view.mark, sheets });
  // Throws with the selector when nothing matches, so a missing element is not mistaken for a
  // wrong value. Of several matches it takes the first.
  const $ = <T extends HTMLElement = HTMLInputElement>(selector: string): T => {
    const found = doc.querySelector<T>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  };
  // Decodes one recorded request, the latest by default, into name and value pairs. Pairs keep
  // their order and blank values, so the comparisons also pin the order of the parameters.
  const params = (at = -1) => {
    const sent = fake.legacyCalls.at(at);
    if (!sent) throw new Error('nothing sent');
    return [...new URLSearchParams(sent.call.params)];
  };
  return { win, doc, fake, view, ops, state: unit.state, events, $, params };
}

describe('choosing lines on a two-shop cart', () => {
  it('a line box clears its shop box and the mark, and checking it again restores both', () => {
    const { $, view, fake, params } = setup();
    $('#sel_cartgoods_11').click();
    expect($('.f_pub_checkbox_1').checked).toBe(false);
    expect($('.f_pub_checkbox_2').checked).toBe(true);
    expect(view.mark.classList.contains('checked')).toBe(false);
    expect(fake.legacyCalls.at(-1)?.call).toMatchObject({ path: 'flow.php', method: 'GET', reply: 'json' });
    expect(params()).toEqual([
      ['act', 'selcart'],
      ['sel_goods', '12,21'],
    ]);
    $('#sel_cartgoods_11').click();
    expect($('.f_pub_checkbox_1').checked).toBe(true);
    expect(view.mark.classList.contains('checked')).toBe(true);
    expect(params()).toEqual([
      ['act', 'selcart'],
      ['sel_goods', '11,12,21'],
    ]);
  });

  it('a shop box checks and clears only its own lines', () => {
    const { $, view, params } = setup();
    $('.f_pub_checkbox_2').click();
    expect($('#sel_cartgoods_21').checked).toBe(false);
    expect($('#sel_cartgoods_11').checked).toBe(true);
    expect(view.mark.classList.contains('checked')).toBe(false);
    expect(params()).toEqual([
      ['act', 'selcart'],
      ['sel_goods', '11,12'],
    ]);
    $('.f_pub_checkbox_2').click();
    expect(view.mark.classList.contains('checked')).toBe(true);
  });

  it('a line box without a title leaves every shop box as it was', () => {
    const { $ } = setup();
    const box = $('#sel_cartgoods_21');
    // Without a title the line names no group. Box 2 therefore stays checked although its only
    // line has just been cleared.
    box.removeAttribute('title');
    box.click();
    expect([$('.f_pub_checkbox_1').checked, $('.f_pub_checkbox_2').checked]).toEqual([true, true]);
  });

  it('select-all clears and checks every box of the form', () => {
    const { doc, view, params } = setup();
    // Reads the boxes anew on each call, because the same check is made after both taps.
    const states = () =>
      Array.from(doc.querySelectorAll<HTMLInputElement>('.f_checkbox')).map((b) => b.checked);
    // The mark starts on, so the first tap clears everything. The request still goes out, with
    // sel_goods present but blank.
    view.mark.click();
    expect(states().every((checked) => !checked)).toBe(true);
    expect(params()).toEqual([
      ['act', 'selcart'],
      ['sel_goods', ''],
    ]);
    view.mark.click();
    expect(states().every(Boolean)).toBe(true);
    expect(view.mark.classList.contains('checked')).toBe(true);
  });
});

describe('the selection reply and the way to checkout', () => {
  // Each row gives the reply, whether the submit button is blocked, the alerts and the total line.
  // The prompt to choose goods blocks the button without an alert. In the second row the markup
  // becomes elements, so the text shows no tags. In the third the error is alerted as it came and
  // the result x is not shown.
  it.each([
    [{ result: '请选择要结算的商品！', err_msg: '' }, true, [], '请选择要结算的商品！'],
    [{ result: '总计：<b>￥30.00</b>', err_msg: '' }, false, [], '总计：￥30.00'],
    [{ result: 'x', err_msg: '<b>库存不足</b>' }, false, ['<b>库存不足</b>'], '总计：'],
  ])('%j', (reply, blocked, alerts, total) => {
    const { ops, view, fake, $ } = setup();
    ops.selcartResponse(reply);
    expect(view.submit.disabled).toBe(blocked);
    expect(view.submit.classList.contains('to_cart')).toBe(blocked);
    expect(view.submit.hasAttribute('disable')).toBe(blocked);
    expect(fake.alerts).toEqual(alerts);
    expect($('#cart_amount_desc').textContent).toBe(total);
  });

  it('submits the form to checkout with a line checked, and not at all when none is or it is blocked', () => {
    const { ops, view, fake, doc } = setup();
    expect(ops.selcart_submit()).toBe(true);
    expect(fake.navigations).toEqual(['submit flow.php?step=checkout']);
    expect((view.form.elements.namedItem('step') as HTMLInputElement).value).toBe('checkout');

    // The prompt blocks the button, and submitting is refused although lines are still checked.
    ops.selcartResponse({ result: '请选择要结算的商品！', err_msg: '' });
    expect(ops.selcart_submit()).toBe(false);
    // A blank result lifts the block, so the next refusal can come only from the boxes. They are
    // cleared directly, without taps, so no selection request runs in between.
    ops.selcartResponse({ result: '', err_msg: '' });
    for (const box of Array.from(doc.querySelectorAll<HTMLInputElement>('input[name="sel_cartgoods[]"]')))
      box.checked = false;
    expect(ops.selcart_submit()).toBe(false);
    expect(fake.alerts).toEqual(['请选择要结算的商品！']);
    // The one navigation is from the first submit; neither refusal added another.
    expect(fake.navigations).toHaveLength(1);
  });
});

describe('quantities', () => {
  it('plus raises the quantity, sends the checked lines, and tells the app only after the reply', () => {
    const { $, fake, events, params } = setup();
    $('#sel_cartgoods_21').click();
    $('.edit_box_1 .input-add').click();
    expect($('#goods_number_11').value).toBe('3');
    expect(params()).toEqual([
      ['step', 'update_group_cart'],
      ['sel_goods', '11,12'],
      ['rec_id', '11'],
      ['number', '3'],
      ['goods_id', 'g11'],
      ['suppid', '0'],
      ['is_package', '0'],
    ]);
    expect(events).toEqual([]);
    fake.legacyCalls.at(-1)?.answer({ error: 0, rec_id: '11', number: '3', cart_amount_desc: '总计：￥40' });
    expect(events).toEqual([
      ['viewappear', { state: 'no' }],
      ['viewnum', { state: 'no' }],
    ]);
    // The reply also updates the hidden field, which holds the last accepted quantity, and the
    // label beside the line.
    expect($('#hidden_11').value).toBe('3');
    expect($('#goods_numx_11').textContent).toBe('x3');
    expect($('#cart_amount_desc').textContent).toBe('总计：￥40');
  });

  // The lower limit does not cancel the request: 1 is sent again, and its reply raises the same
  // two events as a real change.
  it('minus on 1 stays at 1 and still sends 1, with both events after the reply', () => {
    const { $, fake, events, params } = setup();
    $('#jiannum12').click();
    expect($('#goods_number_12').value).toBe('1');
    expect($('#jiannum12').className).toBe('input-sub');
    expect(params()).toContainEqual(['number', '1']);
    fake.legacyCalls.at(-1)?.answer({ error: 0, rec_id: '12', number: '1' });
    expect(events.map(([name]) => name)).toEqual(['viewappear', 'viewnum']);
  });

  it('minus from 2 lowers the quantity and takes the active look off', () => {
    const { $, params } = setup();
    // The active look marks a quantity that can still go down: present at 2, gone at 1.
    expect($('#jiannum11').className).toBe('input-sub active');
    $('#jiannum11').click();
    expect($('#goods_number_11').value).toBe('1');
    expect($('#jiannum11').className).toBe('input-sub');
    expect(params()).toContainEqual(['number', '1']);
  });

  // Only digits without a leading zero are accepted, so 012 fails although it reads as a number,
  // and so do a blank, a space, a sign and a decimal point. The field returns to 2, the quantity
  // it was drawn with.
  it.each(['0', '012', '3a', '', ' 3', '-2', '1.5'])(
    'typed %j puts the last accepted quantity back and sends nothing',
    (typed) => {
      const { $, ops, fake } = setup();
      $('#goods_number_11').value = typed;
      ops.change_price('11', 'g11');
      expect($('#goods_number_11').value).toBe('2');
      expect(fake.alerts).toEqual(['您输入的格式不正确！']);
      expect(fake.legacyCalls).toEqual([]);
    },
  );

  // The buttons check the field before they count. From 03, minus does not arrive at 2 by
  // subtraction; it puts the saved 2 back and stops there.
  it.each([
    ['add_num', '0'],
    ['add_num', 'x'],
    ['minus_num', ''],
    ['minus_num', '03'],
  ] as const)('%s over a field holding %j restores the saved quantity and sends nothing', (name, typed) => {
    const { $, ops, fake, events } = setup();
    $('#goods_number_11').value = typed;
    ops[name]('11', 'g11', '0', '0');
    expect($('#goods_number_11').value).toBe('2');
    expect(fake.legacyCalls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a plain number leaving the field is sent as it stands, with no app event', () => {
    const { $, fake, events, params } = setup();
    $('#goods_number_11').value = '10';
    // The event is built with the FocusEvent class of the page's own happy-dom window, since the
    // document does not belong to the test's global scope.
    $('#goods_number_11').dispatchEvent(
      new ($('#goods_number_11').ownerDocument.defaultView as unknown as typeof globalThis).FocusEvent(
        'blur',
      ),
    );
    // Unlike the plus and minus buttons, this request carries neither the checked lines nor the
    // supplier and package fields.
    expect(params()).toEqual([
      ['step', 'update_group_cart'],
      ['rec_id', '11'],
      ['number', '10'],
      ['goods_id', 'g11'],
    ]);
    fake.legacyCalls.at(-1)?.answer({ error: 0, rec_id: '11', number: '10' });
    expect(events).toEqual([]);
  });

  // Error 1 brings its text in content and error 888 in message. Either way the server's 5
  // replaces the 2 in the visible and hidden fields.
  it.each([
    [{ error: 1, rec_id: '11', number: '5', content: '<b>库存不足</b>' }, '<b>库存不足</b>'],
    [{ error: 888, rec_id: '11', number: '5', message: '限购5件' }, '限购5件'],
  ])('a refusal alerts its text as text and puts the server quantity in both fields', (reply, text) => {
    const { $, ops, fake, state } = setup();
    ops.changeNumResponse(reply);
    expect(fake.alerts).toEqual([text]);
    expect([$('#goods_number_11').value, $('#hidden_11').value]).toEqual(['5', '5']);
    // The label keeps its old x2 and the notice stays blank, because both change only when the
    // server has stored the quantity.
    expect($('#goods_numx_11').textContent).toBe('x2');
    expect(state.show_div_text).toBe('');
  });

  it('a stored change sets the page notice text', () => {
    const { ops, state } = setup();
    ops.changeNumResponse({ error: 0, rec_id: '11', number: '4', cart_amount_desc: '' });
    expect(state.show_div_text).toBe('恭喜您！ 商品数量修改成功！ ');
  });
});

describe('sheets and line edits', () => {
  it('the gift list carries every line, checked or not, and its reply opens the sheet', () => {
    const { $, ops, fake, params, view } = setup();
    $('#sel_cartgoods_11').click();
    $('.flow_activity .choose-gift').click();
    expect(params()).toEqual([
      ['is_ajax', '1'],
      ['suppid', '0'],
      ['sel_goods', '11,12,21'],
    ]);
    // The window height is set before the answer opens the sheet: 80% of 500 gives the content its
    // 400px.
    fake.layout.windowHeight = 500;
    fake.legacyCalls
      .at(-1)
      ?.answer({ result: '<div class="f_title">赠品</div><div class="f_content">x</div>' });
    expect(view.gifts.style.height).toBe('80%');
    expect($('#choose .f_content').style.height).toBe('400px');
    expect(view.mask.hidden).toBe(false);
    ops.close_choose();
    expect([view.gifts.style.height, view.mask.hidden]).toEqual(['0px', true]);
  });

  it('the attribute sheet asks for the price with the chosen values and edits the line', () => {
    const { ops, fake, params, $, doc } = setup();
    ops.choose_attr('11');
    expect(fake.legacyCalls.at(-1)?.call.path).toBe('flow.php?is_ajax=1&step=show_choose_attr');
    expect(params()).toEqual([['rec_id', '11']]);
    // Filling the sheet sends the price request at once, so the latest recorded call after this
    // answer is already the next one. Its id and number come from the two inputs in this markup.
    fake.legacyCalls.at(-1)?.answer({
      content:
        '<div class="f_title_attr"></div><div class="f_content_attr"><input id="goods_id" value="g11">' +
        '<input id="cart_goods_number" value="2"><ul><li>红<input type="radio" name="spec_1" value="7"></li>' +
        '<li class="hover">蓝<input type="radio" name="spec_1" value="8"></li></ul><b id="KVT_GOODS_AMOUNT"></b></div>',
    });
    // The sheet's fields are outside the cart form, as the page has them: none is chosen there.
    expect(params()).toEqual([
      ['act', 'price'],
      ['id', 'g11'],
      ['attr', ''],
      ['number', '2'],
    ]);
    fake.legacyCalls.at(-1)?.answer({ err_msg: '', result: '￥9.00' });
    expect($('#KVT_GOODS_AMOUNT').textContent).toBe('￥9.00');
    const red = doc.querySelector('li') as HTMLElement;
    // The radio has to be the last element inside the tapped item, since that is the one checked.
    // The hover class moves from the second item to this one, and the price is asked again.
    ops.changeAtt(red);
    expect((red.lastElementChild as HTMLInputElement).checked).toBe(true);
    expect(Array.from(doc.querySelectorAll('li.hover'))).toEqual([red]);
    expect(fake.legacyCalls.at(-1)?.call.path).toBe('goods.php');
    ops.changePriceResponse({ err_msg: '无货' });
    expect(fake.alerts).toEqual(['无货']);

    ops.editCartGoods('11');
    expect(fake.legacyCalls.at(-1)?.call.path).toBe('flow.php?is_ajax=1&step=edit_cart_goods');
    expect(params()).toEqual([
      ['rec_id', '11'],
      ['goods_id', 'g11'],
      ['attr', ''],
      ['number', '2'],
    ]);
    // The same edit request is answered twice. The refusal only alerts; the single navigation
    // recorded comes from the second answer, where err is 0.
    fake.legacyCalls.at(-1)?.answer({ err: '库存不足' });
    fake.legacyCalls.at(-1)?.answer({ err: 0 });
    expect(fake.alerts.at(-1)).toBe('库存不足');
    expect(fake.navigations).toEqual(['flow.php?step=cart']);
  });

  it('the edit button swaps the line blocks of its shop and its own text', () => {
    const { $, doc } = setup();
    // The first edit button is that of shop 1, so block 2 must stay hidden throughout.
    const edit = $<HTMLElement>('.edit_btn');
    edit.click();
    expect(edit.textContent).toBe('完成');
    expect(($('.edit_box_1') as HTMLElement).hidden).toBe(false);
    expect(($('.edit_info_1') as HTMLElement).hidden).toBe(true);
    expect((doc.querySelector('.edit_box_2') as HTMLElement).hidden).toBe(true);
    edit.click();
    expect(edit.textContent).toBe('编辑');
    expect(($('.edit_box_1') as HTMLElement).hidden).toBe(true);
  });

  it('removing a line asks, then posts its id in a form body', async () => {
    const submitted: HTMLFormElement[] = [];
    // Replaces the fake's navigation to keep the submitted form itself, whose method and fields
    // are read below.
    const { $, fake } = setup({
      navigation: { go: () => undefined, back: () => undefined, submit: (f) => void submitted.push(f) },
    });
    // The answer is set before the tap because removal asks first. A refusal must leave the list
    // of submitted forms empty.
    fake.confirmAnswer = false;
    $('.edit_box_1 .delete').click();
    await Promise.resolve();
    expect(fake.confirms).toEqual(['您确实要把该商品移出购物车吗？']);
    expect(submitted).toEqual([]);
    fake.confirmAnswer = true;
    $('.edit_box_1 .delete').click();
    // Waiting for a timer lets the pending promise steps finish, so the form has been submitted by
    // the time it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [form] = submitted;
    expect(form?.getAttribute('action')).toBe('flow.php?step=drop_goods');
    expect(form?.method).toBe('post');
    const fields = Array.from(form?.elements ?? []) as HTMLInputElement[];
    expect(fields.map((field) => [field.name, field.value])).toEqual([['id', '11']]);
  });

  it('checkout option blocks toggle, and a tapped option fills its labels', () => {
    const { doc, ops, fake } = setup();
    // The blocks are added after the handlers were bound, which works because elements are looked
    // up at the tap.
    doc.body.insertAdjacentHTML(
      'beforeend',
      '<div class="checkout_other2"><div class="order_checked"><a id="head"><span class="right_arrow_flow2"></span><em></em></a>' +
        '<input id="definetime_input" type="radio"><label><b>明天</b></label></div></div>' +
        '<div id="choose_time" style="height:0px"><div class="f_title_time"></div><div class="f_content_time"></div></div>',
    );
    // The tap climbs from the input: the inner block's arrow turns and its em takes the label's
    // markup, then the outer block changes class. The id of this input also opens the time sheet.
    (doc.getElementById('definetime_input') as HTMLInputElement).click();
    expect(doc.querySelector('.checkout_other')).toBeTruthy();
    expect(doc.querySelector('.right_arrow_flow2')).toBeNull();
    expect(doc.querySelector('em')?.innerHTML).toBe('<b>明天</b>');
    expect((doc.getElementById('choose_time') as HTMLElement).style.height).toBe('80%');
    expect(fake.legacyCalls).toEqual([]);
    // The tap left the block as checkout_other, so this call turns the block and its arrow back to
    // the 2 classes, and the next call reverses both again.
    ops.showCheckoutOther(doc.querySelector('.order_checked'));
    expect(doc.querySelector('.checkout_other2 > .order_checked')).toBeTruthy();
    expect(doc.querySelector('#head span')?.className).toBe('right_arrow_flow2');
    ops.showCheckoutOther(doc.querySelector('.order_checked'));
    expect(doc.querySelector('.checkout_other > .order_checked #head .right_arrow_flow')).toBeTruthy();
  });
});
