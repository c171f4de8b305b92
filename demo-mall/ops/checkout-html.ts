// The checkout's server fragments: the order form, its total block and the pick-up list.
import { escapeHtml } from '../html';
import { yuan } from '../money';
import { accounts } from '../records/accounts';
import type { Address } from '../records/addresses';
import { coupons } from '../records/coupons';
import { suppliers } from '../records/suppliers';
import type { MallState } from '../state';
import { fullAddress } from './address-regions';
import {
  type CheckoutSession,
  checkoutBook,
  choiceOf,
  computeTotals,
  type OrderTotals,
  PAYMENTS,
  type PickPoint,
  type ShopTotal,
  usableBonus,
} from './checkout-state';

export function totalBlock(totals: OrderTotals): string {
  const row = (label: string, value: string) =>
    `<p class="total-row"><span>${label}</span><span>${value}</span></p>`;
  return (
    row('商品金额', `￥${yuan(totals.goods)}`) +
    row('运费', `￥${yuan(totals.shipping)}`) +
    (totals.bonus > 0 ? row('优惠券', `-￥${yuan(totals.bonus)}`) : '') +
    (totals.integral_money > 0 ? row('积分抵扣', `-￥${yuan(totals.integral_money)}`) : '') +
    (totals.surplus > 0 ? row('使用余额', `-￥${yuan(totals.surplus)}`) : '') +
    row('应付金额', `<b class="due">￥${yuan(totals.due)}</b>`) +
    `<input type="hidden" class="price_total" value="${yuan(totals.due)}">`
  );
}

function addressBlock(state: MallState, address: Address): string {
  return (
    `<div class="address-block" onclick="openConsignee()"><p><b>${escapeHtml(address.consignee)}</b> ${escapeHtml(address.mobile)}</p>` +
    `<p>${escapeHtml(fullAddress(state, address))}</p></div>`
  );
}

function shippingSheet(state: MallState, shop: ShopTotal, chosen: number): string {
  const id = shop.supp_id;
  const book = checkoutBook(state);
  const items = suppliers(state)
    .get(id)
    .shippings.map((s) => {
      const zt = book.pickupShippings.has(s.shipping_id) ? ' class="zt"' : '';
      const checked = s.shipping_id === chosen ? ' checked' : '';
      return (
        `<li><label><input type="radio"${zt} name="ship_${id}" id="ship_${id}_${s.shipping_id}" value="${s.shipping_id}"` +
        ` title="运费 ￥${yuan(s.fee)}"${checked} onclick="selectShipping('${s.shipping_id}','${id}')">` +
        `<p>${escapeHtml(s.shipping_name)}</p></label></li>`
      );
    });
  return (
    `<div class="order_sub_box order_sub_box${id}" onclick="vost_close()"></div>` +
    `<div class="express_list express_list${id} express_peisong${id}"><ul class="express_list_cont${id}">${items.join('')}</ul>` +
    `<button type="button" class="sheet-ok" onclick="express_sub('${id}')">确定</button></div>`
  );
}

function couponEntry(state: MallState, memberId: number, shop: ShopTotal, chosen: number): string {
  const id = shop.supp_id;
  const usable = coupons(state)
    .of(memberId)
    .filter((b) => usableBonus(state, memberId, b.bonus_id, id, shop.goods));
  const options = usable.map(
    (b) =>
      `<option value="${b.bonus_id}"${b.bonus_id === chosen ? ' selected' : ''}>${escapeHtml(b.type_name)}</option>`,
  );
  return (
    `<div class="coupon-row"><span>优惠券</span><select id="KVT_BONUS_${id}" name="bonus[${id}]" aria-label="优惠券"` +
    ` onchange="changeBonus(this.value,'${id}',this.options[this.selectedIndex].text)">` +
    `<option value="0">不使用优惠券</option>${options.join('')}</select>` +
    `<span class="coupon-pick" onclick="coupons(this,'${id}','')">选择</span></div>` +
    `<input type="hidden" id="bonuss${id}" name="bonus_id[${id}]" value="${chosen}">` +
    `<div class="coupon-sn"><input id="bonus_sn_${id}" name="bonus_sn[${id}]" placeholder="输入优惠券" aria-label="优惠券号码"` +
    ` onchange="validateBonus(this.value,'${id}')"></div>`
  );
}

function shopBlock(state: MallState, memberId: number, session: CheckoutSession, shop: ShopTotal): string {
  const id = shop.supp_id;
  const supplier = suppliers(state).get(id);
  const choice = choiceOf(session, id);
  const lines = shop.lines
    .map(
      (l) =>
        `<li class="goods-line"><span class="goods-name">${escapeHtml(l.goods_name)}</span>` +
        `<span class="goods-number">×${l.number}</span><span class="goods-price">￥${yuan(l.price)}</span></li>`,
    )
    .join('');
  return (
    `<div class="order_goods order_goods${id}"><h3 class="shop-name">${escapeHtml(supplier.supplier_name)}</h3><ul>${lines}</ul>` +
    `<div class="express express${id}" onclick="express(this,'${id}')"><span>配送方式</span><span class="info"></span>` +
    `<span id="peisong${id}" class="peisong"></span></div>` +
    `<input type="hidden" class="shipping${id}" name="shipping[${id}]" value="${supplier.shippings.length > 0 ? choice.shipping_id : 0}">` +
    `<p id="desc_${id}" class="desc"></p>` +
    `<div class="mention mention${id}" onclick="show(this,0,'${id}')"><span>自提点</span><span class="info info${id}">请选择自提点</span></div>` +
    `<input type="hidden" id="point${id}" name="point[${id}]" value="${choice.point_id}"><p id="picktxt${id}"></p>` +
    shippingSheet(state, shop, choice.shipping_id) +
    couponEntry(state, memberId, shop, choice.bonus_id) +
    `<div class="points-row"><span>积分</span><input id="KVT_INTEGRAL_${id}" name="integral[${id}]" aria-label="使用积分" value="${choice.integral}"` +
    ` onchange="changeIntegral(this.value,'${id}')"><span id="KVT_INTEGRAL_NOTICE_${id}" class="notice"></span></div></div>`
  );
}

function invoiceBlock(): string {
  const vat = [
    ['vat_inv_company_name', '单位名称', ''],
    ['vat_inv_taxpayer_id', '纳税人识别号', "check_taxpayer_id(this,'taxpayer_notice')"],
    ['vat_inv_registration_address', '注册地址', ''],
    ['vat_inv_registration_phone', '注册电话', ''],
    ['vat_inv_deposit_bank', '开户银行', ''],
    ['vat_inv_bank_account', '银行账户', "check_bank_account(this,'bank_notice')"],
    ['inv_consignee_name', '收票人姓名', ''],
    ['inv_consignee_phone', '收票人手机', "check_phone_number(this,'phone_notice')"],
    ['inv_consignee_province', '收票人省份', ''],
    ['inv_consignee_city', '收票人城市', ''],
    ['inv_consignee_address', '收票地址', ''],
  ]
    .map(([name, label, check]) => {
      const notice = check ? `<span id="${check.split("'")[1]}" class="notice"></span>` : '';
      return `<p><label>${label}<input name="${name}"${check ? ` onblur="${check}"` : ''}></label>${notice}</p>`;
    })
    .join('');
  return (
    `<div class="invoice"><label><input type="checkbox" id="KVT_NEEDINV" name="need_inv" value="1" onclick="changeNeedInv()">开发票</label>` +
    `<div id="fapiao" style="display:none"><select id="KVT_INVTYPE" name="inv_type" onchange="changeNeedInv()" disabled>` +
    `<option value="normal_invoice">普通发票</option><option value="vat_invoice">增值税发票</option></select>` +
    `<div id="normal_invoice_tbody"><label><input type="radio" id="individual_inv" name="inv_payee_type" value="individual" onclick="changeNeedInv()" checked>个人</label>` +
    `<label><input type="radio" id="unit_inv" name="inv_payee_type" value="unit" onclick="changeNeedInv()">单位</label>` +
    `<input id="KVT_INVPAYEE" name="inv_payee" placeholder="单位名称" style="display:none" disabled></div>` +
    `<div id="vat_invoice_tbody" style="display:none">${vat}</div>` +
    `<select id="KVT_INVCONTENT" name="inv_content" disabled><option value="0">请选择</option><option value="明细">明细</option>` +
    `<option value="办公用品">办公用品</option></select></div></div>`
  );
}

function paymentBlock(session: CheckoutSession): string {
  const chosen = PAYMENTS.find((m) => m.pay_id === session.payment);
  const radios = PAYMENTS.map(
    (m) =>
      `<label><input type="radio" name="payment" value="${m.pay_id}"${m.pay_id === session.payment ? ' checked' : ''}` +
      ` onclick="selectPayment(this)">${escapeHtml(m.pay_name)}</label>`,
  ).join('');
  return (
    `<div class="pay-row"><span>支付方式</span><span id="emzhifu">${escapeHtml(chosen?.pay_name ?? '请选择')}</span><i id="zhifuip"></i></div>` +
    `<div id="zhifu68"><div id="pay_div">${radios}</div></div>`
  );
}

function balanceBlock(state: MallState, memberId: number, session: CheckoutSession): string {
  const account = accounts(state).of(memberId);
  const using = session.surplus > 0;
  return (
    `<div class="balance-row"><label><input type="checkbox" id="issurplus"${using ? ' checked' : ''} onclick="checkboxOnclick(this)">` +
    `使用余额（可用 ￥${yuan(account.user_money)}，积分 ${account.pay_points}）</label>` +
    `<div id="allow_user_surplus"${using ? '' : ' style="display:none"'}><input id="KVT_SURPLUS" name="surplus" value="${yuan(session.surplus)}"` +
    ` onchange="changeSurplus(this.value)"><span id="KVT_SURPLUS_NOTICE" class="notice"></span></div></div>` +
    `<div class="cash-row"><span>现金券</span><input id="KVT_CASH_COUPON" name="cash_coupon" aria-label="现金券" value="0" onchange="changeCashcoupon(this.value)"></div>`
  );
}

/** The whole checkout form for the session's lines. */
export function checkoutForm(
  state: MallState,
  memberId: number,
  address: Address,
  session: CheckoutSession,
): string {
  const totals = computeTotals(state, memberId, session);
  const pickupShops = totals.shops.filter((s) =>
    suppliers(state)
      .get(s.supp_id)
      .shippings.some((m) => checkoutBook(state).pickupShippings.has(m.shipping_id)),
  );
  const pickClasses = pickupShops.map((s) => ` mention_list${s.supp_id}`).join('');
  const coverClasses = pickupShops.map((s) => ` order_sub_box2${s.supp_id}`).join('');
  return (
    `<input type="hidden" id="suppiler_ids" value="${totals.shops.map((s) => s.supp_id).join(',')}">` +
    `<form id="theForm" name="theForm" onsubmit="return false"><div class="checkout-shops">${addressBlock(state, address)}` +
    totals.shops.map((shop) => shopBlock(state, memberId, session, shop)).join('') +
    `</div><div class="order_sub_box2${coverClasses}" onclick="vost_close2()"></div>` +
    `<div class="mention_list${pickClasses}"><div id="pickcontent"></div><input type="hidden" id="s_pid" value=""></div>` +
    `<div class="shipping-row"><span>配送</span><span id="empeisong"></span><i id="peisongip"></i></div><div id="peisong68"></div>` +
    paymentBlock(session) +
    balanceBlock(state, memberId, session) +
    invoiceBlock() +
    `<div class="postscript"><textarea name="postscript" placeholder="给商家留言"></textarea></div>` +
    `<div id="KVT_ORDERTOTAL">${totalBlock(totals)}</div></form>` +
    `<div class="submit-bar"><span>实付：￥<b id="moneys">${yuan(totals.due)}</b></span>` +
    `<button type="button" id="submit_order" onclick="if(check_before_done()){ajax_check_done();}">提交订单</button></div>`
  );
}

/** The pick-up points of a shop, the current one chosen, each with its details table. */
export function pickList(points: readonly PickPoint[], suppId: number, current: number): string {
  const items = points.map(
    (pt) =>
      `<li><input type="radio" name="pick_${suppId}" value="${pt.point_id}"${pt.point_id === current ? ' checked' : ''}` +
      ` onclick="select_point('${pt.point_id}');showztd('${pt.point_id}')"><div><span class="name">${escapeHtml(pt.name)}</span></div>` +
      `<table class="ztd" id="txt${pt.point_id}" style="display:none"><tr><td>地址</td><td>${escapeHtml(pt.address)}</td></tr>` +
      `<tr><td>电话</td><td>${escapeHtml(pt.phone)}</td></tr><tr><td>营业时间</td><td>${escapeHtml(pt.hours)}</td></tr></table></li>`,
  );
  return (
    `<ul class="mention_list_cont mention_list_cont${suppId}">${items.join('')}</ul>` +
    `<button type="button" class="sheet-ok" onclick="save_point('${suppId}')">确定</button>`
  );
}

export function pickText(point: PickPoint): string {
  return `<b>${escapeHtml(point.name)}</b> ${escapeHtml(point.address)}`;
}
