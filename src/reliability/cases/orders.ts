// Requests of the order list, the order detail and the logistics page.
import type { PageDefinition, PageParams } from '../../platform';
import { createTestShell } from '../../platform/testing';
import orderPage from '../../usercentre/order/order';
import orderlistPage from '../../usercentre/order/orderlist';
import wuliuPage from '../../usercentre/order/wuliu';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Lists the requests that the order list, the order detail and the logistics page send on opening.
 * `memberFrame` loads a page in a new shell with this store and password, and the case's matcher
 * names the request expected next. No case replies or clicks, so loading alone has to send it. The
 * ampersand in the password would split a form-encoded body if it were not escaped.
 */
const MEMBER = { store: { uid: '7', username: 'demo' }, credentials: { password: 'p&w' } } as const;

/** A member's frame opened alone, in window and frame `name`. */
async function memberFrame(
  definition: PageDefinition,
  path: string,
  name: string,
  params?: PageParams,
): Promise<OpenedScreen> {
  // One shell per call, so whatever a page writes to its store stays within its own case.
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(definition, { path, window: name, frame: name, params }) };
}

export const orderCases: readonly ReplyCase[] = [
  {
    name: 'order list: user.php act=ajax_order_list, the first page',
    open: () => memberFrame(orderlistPage, 'html/user/orderlist', 'orderlist'),
    request: { path: 'user.php', fields: { act: 'ajax_order_list' } },
    pagingKeys: ['orderlistlast'],
  },
  {
    name: 'order detail: user.php act=order_detail',
    // The order id travels as a page parameter; the logistics case passes the same '12'.
    open: () => memberFrame(orderPage, 'html/order/order', 'order', { id: '12' }),
    request: { path: 'user.php', fields: { act: 'order_detail' } },
  },
  {
    name: 'logistics: kuaidi_list.php',
    open: () => memberFrame(wuliuPage, 'html/order/wuliu', 'wuliu', { id: '12' }),
    request: { path: 'kuaidi_list.php' },
  },
];
