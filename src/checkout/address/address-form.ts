// Page `html/address/edit_add_address`: the server's address form in the add window
// (`type` "1") and the edit window (`type` "2", with the address `id`), and its three saves.
import { fragmentOf, installOperations, type Screen, screenPage } from '../../kit';
import { insertFragment } from '../../platform';
import { addressTexts as t } from '../texts/address';
import './address.css';
import { editedAddressFailures, firstAddressFailures, newAddressFailure } from './checks';
import { alertFailures, consigneeCheck } from './consignee-check';
import { addressFormFields } from './form-fields';
import type { AddressFormOperations } from './operations';
import { installRegion } from './region';
import {
  CHOOSER_WINDOWS,
  goOnToCheckout,
  saved,
  saveEditedAddress,
  saveLock,
  saveNewAddress,
  saveText,
} from './saves';
import { buildAddressView } from './view';

/** How long the add window stays after sending the member on to the checkout. */
export const CLOSE_AFTER_CHECKOUT_MS = 1000;

export function addressFormOperations(screen: Screen, body: HTMLElement): AddressFormOperations {
  const { p } = screen;
  const id = p.page.params.id;
  const addressId = id === undefined || id === '' ? undefined : String(id);
  const fields = () => addressFormFields(body);
  const oneSave = saveLock();

  /** Shows a save's reply; a saved address closes the window once the alert is closed. */
  const answer = async (reply: Awaited<ReturnType<typeof saveNewAddress>>): Promise<boolean> => {
    if (!reply) return false;
    await p.notices.alert({ msg: saveText(reply) });
    if (!saved(reply)) return false;
    p.windows.closeWindow();
    return true;
  };

  return {
    getaddresslist() {
      void screen.mall.ask(
        {
          path: 'user.php',
          method: 'GET',
          query: { act: 'address', address_id: addressId },
          progress: true,
        },
        (reply) => insertFragment(body, fragmentOf(reply), { runScripts: false }),
      );
    },
    ajax_add_address() {
      const filled = fields();
      const failures = firstAddressFailures(filled);
      if (failures.length > 0) return alertFailures(screen, failures);
      oneSave(async () => {
        const reply = await saveNewAddress(screen, filled);
        if (!reply) return false;
        if (!saved(reply)) {
          await p.notices.alert({ msg: saveText(reply) });
          return false;
        }
        const opened = await goOnToCheckout(screen);
        if (!opened) return false;
        // The chooser that led here has done its job once the checkout is open: it must not
        // stay beneath it. A member still without an address is back on the chooser instead.
        if (opened === 'checkout') for (const name of CHOOSER_WINDOWS) p.windows.closeWindow(name);
        p.timers.setTimeout(() => p.windows.closeWindow(), CLOSE_AFTER_CHECKOUT_MS);
        return true;
      });
    },
    ajax_add_address1() {
      const filled = fields();
      const failure = newAddressFailure(filled);
      if (failure) return alertFailures(screen, [failure]);
      oneSave(() => saveNewAddress(screen, filled).then(answer));
    },
    ajax_edit_address() {
      const filled = fields();
      const failures = editedAddressFailures(filled);
      if (failures.length > 0) return alertFailures(screen, failures);
      if (addressId === undefined) return;
      oneSave(() => saveEditedAddress(screen, addressId, filled).then(answer));
    },
    ...consigneeCheck(screen, oneSave),
  };
}

export default screenPage((screen) => {
  const { p } = screen;
  const title = String(p.page.params.type) === '1' ? t.newAddress : t.editAddress;
  const view = buildAddressView(p, title, 'address_name');
  const region = installRegion(p, screen.mall);
  region.isAdmin = false;
  const ops = installOperations(p.window, addressFormOperations(screen, view.body));
  p.refresh.enable(() => ops.getaddresslist());
  ops.getaddresslist();
});
