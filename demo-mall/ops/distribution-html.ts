// The distribution centre's and the micro shop's server fragments. Every text is escaped; the
// arguments of the page operations are JSON texts inside escaped attributes.
import { escapeHtml } from '../html';
import { price } from '../money';
import type { Goods, Member } from '../state';
import type { MallRequest } from '../types';
import { call, linkTo } from './catalogue-html';
import { catalogueOf } from './catalogue-records';
import { type Distribution, type MicroShop, SPLIT_RATES } from './distribution-records';

/**
 * The sheet #choose_attr3 is closed by a height of 0 and sits at z-index 20, one above its mask
 * .f_mask3 at 19, so the mask covers the page but not the open sheet.
 */
const STYLE =
  '<style>.qv-v{background:#fff;padding:.12rem .16rem;margin:.1rem 0}.qv-v h3{margin:0 0 .08rem;font-size:.15rem}' +
  '.qv-v p{margin:.04rem 0}.qv-v label{display:block;padding:.08rem 0}.qv-v input[type=text],.qv-v textarea{width:100%;box-sizing:border-box;padding:.06rem;font-size:.14rem}' +
  '.qv-v button,.qv-v .qv-btn{display:inline-block;margin-top:.1rem;padding:.08rem .2rem;border:none;border-radius:.04rem;background:#d32f2f;color:#fff;font-size:.14rem;cursor:pointer}' +
  '.qv-v .qv-note{color:#d32f2f}.qv-v table{width:100%;border-collapse:collapse}.qv-v td{padding:.06rem 0;border-bottom:1px solid #eee}' +
  '.qv-shop-goods{display:flex;flex-wrap:wrap;gap:.08rem}.qv-shop-goods>div{width:calc(50% - .04rem);background:#fafafa;cursor:pointer}' +
  '.qv-shop-goods img{width:100%;height:1.2rem;object-fit:cover}.qv-shop-goods p{margin:.04rem}' +
  '#choose_attr3{position:fixed;left:0;right:0;bottom:0;height:0;overflow:hidden;background:#fff;z-index:20}' +
  '.f_mask3{display:none;position:fixed;inset:0;background:rgba(0,0,0,.4);z-index:19}.subNavBox li{padding:.1rem .16rem;border-bottom:1px solid #eee;cursor:pointer}</style>';

/**
 * An empty message gives no paragraph at all, which is why the fragments below can default message
 * to an empty text.
 */
const note = (message: string): string => (message ? `<p class="qv-note">${escapeHtml(message)}</p>` : '');

/** The bill: every share of the downline's orders and every withdrawal. */
export function billFragment(d: Distribution, member: Member): string {
  // One row for each split. A state other than yes or no is shown as cancelled. The totals above
  // the table are not summed from these rows but come from earned and available.
  const rows = d
    .splitOrders(member.id)
    .map(
      (s) =>
        `<tr><td>${escapeHtml(s.order.order_sn)}</td><td>${escapeHtml(s.buyer.user_name)}</td>` +
        `<td>${s.level}级</td><td>${s.state === 'yes' ? '已分成' : s.state === 'no' ? '待分成' : '取消分成'}</td>` +
        `<td>${price(s.split)}</td></tr>`,
    )
    .join('');
  // Without any rows the joined text is empty, and the table shows a single cell saying so.
  return (
    `${STYLE}<div class="qv-v"><h3>累计分成 ${price(d.earned(member.id))}</h3>` +
    `<p>可提现 ${price(d.available(member.id))}</p>` +
    `<table>${rows || '<tr><td>暂无分成记录</td></tr>'}</table></div>`
  );
}

/**
 * Shows the top categories as boxes, ticked where the shop already stocks them. Passing a message
 * shows the same form again with a note above it.
 */
export function stockingFragment(request: MallRequest, shop: MicroShop, message = ''): string {
  const tops = catalogueOf(request.state).tops();
  const boxes = tops
    .map(
      (c) =>
        `<label><input type="checkbox" name="cat_ids[]" value="${c.id}"${shop.cats.includes(c.id) ? ' checked' : ''}> ` +
        `${escapeHtml(c.name)}</label>`,
    )
    .join('');
  // The handler returns false so that the browser does not submit the form itself; on_sale runs
  // only if sub_on_sale accepts the form.
  return (
    `${STYLE}<div class="qv-v"><h3>小店上货</h3>${note(message)}` +
    `<form name="theForm" onsubmit="if(sub_on_sale(this)){on_sale();}return false;">` +
    `<label><input type="checkbox" name="controlAll" onclick="selectAll()"> 全选</label>${boxes}` +
    `<button type="submit">确认上货</button></form></div>`
  );
}

/**
 * The text 未填写 stands in for an empty description on this page only. shopNameFragment puts the
 * real, empty value in its field, so the placeholder cannot be saved by accident.
 */
export function settingsFragment(shop: MicroShop): string {
  return (
    `${STYLE}<div class="qv-v"><h3>店铺设置</h3>` +
    `<p>店铺名称：<span class="qv-shop-name">${escapeHtml(shop.name)}</span></p>` +
    `<p>店铺简介：<span class="qv-shop-desc">${escapeHtml(shop.desc || '未填写')}</span></p>` +
    `<span class="qv-btn qv-edit-shop" ${call('openDianpuDetail')}>修改店铺名称和简介</span></div>`
  );
}

/**
 * The stored name and description fill the fields, escaped because one sits in a quoted attribute
 * and the other inside a textarea, where markup in the text would end the field early.
 */
export function shopNameFragment(shop: MicroShop, message = ''): string {
  return (
    `${STYLE}<div class="qv-v"><h3>店铺名称和简介</h3>${note(message)}` +
    `<form name="theForm" onsubmit="if(sub_dianpu(this)){detail();}return false;">` +
    `<label>店铺名称<input type="text" name="dianpu_name" value="${escapeHtml(shop.name)}"></label>` +
    `<label>店铺简介<textarea name="dianpu_desc" rows="3">${escapeHtml(shop.desc)}</textarea></label>` +
    `<button type="submit">保存</button></form></div>`
  );
}

export function guideFragment(): string {
  // Rates are fractions and are shown as whole percents. Rounding also hides floating-point noise:
  // 0.07 * 100 gives 7.000000000000001 and is shown as 7%. A rate with a part of a percent would
  // lose it here.
  const rates = Object.entries(SPLIT_RATES)
    .map(([level, rate]) => `<p>${level}级会员的订单：分成 ${Math.round(rate * 100)}%</p>`)
    .join('');
  return (
    `${STYLE}<div class="qv-v"><h3>新手必看</h3><p>把邀请码发给朋友，朋友注册时填写您的ID，便成为您的一级会员；` +
    `他们推荐的会员是您的二级、三级会员。</p>${rates}<p>订单确认收货后分成到账，可在“金额提现”中转入余额。</p>` +
    `<span class="qv-btn" ${call('goTop')}>回到顶部</span></div>`
  );
}

/**
 * The goods id is passed to openGood as a text, not a number. The picture's address is built with
 * linkTo from the request and escaped like the name.
 */
function goodsCard(request: MallRequest, goods: Goods): string {
  const records = catalogueOf(request.state);
  return (
    `<div class="qv-shop-item" ${call('openGood', String(goods.goods_id))}>` +
    `<img src="${escapeHtml(linkTo(request, records.pictureOf(goods)))}" alt="">` +
    `<p>${escapeHtml(goods.goods_name)}</p><p class="qv-note">${price(goods.shop_price)}</p></div>`
  );
}

function categoryItems(request: MallRequest, shop: MicroShop, owner: Member): string {
  const records = catalogueOf(request.state);
  // Items follow the order of the shop's own list. An id whose category is no longer in the
  // catalogue is dropped without a trace, so there can be fewer items than ids. With none left the
  // result is an empty text, which shopCategoriesFragment replaces with a notice.
  return shop.cats
    .map((id) => records.categories.get(id))
    .filter((c) => c !== undefined)
    .map((c) => `<li ${call('shopList', String(c.id), String(owner.id))}>${escapeHtml(c.name)}</li>`)
    .join('');
}

/** The shop front: name, description, the category sheet and a few goods of each category. */
export function shopFrontFragment(request: MallRequest, shop: MicroShop, owner: Member): string {
  const records = catalogueOf(request.state);
  // Takes at most four goods per category, so a shop with three categories shows up to twelve.
  // Groups follow the order of shop.cats, and goods listed under two of the categories would
  // appear twice.
  const goods = shop.cats.flatMap((id) => records.goodsIn(id).slice(0, 4));
  return (
    `${STYLE}<div class="qv-v"><h3 class="qv-shop-name">${escapeHtml(shop.name)}</h3>` +
    `<p>${escapeHtml(shop.desc)}</p>` +
    `<span class="qv-btn qv-open-cats" ${call('choose_attr3', 1)}>商品分类</span> ` +
    `<span class="qv-btn qv-all-cats" ${call('openShopCatelog')}>全部分类</span></div>` +
    `<div class="qv-v"><div class="qv-shop-goods">${goods.map((g) => goodsCard(request, g)).join('') || '<p>小店还没有上货</p>'}</div>` +
    `<span class="qv-btn" ${call('goTop')}>回到顶部</span></div>` +
    `<div class="f_mask3" ${call('close_choose_attr3')}></div>` +
    `<div id="choose_attr3"><div class="subNavBox"><ul>${categoryItems(request, shop, owner)}</ul></div></div>`
  );
}

/**
 * The full-page form of the list that the shop front keeps in its sheet. Both use categoryItems,
 * so a change to the items shows in both places.
 */
export function shopCategoriesFragment(request: MallRequest, shop: MicroShop, owner: Member): string {
  return (
    `${STYLE}<div class="qv-v subNavBox"><h3>${escapeHtml(shop.name)} · 分类</h3>` +
    `<ul>${categoryItems(request, shop, owner) || '<li>小店还没有上货</li>'}</ul></div>`
  );
}
