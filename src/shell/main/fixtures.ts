// Replies of the home operations for the home page's tests.
import type { ChannelWire, HomeGoodsWire, HomePageWire } from '../../wire/home';

/**
 * The id runs through the whole record, so a test can tell items apart by any field: 1 gives the
 * name 商品1 and the price 1.00. The picture goes under the key the caller picks, because
 * `homePageData` reads `thumb` while `channelData` reads `image`; under the other key it would
 * come out as empty text.
 */
const goods = (id: number, pictureField: 'thumb' | 'image'): HomeGoodsWire => ({
  id: String(id),
  [pictureField]: `https://mall.test/pictures/${id}.png`,
  goods_style_name: `商品${id}`,
  shop_price: `${id}.00`,
});

/**
 * The link and name count from 1 but the picture from 0, so the first item is `catlist_1` with
 * `0.png`. Menus of different lengths drive the width tests.
 */
export function menuItems(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    link: `catlist_${i + 1}`,
    image: `https://mall.test/menu/${i}.png`,
    name: `菜单${i + 1}`,
  }));
}

/** A `jsonindex.php` content with two channels (3 and 8). */
export function homeContent(overrides: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  // Some entries are there for their edge: the third banner link has no query and so leads
  // nowhere, and the second strip picture is empty, so `strip` keeps one of the two.
  const content: HomePageWire = {
    top_category: [
      { cat_id: '3', cat_name: '家居' },
      { cat_id: '8', cat_name: '食品' },
    ],
    wap_index_ad: [
      { url: 'https://mall.test/goods.php?id=12&from=ad', image: 'https://mall.test/b1.png' },
      { url: 'https://mall.test/supplier.php?suppId=3', image: 'https://mall.test/b2.png' },
      { url: 'https://mall.test/article.php', image: 'https://mall.test/b3.png' },
    ],
    menu_list: menuItems(6),
    new_goods: [goods(1, 'thumb'), goods(2, 'thumb')],
    hot_goods_a: [goods(3, 'thumb')],
    hot_goods_b: [goods(4, 'thumb')],
    hot_goods_c: [goods(5, 'thumb')],
    wap_category_ad: [{ image: 'https://mall.test/ad1.png' }, { image: '' }],
    template_setting:
      '<div id="tpl"><a id="tplGood" onclick="openGood(\'77\')">猜你喜欢</a></div>' +
      "<script>document.getElementById('tpl').dataset.ran = 'yes';</script>",
  };
  // Overrides may break the shape on purpose: the page must cope with what a server sends.
  return { ...content, ...overrides };
}

/** A `categoryindex.php` content of one channel. */
export function channelContent(
  catId: string,
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  // Spreads ids by channel so that two replies never share one: channel 3 gives 31 to 33, channel
  // 8 gives 81 to 83.
  const n = Number(catId) * 10;
  // The third hot group is empty on purpose: the slider depends on `hot_new_goodsa` alone, so it
  // still shows.
  const content: ChannelWire = {
    cat_id: catId,
    wap_cat_ad: [{ url: `catlist_${n}`, image: `https://mall.test/c${catId}.png` }],
    cat_all: [
      { id: String(n + 1), cat_img: 'https://mall.test/s1.png', name: `子类${n + 1}` },
      { id: String(n + 2), cat_img: 'https://mall.test/s2.png', name: `子类${n + 2}` },
    ],
    cat_new_goods: [goods(n + 1, 'image')],
    hot_new_goodsa: [goods(n + 2, 'image')],
    hot_new_goodsb: [goods(n + 3, 'image')],
    hot_new_goodsc: [],
    cat_ad: [{ image: `https://mall.test/cad${catId}.png` }],
    cat_goods: `<p class="column" id="column${catId}">频道${catId}</p><script>document.getElementById('column${catId}').dataset.ran = 'yes';</script>`,
  };
  // The merge is shallow: an override replaces a whole field, so a test passes the complete list
  // or empty text it wants the page to meet.
  return { ...content, ...overrides };
}
