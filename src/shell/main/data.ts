// The records of the home and channel replies, read defensively: a field of the wrong
// form counts as empty, and every value the page shows is text.

import { textOf } from '../../platform';

export interface GoodsItem {
  id: string;
  picture: string;
  name: string;
  price: string;
}

export interface LinkPicture {
  url: string;
  image: string;
}

export interface MenuItem {
  link: string;
  image: string;
  name: string;
}

export interface Channel {
  cat_id: string;
  cat_name: string;
}

export interface SubCategory {
  id: string;
  image: string;
  name: string;
}

export interface HomePageData {
  top_category: Channel[];
  wap_index_ad: LinkPicture[];
  menu_list: MenuItem[];
  new_goods: GoodsItem[];
  hot_goods: [GoodsItem[], GoodsItem[], GoodsItem[]];
  /** Strip pictures; null when the field is empty and the strip stays hidden. */
  wap_category_ad: string[] | null;
  template_setting: string;
}

export interface ChannelData {
  cat_id: string;
  wap_cat_ad: LinkPicture[];
  cat_all: SubCategory[];
  /** Null when the field is empty and the list stays hidden. */
  cat_new_goods: GoodsItem[] | null;
  /** Null when the first page is empty and the slider stays hidden. */
  hot_new_goods: [GoodsItem[], GoodsItem[], GoodsItem[]] | null;
  cat_ad: string[] | null;
  cat_goods: string;
}

type Fields = Readonly<Record<string, unknown>>;

function rows(value: unknown): Fields[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is Fields => typeof row === 'object' && row !== null);
}

/** A field is empty when it is missing, the empty text or an empty list. */
export function isEmptyField(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  );
}

function goods(value: unknown, pictureField: 'thumb' | 'image'): GoodsItem[] {
  return rows(value).map((row) => ({
    id: textOf(row.id),
    picture: textOf(row[pictureField]),
    name: textOf(row.goods_style_name),
    price: textOf(row.shop_price),
  }));
}

function linkPictures(value: unknown): LinkPicture[] {
  return rows(value).map((row) => ({ url: textOf(row.url), image: textOf(row.image) }));
}

/** Pictures of an advertisement strip, items without a picture left out; null hides the strip. */
function strip(value: unknown): string[] | null {
  if (isEmptyField(value)) return null;
  return rows(value)
    .map((row) => textOf(row.image))
    .filter((image) => image !== '');
}

/** Whether a reply's `content` is present: not missing, not the empty text, not an empty list. */
export function hasContent(content: unknown): content is Fields {
  return !isEmptyField(content) && typeof content === 'object' && !Array.isArray(content);
}

export function homePageData(content: Fields): HomePageData {
  return {
    top_category: rows(content.top_category)
      .map((row) => ({ cat_id: textOf(row.cat_id), cat_name: textOf(row.cat_name) }))
      .filter((channel) => channel.cat_id !== ''),
    wap_index_ad: linkPictures(content.wap_index_ad),
    menu_list: rows(content.menu_list).map((row) => ({
      link: textOf(row.link),
      image: textOf(row.image),
      name: textOf(row.name),
    })),
    new_goods: goods(content.new_goods, 'thumb'),
    hot_goods: [
      goods(content.hot_goods_a, 'thumb'),
      goods(content.hot_goods_b, 'thumb'),
      goods(content.hot_goods_c, 'thumb'),
    ],
    wap_category_ad: strip(content.wap_category_ad),
    template_setting: textOf(content.template_setting),
  };
}

export function channelData(content: Fields): ChannelData {
  return {
    cat_id: textOf(content.cat_id),
    wap_cat_ad: linkPictures(content.wap_cat_ad),
    cat_all: rows(content.cat_all).map((row) => ({
      id: textOf(row.id),
      image: textOf(row.cat_img),
      name: textOf(row.name),
    })),
    cat_new_goods: isEmptyField(content.cat_new_goods) ? null : goods(content.cat_new_goods, 'image'),
    hot_new_goods: isEmptyField(content.hot_new_goodsa)
      ? null
      : [
          goods(content.hot_new_goodsa, 'image'),
          goods(content.hot_new_goodsb, 'image'),
          goods(content.hot_new_goodsc, 'image'),
        ],
    cat_ad: strip(content.cat_ad),
    cat_goods: textOf(content.cat_goods),
  };
}
