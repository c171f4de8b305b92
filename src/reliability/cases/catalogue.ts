// Requests of the category goods list: its header data and its pages.
import categoryPage from '../../catalogue/product/category';
import { createTestShell } from '../../platform/testing';
import { rows } from '../../wire/envelope';
import type { OpenedScreen, ReplyCase } from '../reply-case';

const GOODS_PAGE = { path: 'category.php' } as const;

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

export const catalogueCases: readonly ReplyCase[] = [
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
    async open() {
      const opened = await categoryList();
      const rowsOf = Array.from({ length: 10 }, (_, i) => `<p class="row">${i}</p>`);
      await opened.shell.takeRequest(GOODS_PAGE).reply(rows(...rowsOf));
      await opened.shell.fireShellEvent('scrolltobottom', {}, { page: opened.page });
      return opened;
    },
    request: GOODS_PAGE,
    pagingKeys: ['categorylast'],
  },
];
