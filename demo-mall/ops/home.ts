/*
 * Builds the data of the shop's front page and of a single channel page from the seed lists and
 * the goods held in the mall's state. Both handlers turn goods into the same small wire item and
 * make picture addresses absolute from the request's origin. Both also send one ready-made HTML
 * column with its own style and script next to the plain data. Nothing is written to the state, so
 * the handlers can be called in any order and as often as wanted.
 */
import type { ChannelReply, HomeGoodsWire, HomePageReply } from '../../src/wire/home';
import { escapeHtml } from '../html';
import { price, yuan } from '../money';
import { homeBanners, homeChannels, homeLists, homeMenu, homeStrip } from '../seed/home-data';
import type { Goods } from '../state';
import type { MallRequest, MallRoute } from '../types';

/** Absolute addresses: the app lives elsewhere than the mall (a phone package). */
function linkTo(request: MallRequest, path: string): string {
  // The callers pass paths without a leading slash, so basePath has to end with one.
  return `${request.origin}${request.basePath}${path}`;
}

function goodsOf(request: MallRequest, ids: readonly number[]): Goods[] {
  // Ids that are not in the state drop out quietly, and the rest keep the order of the seed list.
  return ids.flatMap((id) => {
    const goods = request.state.goods.get(id);
    return goods ? [goods] : [];
  });
}

/** A goods item of a home list; `pictureField` is `thumb` on the home page, `image` in a channel. */
function goodsItem(request: MallRequest, goods: Goods, pictureField: 'thumb' | 'image'): HomeGoodsWire {
  // The computed key puts the picture under the field name the page expects. Goods without a
  // picture get an empty string, not the bare address of the mall.
  return {
    id: String(goods.goods_id),
    [pictureField]: goods.goods_thumb ? linkTo(request, goods.goods_thumb) : '',
    goods_style_name: goods.goods_name,
    shop_price: yuan(goods.shop_price),
  };
}

/** The look of a recommended column; the server sends it with the column, as a shop's theme would. */
const COLUMN_STYLE =
  '<style>.tpl-column{margin-top:.1rem;background:#fff}' +
  '.tpl-title{margin:0;padding:0 .1rem;font-size:.15rem;line-height:.4rem}' +
  '.tpl-goods{display:flex;flex-wrap:wrap;margin:0;padding:0;list-style:none}' +
  '.tpl-goods li{width:33.33%;padding:.05rem;box-sizing:border-box;cursor:pointer}' +
  '.tpl-goods img{display:block;width:100%;height:auto;aspect-ratio:1;object-fit:cover}' +
  '.tpl-name{margin:.04rem 0 0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:.12rem}' +
  '.tpl-price{margin:.02rem 0 0;color:#d32f2f}' +
  '.tpl-tip{margin:0;padding:.04rem .1rem .08rem;color:#767676;font-size:.12rem}</style>';

/** A recommended column as the server renders it: goods that open by name, and a tiny script. */
function column(request: MallRequest, id: string, title: string, goods: readonly Goods[]): string {
  const items = goods
    .map(
      (g) =>
        `<li onclick="openGood('${g.goods_id}')"><img src="${escapeHtml(linkTo(request, g.goods_thumb))}" alt=""><p class="tpl-name">${escapeHtml(g.goods_name)}</p><p class="tpl-price">${price(g.shop_price)}</p></li>`,
    )
    .join('');
  // The script stands after the list it counts, so the elements exist when it runs, and its own
  // function scope keeps two columns on one page from sharing the variable c. The id appears in
  // both the markup and the script and must be the same in each. With six goods the tip reads 为你精选
  // 6 件好物.
  return (
    `${COLUMN_STYLE}<div class="tpl-column" id="${id}"><h3 class="tpl-title">${escapeHtml(title)}</h3>` +
    `<ul class="tpl-goods">${items}</ul><p class="tpl-tip"></p>` +
    `<script>(function(){var c=document.getElementById('${id}');` +
    `c.querySelector('.tpl-tip').textContent='为你精选 '+c.querySelectorAll('li').length+' 件好物';})();</script></div>`
  );
}

function homeData(request: MallRequest): HomePageReply {
  const all = [...request.state.goods.values()];
  const picked = (ids: readonly number[]) => goodsOf(request, ids).map((g) => goodsItem(request, g, 'thumb'));
  // The recommendation is a fixed rule, not a random pick: goods with a picture and an even id,
  // the first six in the order of the state.
  const liked = all.filter((g) => g.goods_thumb !== '' && g.goods_id % 2 === 0).slice(0, 6);
  // A menu picture's file name comes from its link, with each character other than a letter, digit
  // or underscore replaced: a link such as user.php?act=x would look for user_php_act_x.svg.
  return {
    error: 0,
    content: {
      top_category: homeChannels.map((c) => ({ cat_id: String(c.cat_id), cat_name: c.cat_name })),
      wap_index_ad: homeBanners.map(([url, image]) => ({
        url: linkTo(request, url),
        image: linkTo(request, image),
      })),
      menu_list: homeMenu.map(([link, name]) => ({
        link,
        name,
        image: linkTo(request, `pictures/menu/${link.replace(/[^a-z0-9_]/gi, '_')}.svg`),
      })),
      new_goods: picked(homeLists.new_goods),
      hot_goods_a: picked(homeLists.hot_goods_a),
      hot_goods_b: picked(homeLists.hot_goods_b),
      hot_goods_c: picked(homeLists.hot_goods_c),
      wap_category_ad: homeStrip.map((image) => ({ image: linkTo(request, image) })),
      template_setting: column(request, 'tpl_like', '猜你喜欢', liked),
    },
  };
}

function channelData(request: MallRequest): ChannelReply {
  // A text that is no number becomes NaN, which equals no cat_id, so it is answered like an
  // unknown channel.
  const catId = Number(request.fields.text('cat_id'));
  const channel = homeChannels.find((c) => c.cat_id === catId);
  // An unknown channel is not an error on the wire: it answers error 0 with an empty string in
  // place of the object.
  if (!channel) return { error: 0, content: '' };
  const goods = [...request.state.goods.values()].filter((g) => g.cat_id === catId && g.goods_thumb !== '');
  const item = (g: Goods) => goodsItem(request, g, 'image');
  // The hot block is filled completely or not at all. With six goods or more the three lists below
  // get two each; with five they all stay empty and cat_ad is an empty string too.
  const hot = goods.length >= 6 ? goods.slice(0, 6) : [];
  // The first three goods also open the hot lists, and the column takes the last three, so a small
  // channel shows the same item more than once. The second banner leads to the first subcategory,
  // or to the channel itself when it has none.
  return {
    error: 0,
    content: {
      cat_id: String(catId),
      wap_cat_ad: [
        {
          url: linkTo(request, `goods.php?id=${goods[0]?.goods_id ?? ''}`),
          image: linkTo(request, `pictures/channels/${catId}.svg`),
        },
        {
          url: `catlist_${channel.subs[0]?.[0] ?? catId}`,
          image: linkTo(request, `pictures/channels/ad-${catId}.svg`),
        },
      ],
      cat_all: channel.subs.map(([id, name]) => ({
        id: String(id),
        name,
        cat_img: linkTo(request, `pictures/cats/${id}.svg`),
      })),
      cat_new_goods: goods.slice(0, 3).map(item),
      hot_new_goodsa: hot.slice(0, 2).map(item),
      hot_new_goodsb: hot.slice(2, 4).map(item),
      hot_new_goodsc: hot.slice(4, 6).map(item),
      cat_ad: goods.length >= 6 ? [{ image: linkTo(request, `pictures/channels/ad-${catId}.svg`) }] : '',
      cat_goods: column(request, `tpl_cat_${catId}`, `${channel.cat_name}推荐`, goods.slice(-3)),
    },
  };
}

/** `jsonindex.php` (the home page's data) and `categoryindex.php?cat_id=` (one channel's). */
export const homeRoutes: readonly MallRoute[] = [
  { script: 'jsonindex.php', handle: homeData },
  { script: 'categoryindex.php', handle: channelData },
];
