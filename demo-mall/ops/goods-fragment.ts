// The goods-detail fragment the demo mall renders: the app's goods frame inserts it and its
// controls call the goods operations by name. Every server text is escaped.

import { escapeHtml } from '../html';
import { price } from '../money';
import type { Goods } from '../state';
import type { Attribute, GoodsDetail, GoodsPackage } from './goods-records';

/**
 * What detailFragment needs, gathered beforehand by the goods.php handler. The builder sees
 * neither request nor state; it reaches them through the two functions `link` and `packageGoods`.
 */
export interface FragmentInput {
  readonly goods: Goods;
  /**
   * May be undefined for goods without a detail record. The fragment is still built: the brief is
   * blank, the comment count is 0, and the rows for coupons, promotions, attributes and packages
   * are left out.
   */
  readonly detail: GoodsDetail | undefined;
  readonly shopName: string;
  /** Absolute URL of a demo mall path. */
  readonly link: (path: string) => string;
  /**
   * The goods.php handler passes 0 when there is no member.
   */
  readonly cartCount: number;
  /**
   * Printed as the stock figure, and decides whether the buying buttons or the arrival notice is
   * visible at first.
   */
  readonly stock: number;
  /**
   * Turns a package's goods ids into goods; it is called just for the package whose popup is
   * drawn.
   */
  readonly packageGoods: (pkg: GoodsPackage) => readonly Goods[];
  /**
   * Chooses between the two favourite icons in the bottom bar.
   */
  readonly favourite: boolean;
  /** The customer-service chat page. */
  readonly serviceUrl: string;
}

/**
 * Builds one attribute's line in the choice sheet. It is handed straight to `map`, so the second
 * parameter is the attribute's position in the list. A select becomes a drop-down; radio and
 * checkbox attributes become clickable labels that wrap a real input of that kind.
 */
function attributeBlock(attribute: Attribute, index: number): string {
  // Names count from 1: the first attribute is spec_1. The inputs of one attribute share the name,
  // which is what makes radio inputs exclude one another.
  const name = `spec_${index + 1}`;
  if (attribute.kind === 'select') {
    // A price of 0 prints no "+" suffix. No option is marked as selected because a browser starts
    // a drop-down on its first option, which matches the first-value stock worked out in the
    // goods.php handler.
    const options = attribute.values
      .map(
        (v) =>
          `<option value="${escapeHtml(v.id)}">${escapeHtml(v.label)}${v.price ? ` +${price(v.price)}` : ''}</option>`,
      )
      .join('');
    return `<div class="attr-line"><p class="attr-name">${escapeHtml(attribute.name)}</p><select name="${name}" aria-label="${escapeHtml(attribute.name)}" onchange="changePrice()">${options}</select></div>`;
  }
  // Radio and checkbox part ways here: radio labels call changeAtt and begin with a choice,
  // checkbox labels call changeAtt1 and begin with none.
  const single = attribute.kind === 'radio';
  const options = attribute.values
    .map((v, i) => {
      // The first radio value gets both the `hover` class and `checked`. Keep the two together, or
      // the highlighted label and the value held by the form would disagree.
      const chosen = single && i === 0;
      const extra = v.price ? ` +${price(v.price)}` : '';
      return `<span class="opt${chosen ? ' hover' : ''}" onclick="${single ? 'changeAtt' : 'changeAtt1'}(this)">${escapeHtml(v.label)}${extra}<input type="${attribute.kind}" name="${name}" value="${escapeHtml(v.id)}"${chosen ? ' checked' : ''}></span>`;
    })
    .join('');
  return `<div class="attr-line"><p class="attr-name">${escapeHtml(attribute.name)}</p>${options}</div>`;
}

/**
 * Builds the backdrop and the coupon list. The backdrop and the × both call futcbj3(). The
 * coupon's type_id goes into the claim link twice, as the element id (type 7 gives lqs7) and as
 * the argument of funOne. Takes a GoodsDetail that must exist, so the caller checks that first.
 */
function couponsPopup(detail: GoodsDetail): string {
  const rows = detail.coupons
    .map(
      (c) =>
        `<li><span class="coupon-money">${price(c.type_money)}</span><span class="coupon-name">${escapeHtml(c.type_name)}</span><a class="coupon-claim" id="lqs${c.type_id}" onclick="funOne(${c.type_id})">领取</a></li>`,
    )
    .join('');
  return `<div class="vostrin_yhq" style="display:none" onclick="futcbj3()"></div><div class="vostrin_yhq_box popup-box"><h3>优惠券<a class="popup-close" onclick="futcbj3()">×</a></h3><ul class="coupon-list">${rows}</ul></div>`;
}

/**
 * The sheet's id is built from package_id, and the same number goes to setSuitShow in the row that
 * opens it, to close_gift and to addPackageToCart. The price printed is the package's own, not a
 * sum over its goods.
 */
function packagePopup(input: FragmentInput, pkg: GoodsPackage): string {
  const goods = input
    .packageGoods(pkg)
    .map(
      (g) =>
        `<li><img src="${escapeHtml(input.link(g.goods_thumb))}" alt=""><span>${escapeHtml(g.goods_name)}</span></li>`,
    )
    .join('');
  return `<div id="suit_${pkg.package_id}" class="f_sheet"><div class="f_title">${escapeHtml(pkg.name)}<a class="sheet-close" onclick="close_gift(${pkg.package_id})">×</a></div><div class="f_content"><ul class="package-goods">${goods}</ul><p class="package-price">套餐价 ${price(pkg.price)}</p><a class="sheet-button" onclick="addPackageToCart(${pkg.package_id})">套餐加入购物车</a></div></div>`;
}

/**
 * Puts the goods page together as a single string. The handlers named in the onclick attributes
 * and the element ids are the link to the app's scripts, so renaming one here breaks a control
 * without any type error.
 */
export function detailFragment(input: FragmentInput): string {
  const { goods, detail } = input;
  const id = goods.goods_id;
  const thumb = escapeHtml(input.link(goods.goods_thumb));
  const attributes = detail?.attributes ?? [];
  // The goods' own picture comes first, then the pictures of the attribute values. Blanks and
  // repeats are removed on the bare paths: a, b, a, '' leaves a, b. This has to happen before
  // `link`, which turns a blank path into a non-empty URL that the filter would no longer catch.
  const pictures = [
    goods.goods_thumb,
    ...attributes.flatMap((a) => a.values.flatMap((v) => (v.thumb ? [v.thumb] : []))),
  ]
    .filter((path, i, all) => path !== '' && all.indexOf(path) === i)
    .map((path) => input.link(path));
  // Built from the same list as brander_data below, so slide and array positions agree. The URLs
  // are escaped here, not in `pictures`, because the script needs them raw.
  const slides = pictures
    .map((url) => `<li onclick="banner()"><img src="${escapeHtml(url)}" alt=""></li>`)
    .join('');
  // Mode 0 is add to cart and mode 1 is buy now. Goods with attributes open the choice sheet in
  // either mode. Without attributes, goods 101 gives addToCart(101) for mode 0 and
  // addToCart(101,0,1) for mode 1.
  const chooseMode = (mode: 0 | 1) =>
    attributes.length > 0 ? `choose_attr(${mode})` : mode === 0 ? `addToCart(${id})` : `addToCart(${id},0,1)`;
  // The cart, buy and notice buttons are all written into the page whatever the stock. An inline
  // style hides the first two at 0, or the notice button when there is stock.
  const inStock = input.stock > 0;
  const hide = (hidden: boolean) => (hidden ? ' style="display:none"' : '');
  const promotions = detail?.promotions ?? [];
  // Just the first package gets a row and a popup here; the taocan act of goods.php lists them
  // all. With no package this is undefined and the row is dropped.
  const pkg = detail?.packages[0];
  // Tests `detail` as well as the length, so TypeScript can treat `detail` as defined in the
  // branch that uses this constant. Dropping the first half would break the type check there.
  const coupons = detail && detail.coupons.length > 0;
  const comments = detail?.comments.length ?? 0;

  // The pieces are joined with nothing between them, and several elements open in one entry and
  // close in a later one: good-info, good-bar and the purchase form do so. Moving or removing an
  // entry can therefore unbalance the markup. In the brander_data script each "<" is written as a
  // Unicode escape, so that a path containing a closing script tag cannot end the script early.
  // The inittab() call stands last, after the elements.
  return [
    `<div class="segmented-control good-tabs"><a class="control-item active">商品</a><a class="control-item">详情</a><a class="control-item">评价</a></div>`,
    `<div class="cpcon"><ul class="cp-track">${slides}</ul></div><div class="pages"></div>`,
    `<script>var brander_data = ${JSON.stringify(pictures).replaceAll('<', '\\u003c')};</script>`,
    `<div class="good-info"><h1 class="good-name">${escapeHtml(goods.goods_name)}</h1>`,
    `<p class="good-brief">${escapeHtml(detail?.brief ?? '')}</p>`,
    `<p class="good-price"><span id="KVT_GOODS_AMOUNT">${price(goods.shop_price)}</span> <del>${price(goods.market_price)}</del> <span id="IS_EXCLUSIVE" class="tag" style="display:none">专享价</span></p>`,
    `<p class="good-points">积分价 <span id="KVT_GOODS_AMOUNT_JF"></span></p>`,
    `<p class="good-stock">库存 <span id="KVT_GOODS_NUMBER">${input.stock}</span></p></div>`,
    coupons
      ? `<div class="good-row" onclick="vostrin_hb()"><span class="row-name">领券</span><span class="row-text">${detail.coupons.map((c) => escapeHtml(c.type_name)).join(' ')}</span></div>${couponsPopup(detail)}`
      : '',
    promotions.length > 0
      ? `<div class="good-row" onclick="vostrin_xs()"><span class="row-name">促销</span><span class="row-text">${escapeHtml(promotions[0] ?? '')}</span></div><div class="vostrin_cuxiao" style="display:none" onclick="futcbj2()"></div><div class="vostrin_cuxiao_box popup-box"><h3>促销<a class="popup-close" onclick="futcbj2()">×</a></h3><ul>${promotions.map((p) => `<li>${escapeHtml(p)}</li>`).join('')}</ul></div>`
      : '',
    attributes.length > 0
      ? `<div id="KVT_SELECT_GOODS_ATTR" class="good-row" onclick="choose_attr(0)"><span class="row-name">选择</span><span class="row-text">${attributes.map((a) => escapeHtml(a.name)).join(' ')}</span></div>`
      : '',
    `<div class="good-row" onclick="shuoming()"><span class="row-name">说明</span><span class="row-text">正品保障 七天无理由退换</span></div><div class="futc" style="display:none" onclick="futcbj()"></div><div class="fubox popup-box"><h3>服务说明<a class="popup-close" onclick="futcbj()">×</a></h3><p>本店商品均为正品，签收后七天内可无理由退换。</p></div>`,
    pkg
      ? `<div class="good-row" onclick="setSuitShow(${pkg.package_id})"><span class="row-name">套餐</span><span class="row-text">${escapeHtml(pkg.name)} ${price(pkg.price)}</span></div>${packagePopup(input, pkg)}`
      : '',
    `<div class="good-row good-shop"><span class="row-name">店铺</span><span class="row-text">${escapeHtml(input.shopName)}</span><a class="follow" onclick="guanzhu(${goods.supp_id})">关注店铺</a></div>`,
    `<div class="good-row good-service" onclick="openimurl('${escapeHtml(input.serviceUrl)}')"><span class="row-name">客服</span><span class="row-text">在线客服</span></div>`,
    `<input type="hidden" id="imgUrl" value="${thumb}">`,
    `<div class="good-comments"><div class="good-row" onclick="pingjia(${id})"><span class="row-name">评价(${comments})</span><span class="row-text">查看全部</span></div><div id="KVT_MYCOMMENTS"></div><div id="gallery"></div></div>`,
    `<script>ShowMyComments(${id}, 0, 1);</script>`,
    `<div class="good-row" onclick="setIndex(1)"><span class="row-name">详情</span><span class="row-text">图文详情</span></div><div id="product_desc"></div>`,
    `<div class="good-bar"><a id="favorite_add" class="bar-icon" onclick="collect(${id})"><img src="${escapeHtml(input.link(input.favourite ? 'pictures/icons/favourite-on.svg' : 'pictures/icons/favourite.svg'))}" alt="">收藏</a>`,
    `<a class="bar-icon icon-cart" onclick="opencart()">购物车<span id="KVT_CARTINFO" class="cart-count">${input.cartCount}</span></a>`,
    `<a id="KVT_ADD_TO_CART" class="bar-button jrhwc" onclick="${chooseMode(0)}"${hide(!inStock)}>加入购物车</a>`,
    `<a id="KVT_ONE_STEP_BUY" class="bar-button buy" onclick="${chooseMode(1)}"${hide(!inStock)}>立即购买</a>`,
    `<a id="KVT_DAOHUO" class="bar-button notice" onclick="tell_me(${id})"${hide(inStock)}>到货通知</a></div>`,
    `<div id="choose_attr" class="f_sheet"><form name="KVT_FORMBUY" id="purchase_form" onsubmit="return false">`,
    `<div id="f_title_attr" class="f_title"><img id="KVT_GOODS_ATTR_THUMB" src="${thumb}" alt=""><span id="KVT_GOODS_AMOUNT_CHOOSE">${price(goods.shop_price)}</span><span class="chosen">已选：<span id="KVT_GOODS_ATTR"></span></span><span id="KVT_GOODS_AMOUNT_CHOOSE_PRICE" hidden></span><a class="sheet-close" onclick="close_choose_attr()">×</a></div>`,
    `<div id="f_content_attr" class="f_content">${attributes.map(attributeBlock).join('')}`,
    `<div class="attr-line"><p class="attr-name">数量</p><span class="qty"><a class="qty-cut" onclick="goods_cut();changePrice()">-</a><input type="text" id="number" name="number" value="1" aria-label="数量" onchange="changePrice()"><a class="qty-add" onclick="goods_add();changePrice()">+</a></span></div></div>`,
    `<div id="f_foot"><button type="submit" class="sheet-button">确定</button></div></form></div><div id="f_mask" class="f_mask" style="display:none" onclick="close_choose_attr()"></div>`,
    `<div id="choose_attr6" class="f_sheet"><div id="callme" class="f_title">到货通知<a class="sheet-close" onclick="close_choose_attr6()">×</a></div><div id="tell_me_con" class="f_content"><div id="tell_me_form" style="display:none">`,
    `<p><span>数量</span><input id="book_number" value="1"></p><p><span>手机</span><input id="phone_num"></p><p><span>邮箱</span><input id="arrival_email"></p><a class="sheet-button" onclick="tell_me1(${id})">提交</a></div></div></div>`,
    `<div id="f_mask6" class="f_mask" style="display:none" onclick="close_choose_attr6()"></div>`,
    `<script>inittab();</script>`,
  ].join('');
}

/**
 * The fields the comment builders read. Seeded GoodsComment records and member comments both pass
 * through it, so a field added here has to exist on both.
 */
interface CommentRow {
  user_name: string;
  /**
   * Drawn with repeat, so 4 gives four stars; a negative number would make repeat throw.
   */
  rank: number;
  content: string;
  add_time: string;
  /**
   * Paths that go through `link`. An empty list leaves out the photo paragraph altogether.
   */
  photos: readonly string[];
}

/** One page of comments; in the full list a tap on a photo opens the photo popup. */
export function commentsFragment(
  rows: ReadonlyArray<CommentRow>,
  link: (path: string) => string,
  photoPopup = false,
): string {
  // Empty unless photoPopup is set, so photos on plain pages carry no click handler.
  const tap = photoPopup ? ' onclick="pj_list_img(this)"' : '';
  // No rows give an empty string, which is what a page past the end returns as its content.
  return rows
    .map(
      (c) =>
        `<div class="comment"><p class="comment-head"><span class="comment-user">${escapeHtml(c.user_name)}</span><span class="comment-rank">${'★'.repeat(c.rank)}</span><span class="comment-time">${escapeHtml(c.add_time)}</span></p><p class="comment-text">${escapeHtml(c.content)}</p>${c.photos.length > 0 ? `<p class="comment-photos">${c.photos.map((p, i) => `<img src="${escapeHtml(link(p))}" alt="晒单图片 ${i + 1}"${tap}>`).join('')}</p>` : ''}</div>`,
    )
    .join('');
}

/** The comment types of the filter head: all, good, middling, poor, with photos. */
export const COMMENT_TYPES = [
  { type: 0, name: '全部', counts: (_: CommentRow) => true },
  { type: 1, name: '好评', counts: (c: CommentRow) => c.rank >= 4 },
  { type: 2, name: '中评', counts: (c: CommentRow) => c.rank === 3 },
  { type: 3, name: '差评', counts: (c: CommentRow) => c.rank <= 2 },
  { type: 4, name: '有图', counts: (c: CommentRow) => c.photos.length > 0 },
] as const;

/**
 * The full list's filter head: a tab per type with its count (the shown type marked), and the
 * impressions of the comments as filter words.
 */
export function commentsHead(all: ReadonlyArray<CommentRow>, goodsId: number, shown: number): string {
  // Each count applies the type's own test to the full list. A missing type arrives as NaN, which
  // equals nothing, so it is tested separately to mark the first tab. A click on a tab asks for
  // page 1 of its type, since the page being shown may not exist in a shorter list.
  const tabs = COMMENT_TYPES.map(
    ({ type, name, counts }) =>
      `<a${type === shown || (type === 0 && Number.isNaN(shown)) ? ' class="active"' : ''} onclick="pj_list_head_tab(this);ShowMyComments_list(${goodsId},${type},1)">${name}(${all.filter(counts).length})</a>`,
  ).join('');
  // Cuts a comment at its first comma, full stop or exclamation mark, Chinese or Western:
  // "保温好，很喜欢" becomes "保温好". The Set then keeps one of each, in the order they first appear.
  const words = [...new Set(all.map((c) => c.content.replace(/[，。！,.!].*$/, '')))];
  // Escaped because these words are cut straight from comment text.
  const group = words.map((w) => `<span>${escapeHtml(w)}</span>`).join('');
  return `<div class="pj_list_head"><div id="pj_list_head_tab" class="pj_list_head_tab">${tabs}</div><a class="pj_list_zk" onclick="pj_list_zk(this)">展开</a></div><div class="screen_cont"><div class="screen_c">${group}</div><a class="screen_more" onclick="screen_more(this)">更多</a></div>`;
}
