// Requests of the cart: its load, a tick of a line, a quantity step.
import { twoShops } from '../../checkout/cart/fixtures';
import cartPage from '../../checkout/cart/page';
import { createTestShell } from '../../platform/testing';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Used twice: as the request of the load case, and to find and answer that load before the tick
 * and the quantity step.
 */
const CART_LOAD = { path: 'flow.php', fields: { step: 'jsoncart' } } as const;

/**
 * Returns with the cart load still open; cartDrawn answers it for the cases that need lines to act
 * on.
 */
async function cart(): Promise<OpenedScreen> {
  const shell = createTestShell({ store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } });
  const page = await shell.loadPage(cartPage, { path: 'html/cart/cart', window: 'root', frame: 'myCart' });
  return { shell, page };
}

/** The cart with two shops' lines drawn. */
async function cartDrawn(): Promise<OpenedScreen> {
  const opened = await cart();
  // Awaited so the lines are drawn before a case clicks or steps one of them.
  await opened.shell.takeRequest(CART_LOAD).reply({ error: 0, content: twoShops() });
  return opened;
}

export const cartCases: readonly ReplyCase[] = [
  { name: 'cart: flow.php step=jsoncart', open: cart, request: CART_LOAD },
  {
    name: 'cart: flow.php act=selcart after a tick',
    async open() {
      const opened = await cartDrawn();
      // The tick box exists only once twoShops has been drawn, and its id has to match a line of
      // that fixture.
      await opened.page.click('#sel_cartgoods_1');
      return opened;
    },
    request: { path: 'flow.php', fields: { act: 'selcart' } },
  },
  {
    name: 'cart: flow.php step=update_group_cart after a plus',
    async open() {
      const opened = await cartDrawn();
      // Calls the page operation directly instead of clicking a button, and does not wait for its
      // result, so update_group_cart is still open on return.
      opened.page.call('add_num', 1, 101, 1, 0);
      return opened;
    },
    request: { path: 'flow.php', fields: { step: 'update_group_cart' } },
  },
];
