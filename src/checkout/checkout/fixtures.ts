// A small checkout form as the server renders it: two suppliers (1 ships by courier or by
// pick-up, 2 cannot ship), balance, points, coupons, payment, invoice and the total block.
export const TOTAL_100 = '<p>应付 ￥100.00</p><input type="hidden" class="price_total" value="100.00">';

/**
 * Builds the total block for any amount, in the same markup as `TOTAL_100`: `totalOf('100.00')`
 * gives exactly that text. The amount goes in twice, once in the visible line and once as the
 * value of the `price_total` input, so both agree. It is inserted as it stands, without escaping,
 * so pass plain amounts such as '88.00'. Tests use it both as the `content` of an update object
 * and as a bare text update.
 */
export function totalOf(amount: string): string {
  return `<p>应付 ￥${amount}</p><input type="hidden" class="price_total" value="${amount}">`;
}

/**
 * Ids and classes end in the supplier number, which is how the operations find their elements, so
 * a new supplier needs the same pattern and an entry in `suppiler_ids`. The two suppliers differ
 * on purpose-relevant points: supplier 1 has a coupon list and supplier 2 a span, covering both
 * branches of `showBonus`. The class `order_sub_box2` sits on supplier 2's shipping cover and on
 * the pick-up cover, the clash `pickupCovers` sorts out. The closing script must stay after
 * `#peisong1`, whose text it reads.
 */
export const CHECKOUT_FORM = `
<input type="hidden" id="suppiler_ids" value="1,2">
<form id="theForm" name="theForm">
 <div class="shops">
  <div class="address">张三</div>
  <div class="order_goods order_goods1">
   <div class="express express1" onclick="express(this,'1')"><span class="info"></span><span id="peisong1"></span></div>
   <input type="hidden" class="shipping1" name="shipping[1]" value="3">
   <p id="desc_1"></p><p id="picktxt1"></p>
   <div class="mention mention1" onclick="show(this,0,'1')"><span class="info info1">请选择自提点</span></div>
   <input type="hidden" id="point1" name="point[1]" value="11">
   <div class="order_sub_box order_sub_box1"></div>
   <div class="express_list express_list1 express_peisong1"><ul class="express_list_cont1">
    <li><input type="radio" name="ship_1" id="ship_1_3" value="3" title="运费5元" checked><p>同城配送</p></li>
    <li><input type="radio" class="zt" name="ship_1" id="ship_1_9" value="9" title="到店自取"><p>门店自提</p></li>
   </ul></div>
   <select id="KVT_BONUS_1" name="bonus[1]"><option value="0">不使用</option><option value="7">满100减10</option></select>
   <input type="hidden" id="bonuss1" name="bonus_id[1]" value="0">
   <input id="bonus_sn_1" name="bonus_sn[1]" value="">
   <input id="KVT_INTEGRAL_1" name="integral[1]" value="0"><span id="KVT_INTEGRAL_NOTICE_1"></span>
  </div>
  <div class="order_goods order_goods2">
   <div class="express express2" onclick="express(this,'2')"><span class="info"></span><span id="peisong2"></span></div>
   <input type="hidden" class="shipping2" name="shipping[2]" value="0">
   <div class="mention mention2"><span class="info info2"></span></div>
   <div class="order_sub_box order_sub_box2"></div>
   <div class="express_list express_list2 express_peisong2"><ul class="express_list_cont2"></ul></div>
   <span id="KVT_BONUS_2">未使用</span><input type="hidden" id="bonuss2" name="bonus_id[2]" value="0">
   <input id="bonus_sn_2" value=""><input id="KVT_INTEGRAL_2" name="integral[2]" value="0"><span id="KVT_INTEGRAL_NOTICE_2"></span>
  </div>
 </div>
 <div class="order_sub_box2 order_sub_box21"></div>
 <div class="mention_list mention_list1"><div id="pickcontent"></div><input type="hidden" id="s_pid" value=""></div>
 <span id="empeisong"></span><i id="peisongip"></i><div id="peisong68"></div>
 <span id="emzhifu"></span><i id="zhifuip"></i><div id="zhifu68"><div id="pay_div">
  <input type="radio" name="payment" value="1" checked><input type="radio" name="payment" value="3">
 </div></div>
 <input type="checkbox" id="issurplus" onclick="checkboxOnclick(this)">
 <div id="allow_user_surplus" style="display:none"><input id="KVT_SURPLUS" name="surplus" value="0"><span id="KVT_SURPLUS_NOTICE"></span></div>
 <input id="KVT_CASH_COUPON" name="cash_coupon" value="0">
 <input type="checkbox" id="KVT_NEEDINV" name="need_inv" value="1">
 <div id="fapiao" style="display:none">
  <select id="KVT_INVTYPE" name="inv_type"><option value="normal_invoice">普通</option><option value="vat_invoice">增值税</option><option value="">无</option></select>
  <input type="radio" id="individual_inv" name="inv_payee_type" value="individual">
  <input type="radio" id="unit_inv" name="inv_payee_type" value="unit">
  <input id="KVT_INVPAYEE" name="inv_payee" value="">
  <select id="KVT_INVCONTENT" name="inv_content"><option value="0">请选择</option><option value="明细">明细</option></select>
  <div id="normal_invoice_tbody"></div>
  <div id="vat_invoice_tbody">
   <input name="vat_inv_company_name" value="甲公司"><input name="vat_inv_taxpayer_id" value="123456789012345">
   <input name="vat_inv_registration_address" value="中山路"><input name="vat_inv_registration_phone" value="0571">
   <input name="vat_inv_deposit_bank" value="工行"><input name="vat_inv_bank_account" value="6222 0001">
   <input name="inv_consignee_name" value="李四"><input name="inv_consignee_phone" value="13800000000">
   <input name="inv_consignee_province" value="浙江"><input name="inv_consignee_city" value="杭州">
   <input name="inv_consignee_address" value="">
  </div>
 </div>
 <textarea name="postscript">请尽快 & 谢谢</textarea>
 <div id="KVT_ORDERTOTAL">${TOTAL_100}</div>
</form>
<b id="moneys">100.00</b>
<script>window.fragmentRan = document.getElementById('peisong1').textContent;</script>
`;

/** A logged-in member named amy. */
export const MEMBER = { store: { uid: '7', username: 'amy' }, credentials: { password: 'p&w' } } as const;

/** Where the checkout frame loads, with `content` as its form. */
export function checkoutAt(content = CHECKOUT_FORM) {
  // The default applies when `content` is left out or undefined; an empty string is passed on as
  // an empty form. The path and the frame name match what the checkout window opens, so a page
  // loaded this way sits where it would after going through that window. `content` travels as a
  // page parameter, which is also how the window hands the form to its frame.
  return { path: 'html/checkout/checkout', window: 'checkout', frame: 'checkout', params: { content } };
}
