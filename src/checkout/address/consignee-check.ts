// `checkConsignee(frm)`: the form-based address save that the checkout-form script offers to
// every page loading it; a saved address goes on to the checkout.
import type { Screen } from '../../kit';
import { consigneeMessages } from '../texts/address';
import { consigneeFormFailures } from './checks';
import { consigneeForm, consigneeFormFields } from './form-fields';
import { goOnToCheckout, type SaveLock, saved, saveLock, saveNewAddress, saveText } from './saves';

/** Alerts the messages of failed checks, one a line. */
export function alertFailures(screen: Screen, failures: readonly (keyof typeof consigneeMessages)[]): void {
  void screen.p.notices.alert({ msg: failures.map((name) => consigneeMessages[name]).join('\n') });
}

export interface ConsigneeCheck {
  /** Checks and saves the form; always false, so a form's submit never navigates. */
  checkConsignee(frm: HTMLFormElement): boolean;
}

/** `oneSave` is shared with the page's other address saves, when it has any. */
export function consigneeCheck(screen: Screen, oneSave: SaveLock = saveLock()): ConsigneeCheck {
  const submit = (frm: HTMLFormElement): void => {
    const form = consigneeForm(frm);
    const failures = consigneeFormFailures(form);
    if (failures.length > 0) {
      alertFailures(screen, failures);
      return;
    }
    const fields = consigneeFormFields(form);
    oneSave(async () => {
      const reply = await saveNewAddress(screen, fields);
      if (!reply) return false;
      // Only a saved address may lead on; a refusal keeps the form with the server's word.
      if (!saved(reply)) {
        await screen.p.notices.alert({ msg: saveText(reply) });
        return false;
      }
      // The page stays open: once the checkout has been asked for, another save may follow.
      await goOnToCheckout(screen);
      return false;
    });
  };
  return {
    checkConsignee(frm) {
      submit(frm);
      return false;
    },
  };
}
