/**
 * Every page of the app: page path (served at `<path>.html`) to its module under `src/`.
 * Each module's default export is a page definition (`definePage`). The build writes one
 * HTML file per entry.
 */
export const pages: Readonly<Record<string, string>> = {
  index: 'shell/index/page.ts',
  main: 'shell/main/page.ts',
  launch: 'shell/launch/page.ts',
  'html/cart/cart': 'checkout/cart/page.ts',
  'html/cart/cart_win': 'checkout/cart/cart_win.ts',
  // Screens of later subsystems, standing in until they are built.
  'html/supplier/supplier': 'placeholders/supplier/supplier.ts',
  'html/catelog/catelog': 'placeholders/catelog/catelog.ts',
  'html/product/good_win': 'placeholders/product/good_win.ts',
  'html/product/category_win': 'placeholders/product/category_win.ts',
  'html/search/searchcategory_win': 'placeholders/search/searchcategory_win.ts',
  'html/article/article_win': 'placeholders/article/article_win.ts',
  'html/article/articlecatlist_win': 'placeholders/article/articlecatlist_win.ts',
  'html/catelog/catelog_win': 'placeholders/catelog/catelog_win.ts',
  'html/activity/activitylist_win': 'placeholders/activity/activitylist_win.ts',
  'html/exchange/exchangelist_win': 'placeholders/exchange/exchangelist_win.ts',
  'html/brand/brand_win': 'placeholders/brand/brand_win.ts',
  'html/tuangou/tuangou_win': 'placeholders/tuangou/tuangou_win.ts',
  'html/supplier/supplier_win': 'placeholders/supplier/supplier_win.ts',
  'html/supplier/supplierhome_win': 'placeholders/supplier/supplierhome_win.ts',
  'html/account/account_win': 'placeholders/account/account_win.ts',
  'html/user/collection_win': 'placeholders/user/collection_win.ts',
  'html/user/imservice_win': 'placeholders/user/imservice_win.ts',
  'html/auction/auction_win': 'placeholders/auction/auction_win.ts',
  'html/user/login': 'shell/login/page.ts',
  'html/user/register': 'shell/register/page.ts',
  'html/user/changepsw': 'shell/changepsw/page.ts',
  'html/user/user': 'placeholders/user/user.ts',
  'html/checkout/checkdone_win': 'checkout/payment/checkdone_win.ts',
  'html/checkout/checkdone': 'checkout/payment/checkdone.ts',
  'html/order/order_pay_win': 'checkout/payment/order_pay_win.ts',
  'html/order/order_pay': 'checkout/payment/order_pay.ts',
};
