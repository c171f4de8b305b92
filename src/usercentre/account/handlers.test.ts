/*
 * Calls the form handlers of the shared user script, which are installed on the page's window,
 * against small fragments that hold just the controls each one reads. The withdrawal frame serves
 * as host: its first request is answered with the test's fragment, and the handler is then called
 * by name or through a click. Checks look at the handler's return value, the notice or toast
 * shown, and the requests recorded by the shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestPage, TestShell } from '../../platform/testing';
import { openWalletFrame } from '../../reliability/cases/account';
import { refusal, success } from '../../wire/envelope';
import { setField } from './fixtures';
import withdrawPage from './raply';

let shell: TestShell;
let page: TestPage;
afterEach(() => shell.dispose());

/** The withdrawal frame (it loads the shared user script) with `fragment` as its body. */
async function withFragment(fragment: string): Promise<void> {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the two shared variables.
  ({ shell, page } = await openWalletFrame(withdrawPage, 'raply'));
  await shell.takeRequest({ fields: { act: 'account_raply' } }).reply(success(fragment));
}

const MESSAGE_FORM =
  '<form name="formMsg" onsubmit="return submitMsg()"><input name="msg_title"><textarea name="msg_content"></textarea>' +
  '<button type="submit" id="send">发送</button></form>';
/**
 * The `type` argument fills `surplus_type`, which decides whether a payment method is required:
 * '0' needs one, '1' does not.
 */
const SURPLUS_FORM = (type: string) =>
  `<form name="formSurplus" onsubmit="return submitSurplus()"><input name="surplus_type" value="${type}">` +
  '<input type="radio" name="payment_id" value="4"><input name="amount"><button type="submit" id="send">提交</button></form>';
const BONUS_FORM =
  '<form name="addBouns" onsubmit="return addBonus()"><input name="bonus_sn"><button type="submit" id="send">添加</button></form>';

/**
 * Filters the recorded requests without taking them, so a test can count the same kind again after
 * a further step.
 */
const sent = (act: string) => shell.requests.filter((r) => r.fields.act === act);

describe('submitMsg', () => {
  // All problems are gathered into one message, a line each. With 201 characters and no content,
  // the content line comes before the length line.
  it.each([
    ['', '', '消息为空\n内容为空\n'],
    ['x'.repeat(201), '', '内容为空\n标题字数超过200\n'],
    ['标题', '', '内容为空\n'],
  ])('title of %j characters: alerts and sends nothing', async (title, content, message) => {
    await withFragment(MESSAGE_FORM);
    setField(page, 'msg_title', title);
    setField(page, 'msg_content', content);
    expect(await page.call('submitMsg')).toBe(false);
    expect(shell.openNotice?.msg).toBe(message);
    expect(sent('act_add_message')).toHaveLength(0);
  });

  // 200 characters is the longest title allowed, one less than the refused case above.
  it('a 200-character title is sent; the reply is alerted and the screen asks for its content again', async () => {
    await withFragment(MESSAGE_FORM);
    setField(page, 'msg_title', '题'.repeat(200));
    setField(page, 'msg_content', '你好 & 再见');
    expect(await page.call('submitMsg')).toBe(true);
    const [request] = sent('act_add_message');
    expect(request?.method).toBe('GET');
    // The ampersand arrives intact in the parsed query, so the text must be encoded when the
    // address is built.
    expect(request?.query.msg_content).toBe('你好 & 再见');
    await request?.reply(success('留言成功'));
    expect(shell.openNotice?.msg).toBe('留言成功');
    // The first of the two is the load made by `withFragment`; the second is the reload after the
    // reply.
    expect(sent('account_raply')).toHaveLength(2);
  });
});

describe('submitSurplus', () => {
  // For type '0' the payment method is checked before the amount, so the empty amount in the
  // second row is not reported. Type '1' goes straight to the amount: empty has its own message,
  // while letters, a sign, zero, three decimals and an exponent share the format message.
  it.each([
    ['0', false, '12', '请选择支付方式'],
    ['0', false, '', '请选择支付方式'],
    ['1', false, '', '请输入金额'],
    ['1', false, 'abc', '金额格式不正确'],
    ['1', false, '-5', '金额格式不正确'],
    ['1', false, '0', '金额格式不正确'],
    ['1', false, '1.234', '金额格式不正确'],
    ['1', false, '1e3', '金额格式不正确'],
  ])('type %s, method chosen %s, amount %j: %s', async (type, chosen, amount, message) => {
    await withFragment(SURPLUS_FORM(type));
    if (chosen) page.$<HTMLInputElement>('[name="payment_id"]').checked = true;
    setField(page, 'amount', amount);
    expect(await page.call('submitSurplus')).toBe(false);
    expect(shell.openNotice?.msg).toBe(message);
    expect(sent('act_account')).toHaveLength(0);
  });

  // The amount is sent exactly as typed: '.5' passes the check and is not rewritten to '0.5'.
  it.each([
    ['1', false, '.5'],
    ['1', false, '19.99'],
    ['0', true, '100'],
  ])('type %s, method chosen %s, amount %j is sent', async (type, chosen, amount) => {
    await withFragment(SURPLUS_FORM(type));
    if (chosen) page.$<HTMLInputElement>('[name="payment_id"]').checked = true;
    setField(page, 'amount', amount);
    expect(await page.call('submitSurplus')).toBe(true);
    const [request] = sent('act_account');
    expect(request?.query.amount).toBe(amount);
    expect(shell.progressVisible).toBe(true);
    await request?.reply(success('您的提现申请已成功提交'));
    expect(shell.progressVisible).toBe(false);
    expect(shell.openNotice?.msg).toBe('您的提现申请已成功提交');
  });

  // `submitSurplus` answers true when it sends, and an inline handler returning true does not
  // cancel the event. The recorded `defaultPrevented` values therefore show that the browser's own
  // submission is stopped separately.
  it('as the form submit handler it sends once, and the form does not submit itself', async () => {
    await withFragment(SURPLUS_FORM('1'));
    setField(page, 'amount', '20');
    const submitted: boolean[] = [];
    page.document.addEventListener('submit', (event) => submitted.push(event.defaultPrevented));
    await page.click('#send');
    // The second click comes while the first request is still unanswered and must not send
    // another.
    await page.click('#send');
    expect(sent('act_account')).toHaveLength(1);
    expect(submitted).toEqual([true, true]);
    // Once the reply has arrived and its notice is closed, the form can send again, which brings
    // the count to 2.
    await sent('act_account')[0]?.reply(success('ok'));
    await shell.pressNotice(1);
    await page.click('#send');
    expect(sent('act_account')).toHaveLength(2);
  });
});

describe('addBonus', () => {
  // A serial is exactly ten digits. The rows miss that by being empty, one digit short, holding a
  // letter, and being one digit too long.
  it.each([
    ['', '红包序列号为空'],
    ['123456789', '红包序列号错误'],
    ['12345678a0', '红包序列号错误'],
    ['12345678901', '红包序列号错误'],
  ])('serial %j: %s, nothing sent', async (serial, message) => {
    await withFragment(BONUS_FORM);
    setField(page, 'bonus_sn', serial);
    expect(await page.call('addBonus')).toBe(false);
    expect(shell.openNotice?.msg).toBe(message);
    expect(sent('act_add_bonus')).toHaveLength(0);
  });

  // The last column says where the server's text must appear, and the event check follows from it:
  // `add_bonus_success` makes the coupon list load again, so a refusal must not send it.
  it.each([
    ['added', success('添加成功'), 'toast'],
    ['refused', refusal(1, '该序列号不存在'), 'alert'],
  ] as const)(
    '%s: the server text in a %s; only an added coupon tells the coupon list',
    async (_case, reply, how) => {
      await withFragment(BONUS_FORM);
      setField(page, 'bonus_sn', '2026122801');
      expect(await page.call('addBonus')).toBe(true);
      const [request] = sent('act_add_bonus');
      expect([request?.method, request?.query.bonus_sn]).toEqual(['GET', '2026122801']);
      await request?.reply(reply);
      if (how === 'toast') expect(shell.toasts.at(-1)?.msg).toBe(reply.content);
      else expect(shell.openNotice?.msg).toBe(reply.content);
      expect(shell.sentEvents.some((e) => e.name === 'add_bonus_success')).toBe(how === 'toast');
      expect(page.refresh.running).toBe(false);
    },
  );
});

describe('validators that no control invokes', () => {
  // Each row gives the operation, a form that breaks some of its rules, and the full message
  // expected. The comparison is exact, so the order of the lines and the closing line break count
  // too.
  it.each([
    [
      'userEdit',
      '<form name="formEdit"><input name="email" value="not-mail"><input name="passwd_answer" value="blue"><select name="sel_question"><option value="0" selected>-</option></select>' +
        '<input name="a4"><input name="a5"><input name="a6"><input name="a7"><input name="mobile" value=""><span id="mobilei">手机</span><input name="x1"><input name="x2"></form>',
      '- Email 地址格式不正确\n- 您没有完成密码提示问题的操作\n- 手机不能为空\n',
    ],
    [
      'editPassword',
      '<form name="formPassword"><input name="old_password" value="a"><input name="new_password" value="b"><input name="comfirm_password" value="c"></form>',
      '- 两次输入的密码不一致\n',
    ],
    [
      'submitPwdInfo',
      '<form name="getPassword"><input name="user_name"><input name="email"></form>',
      '- 请输入用户名\n- 请输入电子邮件地址\n',
    ],
    [
      'userLogin',
      '<form name="formLogin"><input name="username"><input name="password"></form>',
      '- 用户名不能为空。\n- 登录密码不能为空。\n',
    ],
    [
      'addBooking',
      '<form name="formBooking"><input name="number" value="x"><input name="desc" value="d"><input name="linkman" value="l"><input name="email" value="a@b.cn"><input name="tel"></form>',
      '- 订购数量必须是数字\n- 请输入联系电话\n',
    ],
  ])(
    '%s alerts its messages in order and answers false, sending nothing',
    async (name, fragment, message) => {
      await withFragment(fragment);
      expect(await page.call(name)).toBe(false);
      expect(shell.openNotice?.msg).toBe(message);
      // The single request is the frame's own load, so the validator has sent nothing.
      expect(shell.requests).toHaveLength(1);
    },
  );

  it('a filled form passes; saveOrderAddress(0) refuses alone; mergeOrder asks first', async () => {
    await withFragment(
      '<form name="formLogin"><input name="username" value="u"><input name="password" value="p"></form>' +
        '<form name="formAddress"><input name="address"><input name="consignee"></form>' +
        '<form name="formOrder"><input name="from_order" value="3"><input name="to_order" value="3"></form>',
    );
    expect(await page.call('userLogin')).toBe(true);
    // The argument 0 is enough to refuse: the empty address and consignee fields add no lines to
    // the message.
    expect(await page.call('saveOrderAddress', 0)).toBe(false);
    expect(shell.openNotice?.msg).toBe('当前订单状态不是未发货，不能修改收货地址\n');
    await shell.pressNotice(1);
    // Both calls return false for different reasons. The first is declined at the question; the
    // second is confirmed but stops because both order fields hold 3.
    shell.answerNext('confirm', 2);
    expect(await page.call('mergeOrder')).toBe(false);
    shell.answerNext('confirm', 1);
    expect(await page.call('mergeOrder')).toBe(false);
    expect(shell.openNotice?.msg).toBe('主订单和从订单相同，请重新选择\n');
  });
});
