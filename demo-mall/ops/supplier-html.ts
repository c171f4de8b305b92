// The shop screens' server fragments as the demo mall renders them. Every text is escaped;
// operations are called with numbers or JSON texts inside escaped attributes.
import { escapeHtml } from '../html';
import { price } from '../money';
import type { Supplier } from '../records/suppliers';
import { CHINA } from '../seed/regions';
import type { Goods } from '../state';
import type { MallRequest } from '../types';
import { options } from './address-fragments';
import type { RegionTree } from './address-regions';
import { call, linkTo } from './catalogue-html';
import { catalogueOf } from './catalogue-records';
import type { ShopType, StreetCategory, StreetShop } from './supplier-records';

/**
 * Picture numbers rather than positions: shopsFragment picks one by `supp_id % LOGOS.length`, so a
 * shop keeps its logo from request to request. With eight entries, shop 1 gets index 1 (21.svg)
 * and shop 8 wraps round to index 0 (11.svg). Adding or removing an entry changes the logo of many
 * shops at once.
 */
const LOGOS = [11, 21, 31, 41, 12, 22, 32, 42];
/**
 * Shared by the shop street and the shop home, which wrap the same pictures in different markup.
 * The paths are relative, so each has to pass through linkTo before it goes into a page.
 */
const BANNERS = ['pictures/banners/1.svg', 'pictures/banners/2.svg', 'pictures/banners/3.svg'];

/** The category strip: 全部 and each category, the panel button and the panel of all categories. */
export function stripFragment(categories: readonly StreetCategory[]): string {
  // Id 0 stands for "all shops": the supplier_near.php list skips its category filter when str_id
  // is 0. The entry must stay first, because both the strip and the panel mark index 0 as the
  // active one.
  const all = [{ str_id: 0, str_name: '全部' }, ...categories];
  // The category id travels in the click call, so tabClick learns which list to load from its
  // second argument. A panel link passes only its own element.
  const tab = (c: StreetCategory, i: number) =>
    `<span class="category-tab${i === 0 ? ' active' : ''}" onclick="tabClick(this, ${c.str_id})">${escapeHtml(c.str_name)}</span>`;
  const link = (c: StreetCategory, i: number) =>
    `<span class="category-link${i === 0 ? ' active' : ''}" onclick="header_tab_show(this)">${escapeHtml(c.str_name)}</span>`;
  // The strip and the panel are built from the same array, so the tab and the link of a category
  // stand at the same position in both. Keep the two in step: a link carries no id that would tell
  // which category it belongs to.
  return (
    '<style>.category-panel .category-link{display:inline-block;padding:.08rem .14rem;cursor:pointer}' +
    '.category-more::after{content:"";display:block;width:.14rem;height:.02rem;margin:.19rem auto;background:#666;box-shadow:0 -.05rem #666,0 .05rem #666}</style>' +
    `<div class="category-strip" tabindex="0" aria-label="店铺分类">${all.map(tab).join('')}<span class="category-line"></span></div>` +
    '<span class="category-more" role="button" onclick="navOpen(this)" aria-label="全部分类"></span>' +
    `<div class="category-panel"><p class="panel-title">全部分类</p>${all.map(link).join('')}</div>`
  );
}

/**
 * Below 1000 metres the distance is rounded to whole metres, and from there on it is given in
 * kilometres with one decimal: 850.4 becomes "850m" and 1234 becomes "1.2km". The test is against
 * undefined and not for a falsy value, so a distance of 0 still reads "0m", while a request
 * without a position yields an empty text.
 */
function distanceText(metres: number | undefined): string {
  if (metres === undefined) return '';
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** The shop entries of one page; each opens its shop home through the helper kit. */
export function shopsFragment(
  request: MallRequest,
  shops: ReadonlyArray<{ shop: StreetShop; supplier: Supplier; metres: number | undefined }>,
): string {
  // The style goes out with each page of shops, so the fragment does not depend on a stylesheet
  // that already knows these classes.
  const style =
    '<style>.shop-entry{display:flex;flex-wrap:wrap;align-content:center;column-gap:.1rem;min-height:1.2rem;padding:0 .12rem;margin-bottom:1px;background:#fff;cursor:pointer}' +
    '.shop-entry img{width:.8rem;height:.8rem;border-radius:.06rem}.shop-entry .shop-name{margin:0;font-size:.16rem}' +
    '.shop-entry p{margin:.04rem 0 0;color:#767676}</style>';
  // Each entry carries its id twice: in data-shop, which the tests read back to check the order,
  // and in the call that opens the shop home. The shops are rendered in the order given, since
  // sorting and paging are done by the caller.
  return (
    style +
    shops
      .map(
        ({ shop, supplier, metres }) =>
          `<div class="shop-entry" data-shop="${shop.supp_id}" ${call('_openSupplierHome', shop.supp_id)}>` +
          `<img src="${escapeHtml(linkTo(request, `pictures/cats/${LOGOS[shop.supp_id % LOGOS.length]}.svg`))}" alt="">` +
          `<h3 class="shop-name">${escapeHtml(supplier.supplier_name)}</h3>` +
          `<p class="shop-address">${escapeHtml(shop.address)}</p>` +
          `<p class="shop-distance">${distanceText(metres)}</p></div>`,
      )
      .join('')
  );
}

/**
 * Sent beside the shop list as `images`, not inside it. The slides sit in one inner div and the
 * `pages` div is left empty here.
 */
export function bannerFragment(request: MallRequest): string {
  const slides = BANNERS.map((path) => `<div><img src="${escapeHtml(linkTo(request, path))}" alt=""></div>`);
  return `<div class="banners"><div>${slides.join('')}</div></div><div class="pages"></div>`;
}

/**
 * Shared by the shop home and the category list, so both show the same rows and the same text when
 * there are no goods. The catalogue is fetched once, before the loop, and serves the picture of
 * each row.
 */
function goodsRows(request: MallRequest, goods: readonly Goods[]): string {
  if (goods.length === 0) return '<p class="shop-empty">暂无商品</p>';
  const records = catalogueOf(request.state);
  return goods
    .map(
      (g) =>
        `<div class="shop-goods-row" data-goods="${g.goods_id}">` +
        `<img src="${escapeHtml(linkTo(request, records.pictureOf(g)))}" alt="">` +
        `<p class="name">${escapeHtml(g.goods_name)}</p><p class="price">${price(g.shop_price)}</p>` +
        `<a class="add-cart" ${call('addToCart', String(g.goods_id))}>加入购物车</a></div>`,
    )
    .join('');
}

/** The shop home: banner, name with follow and QQ, its goods, the bottom bar and the category sheet. */
export function shopHomeFragment(
  request: MallRequest,
  shop: StreetShop,
  supplier: Supplier,
  goods: readonly Goods[],
): string {
  // The numeric id is repeated in the follow, category and all-goods calls, so the operations get
  // the shop from their arguments and need not look it up in the page.
  const id = shop.supp_id;
  const slides = BANNERS.map((path) => `<img src="${escapeHtml(linkTo(request, path))}" alt="">`).join('');
  // A category click sends the category first and the shop second: category 11 of shop 1 gives
  // cate(11,1). A shop without categories leaves the list in the sheet empty.
  const categories = shop.categories
    .map((c) => `<li ${call('cate', c.cat_id, id)}>${escapeHtml(c.cat_name)}</li>`)
    .join('');
  // The category sheet starts closed: its mask has display:none and the sheet itself has height 0.
  // The sheet has z-index 30 and the mask 20, so an open sheet lies above the mask and stays
  // clickable. The all-goods button calls cate with 0, and the category route answers an id that
  // the shop does not have with all its goods.
  return (
    '<style>.vost_shop_banner{overflow:hidden}.vost_shop_banner>div{display:flex;transition:transform .3s}' +
    '.vost_shop_banner img{flex:none;width:100%}.shop-bar{position:fixed;bottom:0;left:0;right:0;display:flex;background:#fff}' +
    '.shop-bar a{flex:1;line-height:.44rem;text-align:center}#choose_attr3{position:fixed;left:0;right:0;bottom:0;height:0;background:#fff;z-index:30}' +
    '.f_mask3{position:fixed;inset:0;background:rgba(0,0,0,.4);z-index:20}</style>' +
    `<div class="vost_shop_banner"><div>${slides}</div></div>` +
    `<div class="shop-head"><h2 class="shop-name">${escapeHtml(supplier.supplier_name)}</h2>` +
    `<a class="follow" ${call('guanzhu', id)}>关注店铺</a><a class="qq" ${call('openQQ', shop.qq)}>QQ联系</a></div>` +
    `<div class="shop-goods">${goodsRows(request, goods)}</div>` +
    `<div class="shop-bar"><a class="all-goods" ${call('cate', 0, id)}>全部商品</a>` +
    `<a class="shop-cats" ${call('choose_attr3', 1)}>店铺分类</a><a class="intro" onclick="jianjie()">店铺简介</a></div>` +
    `<div class="f_mask3" style="display:none" onclick="close_choose_attr3()"></div>` +
    `<div id="choose_attr3"><div id="subNavBox"><h4>店铺分类</h4><ul>${categories}</ul></div></div>`
  );
}

/** The shop's goods of one category (all of them without one). */
export function shopGoodsFragment(
  request: MallRequest,
  supplier: Supplier,
  title: string,
  goods: readonly Goods[],
): string {
  // The title comes from the caller: the name of the category, or 全部商品 when none matched. An empty
  // list still gets its heading, followed by the text of goodsRows for no goods.
  return `<h3 class="shop-goods-title">${escapeHtml(supplier.supplier_name)} · ${escapeHtml(title)}</h3>${goodsRows(request, goods)}`;
}

/**
 * Counting is passed in as a function, so this renderer needs no access to the mall's goods. The
 * supplier_catalog.php route counts just the ids that belong to the shop's present goods.
 */
export function shopCategoriesFragment(
  shop: StreetShop,
  count: (goods: readonly number[]) => number,
): string {
  if (shop.categories.length === 0) return '<p class="shop-empty">暂无分类</p>';
  return `<ul class="shop-categories">${shop.categories
    .map((c) => `<li>${escapeHtml(c.cat_name)}<span class="count">${count(c.goods)}</span></li>`)
    .join('')}</ul>`;
}

/**
 * Takes the name from the supplier record and the address, introduction and opening date from the
 * street record, which is why callers need both.
 */
export function introFragment(shop: StreetShop, supplier: Supplier): string {
  return (
    `<div class="shop-intro"><h2 class="shop-name">${escapeHtml(supplier.supplier_name)}</h2>` +
    `<p class="intro">${escapeHtml(shop.intro)}</p>` +
    `<p class="address">地址：${escapeHtml(shop.address)}</p>` +
    `<p class="opened">开店时间：${escapeHtml(shop.opened)}</p></div>`
  );
}

/**
 * `name` tells the three pictures apart and is the same key under which checkApplication looks for
 * the picture: idcard_front, idcard_reverse or handheld_idcard. Rename one side and the picture is
 * no longer found.
 */
function photo(name: string, label: string): string {
  return (
    `<div class="z_photo"><p>${label}</p><div class="upload_img"></div>` +
    `<span class="z_file" name="${name}" onclick="showAction(this)">+</span></div>`
  );
}

/** The application form: contact, company, region, address, shop type and the three pictures. */
export function settleFormFragment(tree: RegionTree, types: readonly ShopType[]): string {
  // The label is used twice, as the caption and in the placeholder: 联系人 gives 请输入联系人. `kind` is
  // the input type, and the phone row passes tel for it.
  const field = (name: string, label: string, kind = 'text') =>
    `<div class="settle-row"><label>${label}</label><input type="${kind}" name="${name}" placeholder="请输入${label}"></div>`;
  // The element id is the bare type_id, and an application is accepted only if its `cat` is one of
  // these ids.
  const typeOptions = types
    .map((t) => `<li id="${t.type_id}" onclick="invoice_type_c(this)">${escapeHtml(t.type_name)}</li>`)
    .join('');
  // The province select is built under CHINA, while city and district are built under parent 0
  // until a choice is made. Each onchange names the next level and the select to refill: a
  // province leads to level 2 in selCities, a city to level 3 in selDistricts. `return false` on
  // the form stops the browser's own submit, so sending goes through settled(this). The type panel
  // and the delete question stand outside the form and start hidden by the style above.
  return (
    '<style>.settle-row{display:flex;gap:.08rem;padding:.08rem .12rem;background:#fff}.settle-row label{flex:none;width:.9rem}' +
    '.settle-row input,.settle-row select{flex:1;min-width:0}#invoice_type_box{display:none;position:fixed;inset:0;background:rgba(0,0,0,.4);z-index:20}' +
    '#invoice_type_cont{position:absolute;left:0;right:0;bottom:0;background:#fff}#invoice_type_cont li{padding:.1rem .12rem}' +
    '#invoice_type_cont li.active{color:#d32f2f}.z_photo{padding:.08rem .12rem;background:#fff}.z_addImg img{width:.8rem;height:.8rem;object-fit:cover}' +
    '.z_file{display:inline-block;width:.6rem;line-height:.6rem;text-align:center;border:1px dashed #ccc;cursor:pointer}' +
    '.z_mask{display:none;position:fixed;inset:0;background:rgba(0,0,0,.4);z-index:20}.z_mask div{margin:2rem .4rem;padding:.2rem;background:#fff}' +
    '.settle-submit{display:block;margin:.2rem .12rem;line-height:.44rem;text-align:center;color:#fff;background:#d32f2f}</style>' +
    '<form class="settle-form" onsubmit="return false">' +
    field('contacts_name', '联系人') +
    field('contacts_phone', '联系电话', 'tel') +
    field('id_card_no', '身份证号') +
    field('company_name', '公司名称') +
    '<div class="settle-row"><label>所在地区</label>' +
    `<select id="selProvinces" name="province" aria-label="省份" onchange="region.changed(this, 2, 'selCities')">${options(tree, '请选择省', CHINA, 1, 0)}</select>` +
    `<select id="selCities" name="city" aria-label="城市" onchange="region.changed(this, 3, 'selDistricts')">${options(tree, '请选择市', 0, 2, 0)}</select>` +
    `<select id="selDistricts" name="district" aria-label="区县">${options(tree, '请选择区', 0, 3, 0)}</select></div>` +
    field('address', '详细地址') +
    '<div class="settle-row" id="yylx" onclick="invoice_type()"><label>店铺类型</label><p>请选择店铺类型</p></div>' +
    photo('idcard_front', '身份证正面') +
    photo('idcard_reverse', '身份证反面') +
    photo('handheld_idcard', '手持身份证') +
    '<a class="settle-submit" onclick="settled(this)">提交申请</a></form>' +
    '<div id="invoice_type_box"><div class="dark" onclick="invoice_type_box_h()" style="position:absolute;inset:0"></div>' +
    `<div id="invoice_type_cont"><ul>${typeOptions}</ul><a class="type-ok" onclick="ok()">确定</a></div></div>` +
    '<div class="z_mask"><div><p>确定要删除这张图片吗？</p><a class="z_cancel">取消</a> <a class="z_sure">确定</a></div></div>'
  );
}
