// goodsdetail.php: the goods description; goods.php act=taocan: the goods' packages.
import type { GoodsDescriptionReply, PackagesReply } from '../../src/wire/goods';
import { escapeHtml } from '../html';
import { price } from '../money';
import type { Goods, MallState } from '../state';
import type { MallRoute } from '../types';
import { linkTo, wholeNumber } from './goods-detail';
import { type GoodsDetail, type GoodsPackage, goodsDetails } from './goods-records';

/** The description: a picture text tab and a specification tab, switched by `setGoodsTab`. */
export function descriptionFragment(
  goods: Goods,
  detail: GoodsDetail | undefined,
  link: (path: string) => string,
): string {
  // The goods' picture first, then the value pictures, without blanks or repeats. The paths stay
  // bare here and go through `link` when the images are written.
  const pictures = [
    goods.goods_thumb,
    ...(detail?.attributes ?? []).flatMap((a) => a.values.flatMap((v) => (v.thumb ? [v.thumb] : []))),
  ].filter((path, i, all) => path !== '' && all.indexOf(path) === i);
  // One table row per attribute, checkbox ones included, with the labels joined by " / ".
  const specs = (detail?.attributes ?? [])
    .map(
      (a) =>
        `<tr><th>${escapeHtml(a.name)}</th><td>${a.values.map((v) => escapeHtml(v.label)).join(' / ')}</td></tr>`,
    )
    .join('');
  // The first tab's div opens in the second entry and closes in the fourth, with the pictures
  // between, so the order of the entries matters. The second tab starts hidden to match the `on`
  // class of the first.
  return [
    `<div class="desc-tabs"><a id="desc_tab1" class="on" onclick="setGoodsTab('desc_tab',1,2)">图文详情</a><a id="desc_tab2" onclick="setGoodsTab('desc_tab',2,2)">规格参数</a></div>`,
    `<div id="user_desc_tab_1" class="desc-text"><h2>${escapeHtml(goods.goods_name)}</h2><p>${escapeHtml(detail?.brief ?? '')}</p>`,
    pictures.map((path) => `<img src="${escapeHtml(link(path))}" alt="">`).join(''),
    `</div><div id="user_desc_tab_2" style="display:none"><table class="desc-specs"><tr><th>商品名称</th><td>${escapeHtml(goods.goods_name)}</td></tr>${specs}</table></div>`,
  ].join('');
}

/**
 * Draws one package with its goods, its price and the saving against buying the goods singly.
 */
function packageBlock(state: MallState, pkg: GoodsPackage, link: (path: string) => string): string {
  // Ids without goods are left out, and so add nothing to the list price either.
  const items = pkg.goods_ids.flatMap((id) => state.goods.get(id) ?? []);
  const listPrice = items.reduce((sum, g) => sum + g.shop_price, 0);
  const goods = items
    .map(
      (g) =>
        `<li><img src="${escapeHtml(link(g.goods_thumb))}" alt=""><span>${escapeHtml(g.goods_name)}</span></li>`,
    )
    .join('');
  // The saving does not go below 0: goods worth 30000 fen in a 25000 package save 5000, while a
  // 32000 package shows 0.
  return `<div class="package" id="package_${pkg.package_id}"><h3>${escapeHtml(pkg.name)}</h3><ul class="package-goods">${goods}</ul><p class="package-price">套餐价 ${price(pkg.price)} <del>${price(listPrice)}</del> 省 ${price(Math.max(0, listPrice - pkg.price))}</p><a class="package-add" onclick="addPackageToCart(${pkg.package_id})">加入购物车</a></div>`;
}

/** The packages of a goods item, one tab each when there are several. */
export function packagesFragment(
  state: MallState,
  detail: GoodsDetail | undefined,
  link: (path: string) => string,
): string {
  const packages = detail?.packages ?? [];
  // Goods without a detail record and goods with an empty package list get the same notice.
  if (packages.length === 0) return '<p class="package-none">该商品暂无优惠套餐</p>';
  const n = packages.length;
  // A single package is shown without tabs. With several, the tab numbers count from 1 and match
  // the user_taocan_ ids of the blocks below; setGoodsTab also receives the total, so tabs and
  // blocks must come from the same list.
  const tabs =
    n > 1
      ? `<div class="package-tabs">${packages.map((_pkg, i) => `<a id="taocan${i + 1}"${i === 0 ? ' class="on"' : ''} onclick="setGoodsTab('taocan',${i + 1},${n})">套餐${i + 1}</a>`).join('')}</div>`
      : '';
  // The first block is visible and the rest start hidden, in step with the tab marked `on`.
  const blocks = packages
    .map(
      (pkg, i) =>
        `<div id="user_taocan_${i + 1}"${i === 0 ? '' : ' style="display:none"'}>${packageBlock(state, pkg, link)}</div>`,
    )
    .join('');
  return `${tabs}${blocks}<p class="package-cart"><a onclick="opencart()">去购物车</a></p>`;
}

export const goodsSideRoutes: readonly MallRoute[] = [
  {
    script: 'goodsdetail.php',
    handle(request) {
      // Text that is not digits becomes NaN and takes the unknown-goods path below.
      const id = wholeNumber(request.fields.text('id'));
      const goods = request.state.goods.get(id);
      if (!goods) return { error: 1, content: '' } satisfies GoodsDescriptionReply;
      // May be undefined; the description then has a blank brief and just the goods name in its
      // table.
      const detail = goodsDetails(request.state).detail(id);
      return {
        error: 0,
        content: descriptionFragment(goods, detail, linkTo(request)),
      } satisfies GoodsDescriptionReply;
    },
  },
  {
    script: 'goods.php',
    selector: 'act',
    value: 'taocan',
    handle(request) {
      // This act reads goods_id, whereas goodsdetail.php above reads id.
      const id = wholeNumber(request.fields.text('goods_id'));
      // Checks the goods themselves, so that unknown goods are an error while known goods without
      // packages still succeed.
      if (!request.state.goods.get(id)) return { error: 1, content: '' } satisfies PackagesReply;
      const detail = goodsDetails(request.state).detail(id);
      return {
        error: 0,
        content: packagesFragment(request.state, detail, linkTo(request)),
      } satisfies PackagesReply;
    },
  },
];
