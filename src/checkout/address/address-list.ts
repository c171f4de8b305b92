// The member's addresses as the server lists them: the chooser of the checkout (`ckaddress`,
// also opened as `consignee`) and the user centre's address book (`address`).
import { el, fragmentOf, installOperations, type Screen, screenPage, tap } from '../../kit';
import { insertFragment } from '../../platform';
import { DEFAULT_SET } from '../../wire/address';
import { addressTexts as t } from '../texts/address';
import './address.css';
import { consigneeCheck } from './consignee-check';
import type { AddressListOperations } from './operations';
import { installRegion } from './region';
import { goOnToCheckout } from './saves';
import { buildAddressView } from './view';

/** How long the chooser stays after sending the member on to the checkout. */
export const CHOOSER_CLOSE_MS = 1000;

export type AddressListKind = 'chooser' | 'book';

export function addressListOperations(
  screen: Screen,
  body: HTMLElement,
  kind: AddressListKind,
): AddressListOperations {
  const { p, mall } = screen;
  let closesWhenCovered = false;

  const ops: AddressListOperations = {
    getaddresslist() {
      void mall.ask({ path: 'user.php', method: 'GET', query: { act: 'address_list' } }, (reply) =>
        insertFragment(body, fragmentOf(reply), { runScripts: false }),
      );
    },
    add_address() {
      p.windows.openWindow({ name: 'add_address', page: 'html/address/add_address_win' });
    },
    edit_address(id) {
      p.windows.openWindow({
        name: 'edit_address',
        page: 'html/address/edit_address_win',
        params: { id: String(id) },
      });
    },
    set_default_address(id) {
      void (async () => {
        const reply = await mall.ask({
          path: 'user.php',
          method: 'GET',
          query: { act: 'set_address', address_id: String(id) },
          progress: true,
        });
        if (!reply) return;
        ops.getaddresslist();
        if (kind === 'book' || reply.content !== DEFAULT_SET) return;
        // Once a default is set the chooser has done its job: it goes when the checkout
        // (or any other window) covers it. One listener, however often the member taps.
        if (!closesWhenCovered) {
          closesWhenCovered = true;
          const own = p.page.windowName;
          p.events.on('viewdisappear', () => p.windows.closeWindow(own));
        }
        if (await goOnToCheckout(screen))
          p.timers.setTimeout(() => p.windows.closeWindow(p.page.windowName), CHOOSER_CLOSE_MS);
      })();
    },
    drop_consignee(id) {
      void (async () => {
        const pressed = await p.notices.confirm({
          title: t.dropTitle,
          msg: t.dropQuestion,
          buttons: [t.dropYes, t.dropNo],
        });
        if (pressed !== 1) return;
        await mall.ask({
          path: 'user.php',
          method: 'GET',
          query: { act: 'drop_consignee', id: String(id) },
          progress: true,
        });
        ops.getaddresslist();
      })();
    },
    ...consigneeCheck(screen),
  };
  return ops;
}

/** The page of one of the two lists. */
export function addressListPage(kind: AddressListKind) {
  return screenPage((screen) => {
    const { p } = screen;
    const view = buildAddressView(p, t.addressBook);
    installRegion(p, screen.mall);
    const ops = installOperations(p.window, addressListOperations(screen, view.body, kind));
    const add = el(p.document, 'button', { id: 'addAddress', className: 'address-new', text: t.newButton });
    add.type = 'button';
    tap(add, () => ops.add_address());
    p.document.body.append(add);
    // A closed add or edit window leaves the list up to date.
    p.events.on('viewappear', () => ops.getaddresslist());
    ops.getaddresslist();
  });
}
