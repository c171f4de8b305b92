// Requests of the shop street, the shop pages and the merchant application.
import shopJianjie from '../../catalogue/supplier/shop-jianjie';
import streetFrame from '../../catalogue/supplier/street';
import settlePage from '../../catalogue/supplier/supplier-settled';
import catalogFrame from '../../catalogue/supplier/suppliercatalog';
import goodsFrame from '../../catalogue/supplier/suppliercategory';
import homeFrame from '../../catalogue/supplier/supplierhome';
import type { PageDefinition, PageParams } from '../../platform';
import { createTestShell } from '../../platform/testing';
import { success } from '../../wire/envelope';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Covers the shop street, the pages of a single shop and the merchant application. The street asks
 * supplier_near.php for its categories first and for its shops after that, both on one path; this
 * matcher picks the shop pages by their missing `act`. `openStreet` stops at the category request,
 * `street` answers it, and the scrolling case goes on to the second page. The other screens are
 * mostly opened through `frame` with a signed-in store.
 */
const STREET_PAGE = (r: { path: string; query: Readonly<Record<string, string>> }) =>
  r.path.endsWith('/supplier_near.php') && r.query.act === undefined;

/**
 * Opens the street with a default shell, without a user in the store, and leaves the category
 * request unanswered.
 */
async function openStreet(): Promise<OpenedScreen> {
  const shell = createTestShell();
  const page = await shell.loadPage(streetFrame, {
    path: 'html/supplier/supplier',
    window: 'root',
    frame: 'supplier',
  });
  return { shell, page };
}

/** The shop street with its category list answered, so its first page is asked next. */
async function street(): Promise<OpenedScreen> {
  const opened = await openStreet();
  // An empty category list is enough to let the street go on. Without this reply the first page of
  // shops would not be asked for.
  await opened.shell
    .takeRequest({ path: 'supplier_near.php', fields: { act: 'category' } })
    .reply(success(''));
  return opened;
}

async function frame(
  definition: PageDefinition,
  path: string,
  name: string,
  params: PageParams,
): Promise<OpenedScreen> {
  // Unlike the street, these pages get a uid, a user name and a password in their store.
  const shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } });
  // The window is 'supplier' for each page opened here, and `name` sets the frame alone.
  return { shell, page: await shell.loadPage(definition, { path, window: 'supplier', frame: name, params }) };
}

/**
 * Shop '5' is used for both shop home cases, and the follow call further down passes the same
 * number.
 */
const home = () => frame(homeFrame, 'html/supplier/supplierhome', 'supplierhome', { id: '5' });
/**
 * Kept as a function because the application is opened twice, once for its form and once to submit
 * it.
 */
const settle = () => frame(settlePage, 'html/supplier/supplier_settled', 'supplier', {});

export const supplierCases: readonly ReplyCase[] = [
  {
    name: 'shop street: supplier_near.php act=category',
    open: openStreet,
    request: { path: 'supplier_near.php', fields: { act: 'category' } },
  },
  {
    name: 'shop street: supplier_near.php, the first page at the fix',
    open: street,
    request: STREET_PAGE,
    pagingKeys: ['dianpujiepage'],
    countsEveryReply: true,
  },
  {
    name: 'shop street: supplier_near.php, the next page at the bottom',
    async open() {
      const opened = await street();
      // The first and the second page both satisfy STREET_PAGE, so the first is answered before
      // the scroll. What matches afterwards is the next page.
      await opened.shell
        .takeRequest(STREET_PAGE)
        .reply(success({ content: '<p>1</p>', images: '<div class="banners"><div><p>a</p></div></div>' }));
      // Sent to the street page once its first shops are drawn, which makes it ask for more.
      await opened.shell.fireShellEvent('scrolltobottom', {}, { page: opened.page });
      return opened;
    },
    request: STREET_PAGE,
    pagingKeys: ['dianpujiepage'],
    countsEveryReply: true,
  },
  { name: 'shop home: supplier.php', open: home, request: { path: 'supplier.php' } },
  {
    name: 'shop home: supplier.php act=add_guanzhu',
    async open() {
      const opened = await home();
      // Opening and following share supplier.php. The plain path is enough here because only the
      // opening request has been sent so far.
      await opened.shell.takeRequest({ path: 'supplier.php' }).reply(success('<p>shop</p>'));
      // Follows shop 5 and sends act=add_guanzhu, the field that separates this request from the
      // opening one.
      await opened.page.call('guanzhu', 5);
      return opened;
    },
    request: { path: 'supplier.php', fields: { act: 'add_guanzhu' } },
  },
  {
    name: 'shop goods: supplier.php go=category',
    // Needs two ids, a category `cid` and a shop `sid`. The request is recognised by `go` instead
    // of `act`.
    open: () =>
      frame(goodsFrame, 'html/supplier/suppliercategory', 'suppliercategory', { cid: '1', sid: '5' }),
    request: { path: 'supplier.php', fields: { go: 'category' } },
  },
  {
    name: 'shop categories: supplier_catalog.php act=dianpufeilie',
    open: () => frame(catalogFrame, 'html/supplier/suppliercatalog', 'suppliercatalog', { id: '5' }),
    request: { path: 'supplier_catalog.php' },
  },
  {
    name: 'shop introduction: supplier_index.php act=jianjie',
    // Loaded without `frame`, because this page is opened as the window 'jianjie' itself, with no
    // frame name and no user in the store.
    async open() {
      const shell = createTestShell();
      const page = await shell.loadPage(shopJianjie, {
        path: 'html/supplier/shop_jianjie',
        window: 'jianjie',
        params: { id: '5' },
      });
      return { shell, page };
    },
    request: { path: 'supplier_index.php' },
  },
  {
    name: 'merchant application: user.php act=supplier_settled',
    open: settle,
    request: { path: 'user.php', fields: { act: 'supplier_settled' } },
  },
  {
    name: 'merchant application: user.php act=supplier_settled_add',
    // The form comes from the server, so the submit link can't be clicked until the first request
    // has been answered.
    async open() {
      const opened = await settle();
      // The act is matched as well as the path, since loading and submitting both go to user.php.
      // The reply holds nothing but the link whose `onclick` calls `settled`.
      await opened.shell
        .takeRequest({ path: 'user.php', fields: { act: 'supplier_settled' } })
        .reply(success('<a class="submit" onclick="settled(this)">提交</a>'));
      // Clicking runs the inline handler from the reply, so this also depends on the page having
      // bound `settled` for drawn markup.
      await opened.page.click('.submit');
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'supplier_settled_add' } },
  },
];
