// The member's favourite goods and followed shops as the favourites screen lists them, with delete
// and unfollow (user.php), and the customer-service chat's address (supplier_index.php getIm).
import type {
  ChatAddressReply,
  DeleteCollectionReply,
  FavouritesPageReply,
  UnfollowReply,
} from '../../src/wire/user';
import { escapeHtml } from '../html';
import { forMember } from '../member-guard';
import { price } from '../money';
import { favourites } from '../records/favourites';
import { suppliers } from '../records/suppliers';
import type { MallRequest, MallRoute } from '../types';

const LOGIN_FIRST = '请先登录';

/** The page of a one-row-a-page list: the newest first; undefined past the end. */
function nth<T>(items: Iterable<T>, request: MallRequest): T | undefined {
  // A missing page counts as the first. Text that is no number, a fraction, 0 or a negative page
  // gives undefined, which callers treat like the end of the list.
  const page = Number(request.fields.text('page') || '1');
  if (!Number.isInteger(page) || page < 1) return undefined;
  // Reverses a copy, so the member's stored order is untouched. With 5, 8, 9 added in that order,
  // page 1 is 9, page 3 is 5 and page 4 is undefined.
  return [...items].reverse()[page - 1];
}

function goodsRow(request: MallRequest, goodsId: number): string {
  // Goods that are gone still get a row, with a substitute name and no picture or price, so the
  // member can delete the entry.
  const goods = request.state.goods.get(goodsId);
  const name = goods ? goods.goods_name : '该商品已下架';
  const thumb = goods?.goods_thumb
    ? `<img src="${escapeHtml(`${request.basePath}${goods.goods_thumb}`)}" alt="">`
    : '';
  // Names and prices are escaped because they go into HTML; the id is a number and can stand in
  // the attribute and the call as it is.
  return (
    `<div class="collection-item" id="collection_${goodsId}">${thumb}` +
    `<p class="collection-name">${escapeHtml(name)}</p>` +
    (goods ? `<p class="collection-price">${escapeHtml(price(goods.shop_price))}</p>` : '') +
    `<button type="button" class="collection-delete" onclick="deleteCollection(${goodsId})">删除</button></div>`
  );
}

function shopRow(request: MallRequest, suppId: number): string {
  const shop = suppliers(request.state).get(suppId);
  return (
    `<div class="collection-item" id="follow_${suppId}"><p class="collection-name">${escapeHtml(shop.supplier_name)}</p>` +
    `<button type="button" class="collection-delete" onclick="deleteFollow(${suppId})">取消关注</button></div>`
  );
}

/**
 * Each route gives `forMember` its own guest reply, as the refusal text sits in `message` for one
 * action and in `content` for another.
 */
export const favouriteListRoutes: readonly MallRoute[] = [
  {
    script: 'user.php',
    selector: 'act',
    value: 'collection_list',
    handle: forMember({ error: 1, content: '' }, (request, member): FavouritesPageReply => {
      // Past the end the answer is empty content with error 0, so running out of rows is not a
      // failure.
      const goodsId = nth(favourites(request.state).goodsOf(member.id), request);
      return { error: 0, content: goodsId === undefined ? '' : goodsRow(request, goodsId) };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'follow_shop',
    handle: forMember({ error: 1, content: '' }, (request, member): FavouritesPageReply => {
      const suppId = nth(favourites(request.state).shopsOf(member.id), request);
      return { error: 0, content: suppId === undefined ? '' : shopRow(request, suppId) };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'delete_collection',
    handle: forMember({ error: 1, message: LOGIN_FIRST }, (request, member): DeleteCollectionReply => {
      // Nothing is written back after the delete, so this relies on `goodsOf` handing out the
      // stored collection itself.
      const kept = favourites(request.state).goodsOf(member.id);
      // `delete` is false for an id that is not in the list, NaN included. After a success the
      // later pages move up by one: with 9, 8, 5 listed, deleting 9 makes 8 page 1.
      if (!kept.delete(Number(request.fields.text('collection_id'))))
        return { error: 1, message: '该商品不在您的收藏夹中' };
      return { error: 0, message: '已从收藏夹删除' };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'del_follow',
    handle: forMember({ error: 1, content: LOGIN_FIRST }, (request, member): UnfollowReply => {
      const follows = favourites(request.state).shopsOf(member.id);
      // `rec_id` is compared with supplier ids, the same ids that `shopRow` puts into its button.
      if (!follows.delete(Number(request.fields.text('rec_id'))))
        return { error: 1, content: '您没有关注该店铺' };
      return { error: 0, content: '已取消关注' };
    }),
  },
  {
    // The demo mall's own service page (the goods screens' too); a real mall answers its chat's address.
    script: 'supplier_index.php',
    selector: 'act',
    value: 'getIm',
    handle: forMember(
      { error: 1, content: '' },
      (request): ChatAddressReply => ({
        error: 0,
        content: `${request.origin}${request.basePath}kefu.html`,
      }),
    ),
  },
];
