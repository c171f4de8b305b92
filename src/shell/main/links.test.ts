/*
 * Checks the pure rules that turn link text from the server into a window, a dial action or
 * nothing, and the rule for menu item widths. Each table row pairs an input with the full expected
 * result, and `null` stands for a link that leads nowhere. No page or shell is needed, since the
 * functions only return values.
 */
import { describe, expect, it } from 'vitest';
import { menuItemWidth } from './layout';
import { bannerAction, channelBannerAction, menuAction } from './links';

/**
 * Leaves `params` out when none are given, as the table-driven branch of `menuAction` does.
 */
const win = (name: string, page: string, params?: Record<string, string>) => ({
  kind: 'window',
  window: params ? { name, page, params } : { name, page },
});

describe('home menu link codes', () => {
  // The last rows guard the edges: `catlist_` has no digits after the prefix, `catlist_7&x=1` has
  // more than digits, and `toString` and `constructor` would be found on the prototype if the
  // table were read without an own-key check.
  it.each([
    ['catlist_7', win('category', 'html/product/category_win', { cid: '7', cname: '分类' })],
    ['catalog.php', win('catelog', 'html/catelog/catelog_win')],
    ['article_cat', win('articlecatlist', 'html/article/articlecatlist_win')],
    ['activity', win('activity', 'html/activity/activitylist_win')],
    ['exchange', win('exchangelist', 'html/exchange/exchangelist_win')],
    ['brand_list', win('brand', 'html/brand/brand_win')],
    ['extpintuan.php', win('tuangou', 'html/tuangou/tuangou_win')],
    ['promote_list', win('tuangou', 'html/tuangou/tuangou_win')],
    ['stores', win('supplier', 'html/supplier/supplier_win')],
    ['user_account', win('account', 'html/account/account_win')],
    ['user_follow_shop', win('collection', 'html/user/collection_win')],
    ['user_collection_list', win('user_collection_list', 'html/user/collection_win')],
    ['auction', win('auction', 'html/auction/auction_win')],
    ['chat', win('imservice', 'html/user/imservice_win')],
    ['tel', { kind: 'tel' }],
    ['catlist', null],
    ['catlist_', null],
    ['catlist_7&x=1', null],
    ['unknown', null],
    ['toString', null],
    ['constructor', null],
    ['', null],
    [undefined, null],
  ])('%j', (code, expected) => {
    expect(menuAction(code)).toEqual(expected);
  });
});

describe('banner links', () => {
  // Goods windows carry `bounces: false`, which `win` has no place for, so they get their own
  // builder.
  const good = (id: string) => ({
    kind: 'window',
    window: { name: 'good', page: 'html/product/good_win', params: { id }, bounces: false },
  });
  const shop = (id: string) => win('supplier', 'html/supplier/supplierhome_win', { id });

  // The start of the query picks the branch: `suppId=3&id=9` opens shop 3, while `cat=1&id=2`
  // leads nowhere although it holds an id. `idx=5` passes the prefix test but has no parameter
  // named `id`. With `#top` the fragment must be cut first, or the id would read `12#top` and fail
  // the digits test.
  it.each([
    ['goods.php?id=12', good('12')],
    ['https://mall.test/goods.php?id=12&from=ad', good('12')],
    ['goods.php?id=12#top', good('12')],
    ['supplier.php?suppId=3', shop('3')],
    ['supplier.php?suppId=3&id=9', shop('3')],
    ['goods.php', null],
    ['goods.php?id=abc', null],
    ['goods.php?id=', null],
    ['goods.php?id=-1', null],
    ['goods.php?idx=5', null],
    ['supplier.php?suppId=3x', null],
    ['goods.php?cat=1&id=2', null],
    ['', null],
    [42, null],
  ])('%j', (url, expected) => {
    expect(bannerAction(url)).toEqual(expected);
  });

  it('reads a channel banner link as a link, never as code', () => {
    expect(channelBannerAction('goods.php?id=5')).toEqual(good('5'));
    // There is no question mark here, so the banner form gives null and the text is tried as a
    // menu code.
    expect(channelBannerAction('catlist_4')).toEqual(
      win('category', 'html/product/category_win', { cid: '4', cname: '分类' }),
    );
    // Script text matches neither form, so both readings give null and a tap does nothing.
    expect(channelBannerAction("alert('x')")).toBeNull();
    expect(channelBannerAction('javascript:menu("tel")')).toBeNull();
  });
});

describe('menu item widths', () => {
  // 5 and 9 sit on either side of the special counts 6, 7 and 8, so a shifted boundary would show
  // here.
  it.each([
    [0, null],
    [1, '20%'],
    [5, '20%'],
    [6, '33.33%'],
    [7, '25%'],
    [8, '25%'],
    [9, '20%'],
    [15, '20%'],
  ])('%i items: %s', (count, width) => {
    expect(menuItemWidth(count)).toBe(width);
  });
});
