// Requests of the order list, the order detail and the logistics page.
import { createTestShell } from '../../platform/testing';
import orderPage from '../../usercentre/order/order';
import orderlistPage from '../../usercentre/order/orderlist';
import wuliuPage from '../../usercentre/order/wuliu';
import type { ReplyCase } from '../reply-case';

const MEMBER = { store: { uid: '7', username: 'demo' }, credentials: { password: 'p&w' } } as const;

export const orderCases: readonly ReplyCase[] = [
  {
    name: 'order list: user.php act=ajax_order_list, the first page',
    async open() {
      const shell = createTestShell(MEMBER);
      const page = await shell.loadPage(orderlistPage, {
        path: 'html/user/orderlist',
        window: 'orderlist',
        frame: 'orderlist',
      });
      return { shell, page };
    },
    request: { path: 'user.php', fields: { act: 'ajax_order_list' } },
    pagingKeys: ['orderlistlast'],
  },
  {
    name: 'order detail: user.php act=order_detail',
    async open() {
      const shell = createTestShell(MEMBER);
      const params = { id: '12' };
      const page = await shell.loadPage(orderPage, {
        path: 'html/order/order',
        window: 'order',
        frame: 'order',
        params,
      });
      return { shell, page };
    },
    request: { path: 'user.php', fields: { act: 'order_detail' } },
  },
  {
    name: 'logistics: kuaidi_list.php',
    async open() {
      const shell = createTestShell(MEMBER);
      const params = { id: '12' };
      const page = await shell.loadPage(wuliuPage, {
        path: 'html/order/wuliu',
        window: 'wuliu',
        frame: 'wuliu',
        params,
      });
      return { shell, page };
    },
    request: { path: 'kuaidi_list.php' },
  },
];
