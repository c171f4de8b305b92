/*
 * Renders the category tree, the sub-category header and pages of category goods from the shared
 * catalogue records. A goods request narrows its list by category, supplier and type, sorts what
 * is left, and passes it to `goodsPage` for the cut and the row HTML. That last step is exported
 * so that other lists can page by the same fields and limits.
 */
import type { CatalogueReply, CategoryHeaderReply, GoodsPageReply } from '../../src/wire/catalogue';
import { escapeHtml } from '../html';
import type { Goods } from '../state';
import type { MallRequest, MallRoute } from '../types';
import { call, goodsRow, linkTo } from './catalogue-html';
import { catalogueOf, wholeField } from './catalogue-records';

const CATALOG_STYLE =
  '<style>.qv-catalog{display:flex;width:100%;background:#fff}' +
  '.bi_left{flex:none;width:.9rem;overflow-y:auto;background:#f4f4f4}' +
  '#fenleis{margin:0;padding:0;list-style:none}#fenleis li{line-height:.5rem;text-align:center;cursor:pointer}' +
  '#fenleis li.active{background:#fff;color:#d32f2f}' +
  '.bi_left,.bi_right{box-sizing:border-box}.bi_right{flex:1;overflow-y:auto;padding:.1rem}.bi_right h3{margin:.05rem 0 .1rem;font-size:.14rem}' +
  '.bi_right ul{display:flex;flex-wrap:wrap;margin:0;padding:0;list-style:none}' +
  '.bi_right li{width:33.33%;margin-bottom:.12rem;text-align:center;cursor:pointer}' +
  '.bi_right img{display:block;width:.6rem;height:.6rem;margin:0 auto .04rem}</style>';

/** The category tree: top categories on the left, one pane of sub-categories each on the right. */
function catalogFragment(request: MallRequest): string {
  const records = catalogueOf(request.state);
  const tops = records.tops();
  const items = tops
    .map((c, i) => `<li${i === 0 ? ' class="active"' : ''}>${escapeHtml(c.name)}</li>`)
    .join('');
  // Panes follow the order of `items`, and both mark index 0, so the active entry and the one
  // visible pane belong together.
  const panes = tops
    .map((top, i) => {
      const entry = (id: number, name: string, picture: string) =>
        `<li ${call('cate', String(id), name)}><img src="${escapeHtml(linkTo(request, picture))}" alt="">${escapeHtml(name)}</li>`;
      const subs = records
        .childrenOf(top.id)
        .map((sub) => entry(sub.id, sub.name, `pictures/cats/${sub.id}.svg`));
      // Leads the pane with an entry carrying the top category's own id, which opens the goods of
      // the whole category rather than of one sub-category.
      const all = entry(top.id, `全部${top.name}`, `pictures/channels/ad-${top.id}.svg`);
      return (
        `<div class="bi_right" data-cat="${top.id}"${i === 0 ? '' : ' style="display:none"'}>` +
        `<h3>${escapeHtml(top.name)}</h3><ul>${all}${subs.join('')}</ul></div>`
      );
    })
    .join('');
  return `${CATALOG_STYLE}<div class="qv-catalog"><div class="bi_left"><ul id="fenleis">${items}</ul></div>${panes}</div>`;
}

/** The sub-categories shown with a category: its own, or its siblings for a sub-category. */
function header(request: MallRequest): CategoryHeaderReply {
  const records = catalogueOf(request.state);
  // An unusable id turns into -1 and, like an unknown one, ends in the empty content below.
  const id = wholeField(request.fields.text('cat_id'), -1);
  const category = records.categories.get(id);
  if (!category) return { error: 0, content: '' };
  // The tree has two levels: a parent of 0 marks a top category, and any other parent is the one
  // whose children are the siblings.
  const subs = records.childrenOf(category.parent === 0 ? category.id : category.parent);
  return { error: 0, content: { cat_all: subs.map((c) => ({ id: String(c.id), name: c.name })) } };
}

/** One page of `goods` as rows, from offset `last`. */
export function goodsPage(request: MallRequest, goods: readonly Goods[]): GoodsPageReply {
  const last = wholeField(request.fields.text('last'), 0);
  // A missing amount means 10 rows and a larger one is capped at 50; 0 is accepted and yields an
  // empty page.
  const amount = Math.min(wholeField(request.fields.text('amount'), 10), 50);
  // `last` is an offset, not an id: with 27 goods, last=20 and amount=10 give the final 7.
  const page = goods.slice(last, last + amount);
  return {
    error: 0,
    content: page.length === 0 ? '' : page.map((g, i) => ({ info: goodsRow(request, g, i === 0) })),
  };
}

function categoryGoods(request: MallRequest): GoodsPageReply {
  const records = catalogueOf(request.state);
  const { fields } = request;
  // Id 0 selects all goods, whereas an empty or malformed id becomes -1 and selects none.
  let goods = records.goodsIn(wholeField(fields.text('id'), -1));
  const supplier = fields.text('suppId');
  if (supplier !== '') goods = goods.filter((g) => String(g.supp_id) === supplier);
  const types = fields.text('types');
  // Goods without a placement drop out of both type filters, because their flag reads as
  // undefined.
  if (types === 'new') goods = goods.filter((g) => records.placements.get(g.goods_id)?.is_new);
  if (types === 'hot') goods = goods.filter((g) => records.placements.get(g.goods_id)?.is_hot);
  // Any order other than DESC, in whatever case, counts as ascending, including an empty one.
  const ascending = fields.text('order').toUpperCase() !== 'DESC';
  return goodsPage(request, records.sorted(goods, fields.text('sort'), ascending));
}

/** `catalog.php`, `zonghe.php` `act=fenlei` and `category.php` `act=ajax`. */
export const catalogueRoutes: readonly MallRoute[] = [
  {
    script: 'catalog.php',
    handle: (request): CatalogueReply => ({ error: 0, content: catalogFragment(request) }),
  },
  { script: 'zonghe.php', selector: 'act', value: 'fenlei', handle: header },
  { script: 'category.php', selector: 'act', value: 'ajax', handle: categoryGoods },
];
