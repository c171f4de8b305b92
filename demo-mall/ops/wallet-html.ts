// The wallet's server fragments: what the funds, ledger, applications, coupons, cash coupons,
// withdrawal, card, top-up and bill screens show. Every member-written or stored text is escaped.
import { escapeHtml as esc } from '../html';
import { price, shortYuan, yuan } from '../money';
import type { Account, LedgerLine } from '../records/accounts';
import type { Bonus } from '../records/coupons';
import type { Application, Bill, CashCoupon } from './wallet-records';

/**
 * The fragments that fill a whole screen start with this block, so each brings its own look.
 * ledgerRows and billRows leave it out: they give bare rows, and a page past the end must come out
 * as an empty string. The class names must stay in step with the markup below. The radio rule has
 * to undo the full width that `.w-form input` would give the payment choices.
 */
const STYLE =
  '<style>.w-card{margin:0 0 10px;padding:12px;background:#fff;border-radius:6px}' +
  '.w-card p{margin:4px 0}.w-money{color:#d32f2f;font-size:20px}' +
  '.w-links{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;margin:0;padding:0;list-style:none}' +
  '.w-links a{display:flex;align-items:center;justify-content:center;min-height:64px;background:#fff;border-radius:6px;color:#333;text-decoration:none}' +
  '.w-row{display:flex;justify-content:space-between;align-items:center;min-height:44px;padding:6px 12px;margin:0 0 1px;background:#fff}' +
  '.w-row small{color:#767676}.w-plus{color:#d32f2f}.w-minus{color:#2a8a2a}' +
  '.w-form label{display:block;margin:8px 0}.w-form input{box-sizing:border-box;width:100%;min-height:44px;padding:0 8px;border:1px solid #ddd;border-radius:4px}' +
  '.w-form input[type=radio]{width:auto;min-height:0}' +
  '.w-button{display:block;box-sizing:border-box;width:100%;min-height:44px;margin:10px 0 0;border:none;border-radius:22px;background:#d32f2f;color:#fff;font-size:15px}' +
  '.w-plain{min-height:44px;padding:0 12px;border:1px solid #ddd;border-radius:22px;background:#fff;color:#333}' +
  '.chongzhi_cont ul{display:flex;flex-wrap:wrap;gap:8px;margin:0;padding:0;list-style:none}' +
  '.chongzhi_cont li{min-width:30%;min-height:44px;line-height:44px;text-align:center;background:#fff;border:1px solid #ddd;border-radius:4px}' +
  '.chongzhi_cont li.active{border-color:#d32f2f;color:#d32f2f}' +
  '.bill-row{display:grid;grid-template-columns:repeat(5,1fr);align-items:center;min-height:44px;margin:0 0 1px;padding:0 10px;background:#fff;font-size:12px;list-style:none}</style>';

/**
 * Keyed by the two values of BillKind, so `BILL_NAMES[b.kind]` needs no fallback; a new kind needs
 * its label here too.
 */
const BILL_NAMES = { shuifei: '水费', wuye: '物业费' } as const;

/**
 * The date is the UTC one: a time of 00:30 on 1 January in UTC+8 shows as 31 December. An invalid
 * time makes toISOString throw.
 */
const day = (time: number): string => new Date(time).toISOString().slice(0, 10);

/**
 * Amounts arrive in fen and yuan() turns them into text, so 50000 shows as 500.00. `coupons` is a
 * ready count; the caller decides which coupons are in it.
 */
export function fundsFragment(account: Account, coupons: number): string {
  // `page` becomes a relative address, so 'wy' gives wy_win.html. Label and extra go in unescaped,
  // which lets the coupon count bring its own span; pass only fixed text or numbers here.
  const link = (page: string, label: string, extra = '') =>
    `<li><a href="${page}_win.html">${label}${extra}</a></li>`;
  return (
    STYLE +
    '<div class="w-card">' +
    `<p>账户余额 <b class="w-money" id="user_money">￥${yuan(account.user_money)}</b></p>` +
    `<p>冻结资金：￥${yuan(account.frozen_money)}</p>` +
    `<p>积分：${account.pay_points}</p></div>` +
    '<ul class="w-links">' +
    link('bonus', '红包', ` <span class="count">${coupons}</span>`) +
    link('cash_coupon', '现金券明细') +
    link('raply', '提现') +
    link('accountdetail', '账户明细') +
    link('accountlog', '申请记录') +
    link('deposit', '充值') +
    link('vcard', '储值卡') +
    link('wy', '物业订单') +
    '</ul>'
  );
}

/**
 * Keeps the order it is given; sorting and paging are done by the caller. An empty list gives an
 * empty string, with no notice in its place.
 */
export function ledgerRows(rows: readonly LedgerLine[]): string {
  return rows
    .map((row) => {
      const fen = row.amount;
      // The sign is written apart from the amount, so yuan() gets the absolute value: -12050
      // becomes '-' and 120.50. Zero counts as income and shows a plus.
      const sign = fen >= 0 ? '+' : '-';
      return (
        `<div class="w-row ledger-row"><span>${esc(row.note)}<br><small>${day(row.time)}</small></span>` +
        `<b class="${fen >= 0 ? 'w-plus' : 'w-minus'}">${sign}${yuan(Math.abs(fen))}</b></div>`
      );
    })
    .join('');
}

/**
 * Only a pending application gets the cancel button, and its id is what cancelApplication looks
 * up. A cancelled one stays in the list as a plain line.
 */
export function applicationsFragment(list: readonly Application[]): string {
  if (list.length === 0) return `${STYLE}<p class="w-card">暂无申请记录</p>`;
  return (
    STYLE +
    list
      .map(
        (a) =>
          `<div class="w-row application" data-id="${a.id}"><span>提现 ￥${yuan(a.fen)}<br><small>${day(a.time)} ${esc(a.note)}</small></span>` +
          (a.status === 'pending'
            ? `<span>待审核 <button type="button" class="w-plain cancel" onclick="cancelshenqing(${a.id})">取消</button></span>`
            : '<span>已取消</span>') +
          '</div>',
      )
      .join('')
  );
}

/**
 * `picking` is the shop id when the checkout chooses a coupon, and undefined when the member just
 * looks through them. Which coupons fit that shop is settled before this call.
 */
export function couponsFragment(bonuses: readonly Bonus[], picking: string | undefined): string {
  const rows = bonuses
    .map((b) => {
      // Without a shop the rows get no click handler at all. With shop 1 and a bonus_id of 7 the
      // row calls gaunbi(this,'7','1'). The caller passes `picking` as digits only, so it cannot
      // end the quoted argument early.
      const pick = picking === undefined ? '' : ` onclick="gaunbi(this,'${b.bonus_id}','${esc(picking)}')"`;
      return (
        `<div class="w-row coupon" names="${esc(b.type_name)}"${pick}><span>${esc(b.type_name)}<br>` +
        `<small>满${shortYuan(b.min_goods_amount)}可用，至 ${esc(b.use_end_date)}</small></span><b class="w-plus">${price(b.type_money)}</b></div>`
      );
    })
    .join('');
  // The form for adding a serial is there in both modes and also when no coupon is left. The field
  // takes up to 20 characters, but addCouponBySerial trims the text and then accepts exactly ten
  // digits.
  return (
    STYLE +
    '<form name="addBouns" class="w-card w-form" onsubmit="return addBonus()">' +
    '<label>优惠券序列号<input name="bonus_sn" maxlength="20" placeholder="请输入10位序列号"></label>' +
    '<button type="submit" class="w-button">添加优惠券</button></form>' +
    (rows === '' ? '<p class="w-card">暂无可用的优惠券</p>' : rows)
  );
}

/**
 * The end date is stored text and is printed as it stands, not passed through day(). Neither this
 * function nor its caller filters by that date, so past coupons are listed too.
 */
export function cashCouponsFragment(list: readonly CashCoupon[]): string {
  if (list.length === 0) return `${STYLE}<p class="w-card">暂无现金券</p>`;
  return (
    STYLE +
    list
      .map(
        (c) =>
          `<div class="w-row cash-coupon"><span>${esc(c.name)}<br><small>有效期至 ${esc(c.endDate)}</small></span><b class="w-plus">￥${yuan(c.fen)}</b></div>`,
      )
      .join('')
  );
}

/**
 * The amount offered is user_money alone. Money frozen by earlier applications has already left
 * it, so it is not offered twice. The hidden surplus_type of 1 leads accountForm to its withdrawal
 * branch, and the note's limit of 100 matches the cut made there.
 */
export function withdrawFragment(account: Account): string {
  const all = yuan(account.user_money);
  return (
    STYLE +
    `<div class="w-card"><p>可提现余额 <b class="w-money">￥${all}</b></p></div>` +
    '<form name="formSurplus" class="w-card w-form" onsubmit="return submitSurplus()">' +
    '<input type="hidden" name="surplus_type" value="1">' +
    `<label>提现金额<input id="money" name="amount" inputmode="decimal" placeholder="请输入提现金额"></label>` +
    `<button type="button" class="w-plain all" onclick="getAllqian('${all}')">全部提现</button>` +
    '<label>备注<input name="user_note" maxlength="100" placeholder="收款账户等"></label>' +
    '<button type="submit" class="w-button">提交申请</button></form>'
  );
}

/**
 * Needs no account, since a card belongs to no member record. The names `vcard` and `pwd` are the
 * ones cardLogin reads, and it answers only a POST.
 */
export function cardFragment(): string {
  return (
    STYLE +
    '<form name="valueForm" class="w-card w-form" onsubmit="return valueLogin()">' +
    '<label>卡号<input name="vcard" autocomplete="off" placeholder="请输入储值卡卡号"></label>' +
    '<label>密码<input type="password" name="pwd" autocomplete="off" placeholder="请输入储值卡密码"></label>' +
    '<button type="submit" class="w-button">查询余额</button></form>'
  );
}

/**
 * Whole yuan as text, used both as the `jine` attribute and as the label. The chip for another
 * amount has an empty `jine` and is added by hand after these.
 */
const CHIPS = ['50', '100', '200', '500'];

/**
 * The hidden `amount` field carries the sum. The free field has no name, so it is not sent itself;
 * it copies its text into `amount` at each input and starts out hidden. `return false` stops the
 * Enter key from submitting the form, which leaves submitSurplus1 as the way to start the payment.
 * The surplus_type of 0 selects the top-up branch of accountForm.
 */
export function topUpFragment(account: Account): string {
  return (
    STYLE +
    `<div class="w-card"><p>当前余额 <b class="w-money">￥${yuan(account.user_money)}</b></p></div>` +
    '<form name="formSurplus" class="w-card w-form" onsubmit="return false">' +
    '<input type="hidden" name="surplus_type" value="0"><input type="hidden" name="amount" value="">' +
    '<div class="chongzhi_cont"><ul>' +
    CHIPS.map((jine) => `<li jine="${jine}" onclick="chongzhi_price(this)">${jine}元</li>`).join('') +
    '<li jine="" onclick="chongzhi_price(this)">其他金额</li></ul>' +
    '<input class="free-amount" inputmode="decimal" placeholder="请输入充值金额" style="display:none" ' +
    'oninput="this.form.elements.amount.value=this.value"></div>' +
    '<label><input type="radio" name="pay" value="alipay" checked> 支付宝</label>' +
    '<label><input type="radio" name="pay" value="wx"> 微信支付</label>' +
    '<button type="button" class="w-button" onclick="submitSurplus1()">立即充值</button></form>'
  );
}

/**
 * Like ledgerRows, gives an empty string for an empty page. An unpaid row passes its kind as a
 * number, 1 for shuifei and 2 for wuye, so wuye bill 7 calls openpay(7,2).
 */
export function billRows(bills: readonly Bill[]): string {
  return bills
    .map(
      (b) =>
        `<ul class="bill-row" data-id="${b.id}"><li>${BILL_NAMES[b.kind]}</li><li>${esc(b.startDate)}</li><li>${esc(b.endDate)}</li>` +
        `<li>￥${yuan(b.fen)}</li><li>${
          b.paid
            ? '已支付'
            : `<button type="button" class="w-plain pay" onclick="openpay(${b.id},${b.kind === 'shuifei' ? 1 : 2})">去缴费</button>`
        }</li></ul>`,
    )
    .join('');
}

export function billFragment(bill: Bill, balanceFen: number): string {
  // The paid case comes first, so a settled bill offers no payment whatever the balance. A balance
  // equal to the bill is enough: 12050 against 12050 shows the pay button, while 50000 against
  // 90000 leads to the top-up. This only chooses what is shown; payBill makes the same checks
  // again.
  const action = bill.paid
    ? '<p>该费用已缴纳</p>'
    : balanceFen >= bill.fen
      ? `<button type="button" class="w-button pay" onclick="jiaona(${bill.id})">使用余额缴纳 ￥${yuan(bill.fen)}</button>`
      : '<p>余额不足</p><button type="button" class="w-button top-up" onclick="chongzhi()">去充值</button>';
  return (
    STYLE +
    `<div class="w-card bill" data-id="${bill.id}"><p>费用类型：${BILL_NAMES[bill.kind]}</p>` +
    `<p>计费周期：${esc(bill.startDate)} 至 ${esc(bill.endDate)}</p>` +
    `<p>应缴金额：<b class="w-money">￥${yuan(bill.fen)}</b></p>` +
    `<p>支付状态：${bill.paid ? '已支付' : '未支付'}</p><p>账户余额：￥${yuan(balanceFen)}</p>` +
    action +
    '<button type="button" class="w-plain close" onclick="closewy()">返回</button></div>'
  );
}
