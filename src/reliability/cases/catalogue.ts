// Requests of the goods lists (category, search, brand) and of the goods frame.
import brandGoodsFrame from '../../catalogue/brand/brand-cat';
import categoryPage from '../../catalogue/product/category';
import goodPage from '../../catalogue/product/good/page';
import goodWin from '../../catalogue/product/good_win';
import commentList from '../../catalogue/product/side/comment-list';
import commentsFrame from '../../catalogue/product/side/comments';
import descriptionFrame from '../../catalogue/product/side/description';
import packagesFrame from '../../catalogue/product/side/packages';
import { keywordFormText } from '../../catalogue/search/form-text';
import searchResults from '../../catalogue/search/searchcategory';
import type { PageDefinition, PageParams } from '../../platform';
import { createTestShell } from '../../platform/testing';
import { detailFragment } from '../../shared/goods/fixture';
import { rows } from '../../wire/envelope';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Names only the path, so the same description fits the first and the next page of the category
 * list; what `open` has answered decides which one is meant.
 */
const GOODS_PAGE = { path: 'category.php' } as const;

/**
 * Loading this page sends two requests, zonghe.php for the filters' act `fenlei` and category.php
 * for the goods. Two cases therefore share this function and pick a different request each.
 */
async function categoryList(): Promise<OpenedScreen> {
  const shell = createTestShell();
  const page = await shell.loadPage(categoryPage, {
    path: 'html/product/category',
    window: 'category',
    frame: 'category',
    params: { cid: '7' },
  });
  return { shell, page };
}

/** A list frame opened alone, in window and frame `name`. */
async function listFrame(definition: PageDefinition, path: string, name: string, params: PageParams) {
  // No store is passed, so these lists open without the member entries that the goods frame below
  // sets up.
  const shell = createTestShell();
  return { shell, page: await shell.loadPage(definition, { path, window: name, frame: name, params }) };
}

export const catalogueCases: readonly ReplyCase[] = [
  {
    name: 'search results: search.php, the first page',
    // The search words travel twice, as form text in `formdata` and plain in `keyword`; both are
    // built from the same word so that they agree.
    open: () =>
      listFrame(searchResults, 'html/search/searchcategory', 'searchcategory', {
        formdata: keywordFormText('杯'),
        keyword: '杯',
      }),
    request: 'search.php',
    pagingKeys: ['searchpage'],
  },
  {
    name: 'brand goods: brand.php act=ajax, the first page',
    // The window and the frame are both named `brand`, although the page path ends in `brand_cat`.
    open: () => listFrame(brandGoodsFrame, 'html/brand/brand_cat', 'brand', { cid: '4' }),
    request: { path: 'brand.php', fields: { act: 'ajax' } },
    pagingKeys: ['brand_goods_last'],
  },
  {
    name: 'category list: zonghe.php act=fenlei',
    open: categoryList,
    request: { path: 'zonghe.php', fields: { act: 'fenlei' } },
  },
  {
    name: 'category list: category.php, the first page',
    open: categoryList,
    request: GOODS_PAGE,
    pagingKeys: ['categorylast'],
  },
  {
    name: 'category list: category.php, the next page at the bottom',
    // Draws a first page before scrolling, so that the goods request left open is the one for the
    // next page.
    async open() {
      const opened = await categoryList();
      // Builds ten rows, from `<p class="row">0</p>` to `<p class="row">9</p>`, each passed to
      // `rows` as an argument of its own.
      const rowsOf = Array.from({ length: 10 }, (_, i) => `<p class="row">${i}</p>`);
      // Takes the first goods request out of the way; otherwise it would match GOODS_PAGE as well
      // as the one sent after the scroll.
      await opened.shell.takeRequest(GOODS_PAGE).reply(rows(...rowsOf));
      // Fired for this page in particular, and awaited so the list has reacted before the screen
      // is handed over.
      await opened.shell.fireShellEvent('scrolltobottom', {}, { page: opened.page });
      return opened;
    },
    request: GOODS_PAGE,
    pagingKeys: ['categorylast'],
  },
];

async function goodsFrame(): Promise<OpenedScreen> {
  const shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } });
  // The goods window comes first because it brings the id 12; the frame loaded next is given
  // nothing but its name.
  await shell.loadPage(goodWin, { path: 'html/product/good_win', params: { id: '12' } });
  return { shell, page: await shell.loadPage(goodPage, { frame: 'good' }) };
}

export const goodsCases: readonly ReplyCase[] = [
  { name: 'goods frame: goods.php id=12', open: goodsFrame, request: { path: 'goods.php' } },
  {
    name: 'goods frame: goods.php, the price after the detail',
    // The price is asked for only after the detail has arrived, so the detail request is answered
    // here and the case describes the second goods.php request by its act.
    async open() {
      const opened = await goodsFrame();
      // The matcher names the path alone, which is enough at this point because the detail request
      // is the one sent first.
      await opened.shell
        .takeRequest({ path: 'goods.php' })
        .reply({ error: 0, content: { goods_name: '保温杯', detail: detailFragment } });
      return opened;
    },
    request: { path: 'goods.php', fields: { act: 'price' } },
  },
  {
    name: 'goods frame: user.php act=user_bonus',
    async open() {
      const opened = await goodsFrame();
      // Called with the detail request still open: the user_bonus request does not depend on the
      // goods having been drawn.
      opened.page.call('funOne', '3', 0);
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'user_bonus' } },
  },
];

/** A side frame of the goods window of goods 12. */
async function goodsSideFrame(definition: PageDefinition, frame: string): Promise<OpenedScreen> {
  // A shell without a stored member: these cases need only the goods id. The window page is loaded
  // first, then the side frame inside it, and the id 12 is given to both so they speak of the same
  // goods.
  const shell = createTestShell();
  await shell.loadPage(goodWin, { path: 'html/product/good_win', params: { id: '12' } });
  return {
    shell,
    page: await shell.loadPage(definition, { path: `html/product/${frame}`, frame, params: { id: '12' } }),
  };
}

export const goodsSideCases: readonly ReplyCase[] = [
  {
    name: 'goods description: goodsdetail.php',
    // The frame name is also the last part of the page path, so `gooddetail` loads as
    // `html/product/gooddetail`.
    open: () => goodsSideFrame(descriptionFrame, 'gooddetail'),
    request: { path: 'goodsdetail.php' },
  },
  {
    name: 'goods comments frame: goods_comment.php, the first page',
    open: () => goodsSideFrame(commentsFrame, 'gcomment'),
    request: { path: 'goods_comment.php' },
  },
  {
    name: 'goods comments frame: goods_comment.php, the next page at the bottom',
    // Both comment pages go to the same path without an act to tell them apart. The first has to
    // be answered before the scroll, or the case would pick up the wrong request.
    async open() {
      const opened = await goodsSideFrame(commentsFrame, 'gcomment');
      await opened.shell.takeRequest({ path: 'goods_comment.php' }).reply({ error: 0, content: '<p>c</p>' });
      await opened.shell.fireShellEvent('scrolltobottom', {}, { page: opened.page });
      return opened;
    },
    request: { path: 'goods_comment.php' },
  },
  {
    name: 'comment list: goods_comment.php act=list_json',
    // Opened alone instead of through the goods window, so the goods number is passed directly,
    // here under `goods_id` and not `id`.
    open: () => listFrame(commentList, 'html/product/pingjia_list', 'pingjia', { goods_id: '12' }),
    request: { path: 'goods_comment.php', fields: { act: 'list_json' } },
  },
  {
    name: 'packages: goods.php act=taocan',
    // Also stands in a window of its own, named `taocan` like its frame. The act is needed in the
    // description because the goods frame sends its requests to goods.php too.
    async open() {
      const shell = createTestShell();
      return {
        shell,
        page: await shell.loadPage(packagesFrame, {
          path: 'html/product/taocan',
          window: 'taocan',
          frame: 'taocan',
          params: { id: '12' },
        }),
      };
    },
    request: { path: 'goods.php', fields: { act: 'taocan' } },
  },
];
