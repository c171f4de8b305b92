// The screens the bench measures, one line each. A screen counts once the page named by its
// `page` is registered in src/pages.ts with a module of its own (not a placeholder), so a screen
// family joins the bench when it merges, with no other change.

import { readDemoSettings } from '../demo-mall/demo-settings';
import { paymentFragment } from '../demo-mall/ops/payment';
import { orders } from '../demo-mall/records/orders';
import type { MallState } from '../demo-mall/state';
import { sampleAddress } from '../demo-mall/test-data';
import { pages as registry } from '../src/pages';

/** How the bench opens a screen once the app has started. */
export type Opening =
  /** The start road itself: `index.html` up to the home page (measured as the cold start). */
  | { readonly kind: 'start' }
  /** A window opened by the host, as a page's `openWindow` would. */
  | {
      readonly kind: 'window';
      readonly name: string;
      readonly page: string;
      readonly params?: (mall: BenchMall) => Promise<Record<string, unknown>>;
    }
  /** A tab of the start window: tapped to open, `back` tapped to leave it. */
  | { readonly kind: 'tab'; readonly tab: string; readonly back: string };

/** What a screen's setup may use of the running demo mall. */
export interface BenchMall {
  readonly state: MallState;
  readonly apiUrl: string;
}

export interface BenchScreen {
  readonly name: string;
  /** Page path that brings the screen in; also the page whose content ends its time to content. */
  readonly page: string;
  /** Pages the screen loads on its first open (window page and frames), for the script sums. */
  readonly pages: readonly string[];
  readonly opening: Opening;
  /** Element of `page` drawn when the content is in; left out when the replies end it. */
  readonly ready?: string;
  /** Server requests the screen sends on opening; each reply handled ends part of the content. */
  readonly requests: number;
}

const demoMember = () => readDemoSettings().demo_member;

/** An unpaid order of the demo member, for the pay pages' payment blocks. */
function unpaidOrder(mall: BenchMall) {
  const member = mall.state.memberByName(demoMember().user_name);
  if (!member) throw new Error('the demo member is missing');
  return orders(mall.state).place(member.id, {
    supp_id: 0,
    lines: [
      {
        goods_id: 101,
        goods_name: '不锈钢保温杯 500ml',
        goods_thumb: '',
        goods_attr: '',
        price: 5900,
        number: 1,
      },
    ],
    address: sampleAddress,
    shipping_name: '顺丰速运',
    shipping_fee: 0,
  });
}

/** The `content` of a mall operation answered for the demo member (fragments handed on as params). */
async function mallContent(mall: BenchMall, operation: string): Promise<unknown> {
  const { user_name, password } = demoMember();
  const url = new URL(operation, mall.apiUrl);
  url.searchParams.set('username', user_name);
  url.searchParams.set('password', password);
  const reply = (await (await fetch(url)).json()) as { content?: unknown };
  return reply.content;
}

// The bench opens the app as a returning guest: the start window asks for the cart count only for
// a member, so the start road sends the home request alone.
// biome-ignore format: one line per screen
export const screens: readonly BenchScreen[] = [
  { name: 'start and home', page: 'main', pages: ['index', 'main'], opening: { kind: 'start' }, ready: '.content-slide .goods', requests: 1 },
  { name: 'user centre', page: 'html/user/user', pages: ['html/user/user'], opening: { kind: 'tab', tab: 'tabbar4', back: 'tabbar1' }, requests: 1 },
  { name: 'login', page: 'html/user/login', pages: ['html/user/login'], opening: { kind: 'window', name: 'login', page: 'html/user/login' }, ready: '#passwordLogin', requests: 0 },
  { name: 'pay a new order', page: 'html/checkout/checkdone', pages: ['html/checkout/checkdone_win', 'html/checkout/checkdone'], opening: { kind: 'window', name: 'checkdone', page: 'html/checkout/checkdone_win', params: async (mall) => ({ tjcontent: paymentFragment(mall.state, unpaidOrder(mall), 'new') }) }, ready: '#dingdantjbody .pay-block', requests: 0 },
  { name: 'pay an unpaid order', page: 'html/order/order_pay', pages: ['html/order/order_pay_win', 'html/order/order_pay'], opening: { kind: 'window', name: 'order_pay', page: 'html/order/order_pay_win', params: async (mall) => ({ order_pay: paymentFragment(mall.state, unpaidOrder(mall), 'unpaid') }) }, ready: '#dingdantjbody .pay-block', requests: 0 },
  // The goods detail, its price refresh and the comments its fragment asks for; the cart list;
  // the checkout form from the fragment it is handed (no request); the first page of orders.
  { name: 'goods', page: 'html/product/good', pages: ['html/product/good_win', 'html/product/good'], opening: { kind: 'window', name: 'good', page: 'html/product/good_win', params: async () => ({ id: '101' }) }, requests: 3 },
  { name: 'cart', page: 'html/cart/cart', pages: ['html/cart/cart'], opening: { kind: 'tab', tab: 'tabbar3', back: 'tabbar1' }, requests: 1 },
  { name: 'checkout', page: 'html/checkout/checkout', pages: ['html/checkout/checkout_win', 'html/checkout/checkout'], opening: { kind: 'window', name: 'checkout', page: 'html/checkout/checkout_win', params: async (mall) => ({ content: await mallContent(mall, 'flow.php?step=checkout') }) }, ready: '#checkoutbody #theForm', requests: 0 },
  { name: 'order list', page: 'html/user/orderlist', pages: ['html/user/orderlist_win', 'html/user/orderlist'], opening: { kind: 'window', name: 'orderlist', page: 'html/user/orderlist_win' }, requests: 1 },
  // The distribution centre's figures; the micro shop's front and its first page of goods.
  { name: 'distribution centre', page: 'html/v/v_user', pages: ['html/v/v_user_win', 'html/v/v_user'], opening: { kind: 'window', name: 'v', page: 'html/v/v_user_win' }, requests: 1 },
  { name: 'micro shop', page: 'html/v/v_shop', pages: ['html/v/v_shop_win', 'html/v/v_shop'], opening: { kind: 'window', name: 'v_shop', page: 'html/v/v_shop_win' }, requests: 1 },
  { name: 'micro shop goods', page: 'html/v/v_shop_list', pages: ['html/v/v_shop_list_win', 'html/v/v_shop_list'], opening: { kind: 'window', name: 'v_shop_list', page: 'html/v/v_shop_list_win', params: async (mall) => ({ shopId: '1', userId: String(mall.state.memberByName(demoMember().user_name)?.id ?? '') }) }, requests: 1 },
  // The goods window's description and comments frames (opened alone), the full comment list and the packages window.
  { name: 'goods description', page: 'html/product/gooddetail', pages: ['html/product/gooddetail'], opening: { kind: 'window', name: 'gooddetail', page: 'html/product/gooddetail', params: async () => ({ id: '101' }) }, ready: '#product_desc .desc-text', requests: 1 },
  { name: 'goods comments', page: 'html/product/gcomment', pages: ['html/product/gcomment'], opening: { kind: 'window', name: 'gcomment', page: 'html/product/gcomment', params: async () => ({ id: '101' }) }, ready: '#ajaxorderlist .comment', requests: 1 },
  { name: 'comment list', page: 'html/product/pingjia_list', pages: ['html/product/pingjia_list'], opening: { kind: 'window', name: 'pingjia', page: 'html/product/pingjia_list', params: async () => ({ goods_id: '101' }) }, ready: '#KVT_MYCOMMENTS .comment', requests: 1 },
  { name: 'packages', page: 'html/product/taocan', pages: ['html/product/taocan_win', 'html/product/taocan'], opening: { kind: 'window', name: 'taocan', page: 'html/product/taocan_win', params: async () => ({ id: '101' }) }, ready: '#goodsbody .package', requests: 1 },
  // The promotions and the articles: the activities, the channels with their first list, an
  // agreement, the auctions and one auction's detail, the points mall and the flash sale.
  { name: 'activities', page: 'html/activity/activitylist', pages: ['html/activity/activitylist_win', 'html/activity/activitylist'], opening: { kind: 'window', name: 'activity', page: 'html/activity/activitylist_win' }, requests: 1 },
  { name: 'article channels', page: 'html/article/articlecatlist', pages: ['html/article/articlecatlist_win', 'html/article/articlecatlist'], opening: { kind: 'window', name: 'articlecatlist', page: 'html/article/articlecatlist_win' }, requests: 2 },
  { name: 'article', page: 'html/article/article', pages: ['html/article/article_win', 'html/article/article'], opening: { kind: 'window', name: 'article', page: 'html/article/article_win', params: async () => ({ id: 108 }) }, requests: 1 },
  { name: 'auctions', page: 'html/auction/auction', pages: ['html/auction/auction_win', 'html/auction/auction'], opening: { kind: 'window', name: 'auction', page: 'html/auction/auction_win' }, requests: 1 },
  { name: 'auction detail', page: 'html/auction/auction_detailed', pages: ['html/auction/auction_detailed_win', 'html/auction/auction_detailed'], opening: { kind: 'window', name: 'auction_detailed', page: 'html/auction/auction_detailed_win', params: async () => ({ act_id: '1' }) }, requests: 1 },
  { name: 'points mall', page: 'html/exchange/exchangelist', pages: ['html/exchange/exchangelist_win', 'html/exchange/exchangelist'], opening: { kind: 'window', name: 'exchangelist', page: 'html/exchange/exchangelist_win' }, requests: 1 },
  { name: 'flash sale', page: 'html/tuangou/tuangou', pages: ['html/tuangou/tuangou_win', 'html/tuangou/tuangou'], opening: { kind: 'window', name: 'tuangou', page: 'html/tuangou/tuangou_win' }, requests: 1 },
  // A shop's home, its goods of one shop category, its introduction; the merchant application's form.
  { name: 'shop home', page: 'html/supplier/supplierhome', pages: ['html/supplier/supplierhome_win', 'html/supplier/supplierhome'], opening: { kind: 'window', name: 'supplier', page: 'html/supplier/supplierhome_win', params: async () => ({ id: '1' }) }, requests: 1 },
  { name: 'shop goods', page: 'html/supplier/suppliercategory', pages: ['html/supplier/suppliercategory_win', 'html/supplier/suppliercategory'], opening: { kind: 'window', name: 'supplier', page: 'html/supplier/suppliercategory_win', params: async () => ({ cid: '11', sid: '1' }) }, requests: 1 },
  { name: 'shop introduction', page: 'html/supplier/shop_jianjie', pages: ['html/supplier/shop_jianjie'], opening: { kind: 'window', name: 'jianjie', page: 'html/supplier/shop_jianjie', params: async () => ({ id: '1' }) }, requests: 1 },
  { name: 'merchant application', page: 'html/supplier/supplier_settled', pages: ['html/supplier/supplier_settled_win', 'html/supplier/supplier_settled'], opening: { kind: 'window', name: 'supplier_settled', page: 'html/supplier/supplier_settled_win' }, requests: 1 },
  // The wallet: funds, the ledger's first page, the coupon list (it loads the checkout form's
  // operations), the top-up form, the bills' first page and one bill's payment.
  { name: 'funds', page: 'html/account/account', pages: ['html/account/account_win', 'html/account/account'], opening: { kind: 'window', name: 'account', page: 'html/account/account_win' }, requests: 1 },
  { name: 'ledger', page: 'html/account/accountdetail', pages: ['html/account/accountdetail_win', 'html/account/accountdetail'], opening: { kind: 'window', name: 'accountdetail', page: 'html/account/accountdetail_win' }, requests: 1 },
  { name: 'coupons', page: 'html/account/bonus', pages: ['html/account/bonus_win', 'html/account/bonus'], opening: { kind: 'window', name: 'bonus', page: 'html/account/bonus_win' }, requests: 1 },
  { name: 'top-up', page: 'html/account/deposit', pages: ['html/account/deposit_win', 'html/account/deposit'], opening: { kind: 'window', name: 'deposit', page: 'html/account/deposit_win' }, requests: 1 },
  { name: 'property-fee bills', page: 'html/account/wy', pages: ['html/account/wy_win', 'html/account/wy'], opening: { kind: 'window', name: 'wy', page: 'html/account/wy_win' }, requests: 1 },
  { name: 'bill payment', page: 'html/account/paywy_frm', pages: ['html/account/paywy', 'html/account/paywy_frm'], opening: { kind: 'window', name: 'paywy', page: 'html/account/paywy', params: async () => ({ id: '3', t: '1' }) }, requests: 1 },
  { name: 'return form', page: 'html/user/backorder', pages: ['html/user/backorder_win', 'html/user/backorder'], opening: { kind: 'window', name: 'backorder', page: 'html/user/backorder_win' }, requests: 1 },
  { name: 'refund list', page: 'html/user/tuikuanlist', pages: ['html/user/tuikuanlist_win', 'html/user/tuikuanlist'], opening: { kind: 'window', name: 'tuikuanlist', page: 'html/user/tuikuanlist_win' }, requests: 1 },
  { name: 'refund detail', page: 'html/user/tuikuandetail', pages: ['html/user/tuikuandetail_win', 'html/user/tuikuandetail'], opening: { kind: 'window', name: 'tuikuandetail', page: 'html/user/tuikuandetail_win' }, requests: 1 },
  { name: 'member comments', page: 'html/comment/commentlist', pages: ['html/comment/commentlist_win', 'html/comment/commentlist'], opening: { kind: 'window', name: 'commentlist', page: 'html/comment/commentlist_win' }, requests: 1 },
  { name: 'comment form', page: 'html/comment/commentorder', pages: ['html/comment/commentorder_win', 'html/comment/commentorder'], opening: { kind: 'window', name: 'commentorder', page: 'html/comment/commentorder_win' }, requests: 1 },
  { name: 'show-off form', page: 'html/comment/shaidan', pages: ['html/comment/shaidan_win', 'html/comment/shaidan'], opening: { kind: 'window', name: 'shaidan', page: 'html/comment/shaidan_win' }, requests: 1 },
  // The member's own screens (the bench is a guest: each asks once and draws the refusal).
  { name: 'profile', page: 'html/user/information', pages: ['html/user/information_win', 'html/user/information'], opening: { kind: 'window', name: 'information', page: 'html/user/information_win' }, requests: 1 },
  { name: 'avatar upload', page: 'html/user/uploadfile', pages: ['html/user/uploadfile_win', 'html/user/uploadfile'], opening: { kind: 'window', name: 'uploadfile', page: 'html/user/uploadfile_win' }, ready: '#upload', requests: 0 },
  { name: 'message centre', page: 'html/user/my_news', pages: ['html/user/my_news_win', 'html/user/my_news'], opening: { kind: 'window', name: 'my_news', page: 'html/user/my_news_win' }, requests: 1 },
  { name: 'message detail', page: 'html/user/my_newsxq', pages: ['html/user/my_newsxq_win', 'html/user/my_newsxq'], opening: { kind: 'window', name: 'my_newsxq', page: 'html/user/my_newsxq_win', params: async () => ({ id: '1' }) }, requests: 1 },
  { name: 'member messages', page: 'html/user/usermsg', pages: ['html/user/usermsg_win', 'html/user/usermsg'], opening: { kind: 'window', name: 'messagelist', page: 'html/user/usermsg_win' }, requests: 1 },
  { name: 'favourites', page: 'html/user/collection', pages: ['html/user/collection_win', 'html/user/collection'], opening: { kind: 'window', name: 'user_collection_list', page: 'html/user/collection_win' }, requests: 1 },
  { name: 'customer service', page: 'html/user/imservice', pages: ['html/user/imservice_win', 'html/user/imservice'], opening: { kind: 'window', name: 'imservice', page: 'html/user/imservice_win' }, requests: 1 },
];

/** Whether a page has a screen of its own in the registry (a placeholder does not count). */
export function isBuilt(page: string, pages: Readonly<Record<string, string>> = registry): boolean {
  const module = pages[page];
  return module !== undefined && !module.startsWith('placeholders/');
}

/** The screens the bench measures today. */
export function activeScreens(all: readonly BenchScreen[] = screens, pages = registry): BenchScreen[] {
  return all.filter((screen) => screen.pages.every((page) => isBuilt(page, pages)));
}
