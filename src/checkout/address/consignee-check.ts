// `checkConsignee(frm)`: the form-based address save that the checkout-form script offers to
// every page loading it; a saved address goes on to the checkout.
import type { Screen } from '../../kit';
import { consigneeMessages } from '../texts/address';
import { consigneeFormFailures } from './checks';
import { consigneeForm, consigneeFormFields } from './form-fields';
import { goOnToCheckout, saved, saveNewAddress, saveText } from './saves';

/** Alerts the messages of failed checks, one a line. */
export function alertFailures(screen: Screen, failures: readonly (keyof typeof consigneeMessages)[]): void {
  void screen.p.notices.alert({ msg: failures.map((name) => consigneeMessages[name]).join('\n') });
}

export interface ConsigneeCheck {
  /** Checks and saves the form; always false, so a form's submit never navigates. */
  checkConsignee(frm: HTMLFormElement): boolean;
}

export function consigneeCheck(screen: Screen): ConsigneeCheck {
  const submit = async (frm: HTMLFormElement): Promise<void> => {
    const form = consigneeForm(frm);
    const failures = consigneeFormFailures(form);
    if (failures.length > 0) {
      alertFailures(screen, failures);
      return;
    }
    const reply = await saveNewAddress(screen, consigneeFormFields(form));
    if (!reply) return;
    // Only a saved address may lead on; a refusal keeps the form with the server's word.
    if (!saved(reply)) {
      await screen.p.notices.alert({ msg: saveText(reply) });
      return;
    }
    await goOnToCheckout(screen);
  };
  return {
    checkConsignee(frm) {
      void submit(frm);
      return false;
    },
  };
}
