/*
 * Answers `brand.php` either with an HTML list of brands or, for `act=ajax`, with one page of a
 * brand's goods. Both handlers read the catalogue records kept in the mall state and change
 * nothing. Goods are filtered by brand, then sorted, and only then cut into a page by `goodsPage`,
 * so consecutive pages follow one order.
 */
import type { BrandStreetReply, GoodsPageReply } from '../../src/wire/catalogue';
import { escapeHtml } from '../html';
import type { MallRequest, MallRoute } from '../types';
import { goodsPage } from './catalogue';
import { call } from './catalogue-html';
import { catalogueOf, wholeField } from './catalogue-records';

function street(request: MallRequest): BrandStreetReply {
  const records = catalogueOf(request.state);
  const entries = [...records.brands.values()].map((brand) => {
    // Counts by placement, so goods without one belong to no brand's total.
    const count = records.goodsOfBrand(brand.brand_id).length;
    // The logo's hue comes from the id and stays the same between requests: id 6 gives 402 % 360 =
    // 42.
    return (
      `<li class="brand" ${call('brand_cat', String(brand.brand_id), brand.brand_name)}>` +
      `<span class="brand-logo" style="background:hsl(${(brand.brand_id * 67) % 360},55%,30%)">` +
      `${escapeHtml(brand.brand_name)}</span><span class="brand-goods">${count} 件商品</span></li>`
    );
  });
  // The count paragraph leaves here empty; the trailing script fills it, so the receiving page has
  // to run scripts.
  return {
    error: 0,
    content:
      '<style>.brand-street{display:flex;flex-wrap:wrap;margin:0;padding:.1rem;list-style:none;background:#fff}' +
      '.brand-street .brand{width:50%;padding:.08rem;box-sizing:border-box;text-align:center;cursor:pointer}' +
      '.brand-logo{display:block;line-height:.7rem;color:#fff;font-size:.18rem;border-radius:.04rem}' +
      '.brand-goods{display:block;margin-top:.04rem;color:#767676;font-size:.12rem}' +
      '.brand-count{margin:0;padding:.08rem .12rem;color:#666}</style>' +
      `<p class="brand-count"></p><ul class="brand-street">${entries.join('')}</ul>` +
      "<script>(function(){var n=document.querySelectorAll('.brand-street .brand').length;" +
      "document.querySelector('.brand-count').textContent='共 '+n+' 个品牌';})();</script>",
  };
}

function brandGoods(request: MallRequest): GoodsPageReply {
  const records = catalogueOf(request.state);
  const { fields } = request;
  // An empty, negative or fractional id becomes -1, which no valid field can produce.
  const goods = records.goodsOfBrand(wholeField(fields.text('id'), -1));
  const ascending = fields.text('order').toUpperCase() !== 'DESC';
  return goodsPage(request, records.sorted(goods, fields.text('sort'), ascending));
}

/** `brand.php`: the brand street, and one page of a brand's goods. */
export const catalogueBrandRoutes: readonly MallRoute[] = [
  { script: 'brand.php', selector: 'act', value: 'ajax', handle: brandGoods },
  { script: 'brand.php', handle: street },
];
