import type { OpenWindowOptions } from '../../platform';
import { homeTexts } from '../texts/home';

/** What a home link asks for: a window, the dialler on the service number, or nothing. */
export type LinkAction = { kind: 'window'; window: OpenWindowOptions } | { kind: 'tel' } | null;

const menuWindows: Readonly<Record<string, readonly [name: string, page: string]>> = {
  'catalog.php': ['catelog', 'html/catelog/catelog_win'],
  article_cat: ['articlecatlist', 'html/article/articlecatlist_win'],
  activity: ['activity', 'html/activity/activitylist_win'],
  exchange: ['exchangelist', 'html/exchange/exchangelist_win'],
  brand_list: ['brand', 'html/brand/brand_win'],
  'extpintuan.php': ['tuangou', 'html/tuangou/tuangou_win'],
  promote_list: ['tuangou', 'html/tuangou/tuangou_win'],
  stores: ['supplier', 'html/supplier/supplier_win'],
  user_account: ['account', 'html/account/account_win'],
  user_follow_shop: ['collection', 'html/user/collection_win'],
  user_collection_list: ['user_collection_list', 'html/user/collection_win'],
  auction: ['auction', 'html/auction/auction_win'],
  chat: ['imservice', 'html/user/imservice_win'],
};

const digits = /^\d+$/;

/** Where a home menu link code leads; unknown codes lead nowhere. */
export function menuAction(code: unknown): LinkAction {
  if (typeof code !== 'string') return null;
  if (code === 'tel') return { kind: 'tel' };
  if (code.startsWith('catlist_')) {
    const id = code.slice('catlist_'.length);
    if (!digits.test(id)) return null;
    return {
      kind: 'window',
      window: {
        name: 'category',
        page: 'html/product/category_win',
        params: { cid: id, cname: homeTexts.categoryName },
      },
    };
  }
  const target = Object.hasOwn(menuWindows, code) ? menuWindows[code] : undefined;
  if (!target) return null;
  return { kind: 'window', window: { name: target[0], page: target[1] } };
}

/** The value of one query parameter of a link, read with a parser (never "the rest of the link"). */
function queryParam(query: string, name: string): string | null {
  const hash = query.indexOf('#');
  return new URLSearchParams(hash >= 0 ? query.slice(0, hash) : query).get(name);
}

/**
 * Where a banner link leads: `?suppId=<id>` to the shop's home, `?id=<id>` to the goods
 * window. Anything else, and any id that is not digits, leads nowhere.
 */
export function bannerAction(url: unknown): LinkAction {
  if (typeof url !== 'string') return null;
  const mark = url.indexOf('?');
  if (mark < 0) return null;
  const query = url.slice(mark + 1);
  if (query.startsWith('suppId')) {
    const id = queryParam(query, 'suppId');
    if (id === null || !digits.test(id)) return null;
    return {
      kind: 'window',
      window: { name: 'supplier', page: 'html/supplier/supplierhome_win', params: { id } },
    };
  }
  if (query.startsWith('id')) {
    const id = queryParam(query, 'id');
    if (id === null || !digits.test(id)) return null;
    return goodsAction(id);
  }
  return null;
}

/** The goods window of one goods item, without bounce. */
export function goodsAction(id: string): LinkAction {
  return {
    kind: 'window',
    window: { name: 'good', page: 'html/product/good_win', params: { id }, bounces: false },
  };
}

/**
 * A channel banner's link is server text: it is read as a link (banner form first, then a
 * menu code), never run.
 */
export function channelBannerAction(url: unknown): LinkAction {
  return bannerAction(url) ?? menuAction(url);
}

/** Page parameters of the category goods window opened by `cate`. */
export function categoryWindow(
  cid: unknown,
  cname: unknown,
  stus: unknown,
  types: unknown,
): OpenWindowOptions {
  const params: Record<string, string> = { cid: cid === undefined || cid === null ? '' : String(cid) };
  if (cname !== undefined) params.cname = String(cname);
  if (stus !== undefined) params.order = String(stus);
  if (types !== undefined) params.types = String(types);
  return { name: 'category', page: 'html/product/category_win', params };
}
