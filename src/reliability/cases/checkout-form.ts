// Requests of the checkout form: each change of the order, the balance check and the submission.
import { checkoutAt, MEMBER } from '../../checkout/checkout/fixtures';
import checkoutPage from '../../checkout/checkout/page';
import { createTestShell, type TestPage } from '../../platform/testing';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Gives a checkout page with a member logged in; each case calls it anew, so a change made by one
 * never shows in another.
 */
async function checkout(): Promise<OpenedScreen> {
  const shell = createTestShell(MEMBER);
  return { shell, page: await shell.loadPage(checkoutPage, checkoutAt()) };
}

/**
 * Looked up on the loaded page when the case runs, because selectPayment takes the radio element
 * itself and not its value.
 */
const paymentRadio = (page: TestPage) => page.$('input[name="payment"][value="3"]');

/**
 * Pairs each `step` sent to flow.php with the page operation that sends it. The step is used for
 * the case name and for the request, so a new pair is all that another change needs.
 */
const CHANGES: ReadonlyArray<readonly [step: string, run: (page: TestPage) => unknown]> = [
  ['select_shipping', (page) => page.call('selectShipping', '9', '1')],
  ['select_payment', (page) => page.call('selectPayment', paymentRadio(page))],
  ['change_surplus', (page) => page.call('changeSurplus', '20')],
  ['change_cash_coupon', (page) => page.call('changeCashcoupon', '5')],
  ['change_integral', (page) => page.call('changeIntegral', '300', '1')],
  ['change_bonus', (page) => page.call('changeBonus', '7', '1', '满100减10')],
  ['validate_bonus', (page) => page.call('validateBonus', 'QV27', '1')],
];

const changeCases: readonly ReplyCase[] = CHANGES.map(([step, run]) => ({
  name: `checkout: flow.php step=${step}`,
  async open() {
    const opened = await checkout();
    // The promise is dropped on purpose of the open request: waiting for the operation could mean
    // waiting for a reply that the case has yet to give.
    void run(opened.page);
    return opened;
  },
  request: { path: 'flow.php', fields: { step } },
}));

export const checkoutFormCases: readonly ReplyCase[] = [
  ...changeCases,
  {
    name: 'checkout: flow.php step=check_surplus',
    async open() {
      const opened = await checkout();
      // Filled before the call, as check_before_done takes no arguments and the balance to check
      // has to be on the page.
      opened.page.$<HTMLInputElement>('#KVT_SURPLUS').value = '30';
      void opened.page.call('check_before_done');
      return opened;
    },
    request: { path: 'flow.php', fields: { step: 'check_surplus' } },
  },
  {
    name: 'checkout: flow.php step=done',
    async open() {
      const opened = await checkout();
      // Goes straight to the submission, so no check_surplus request has to be answered before
      // `done` can be matched.
      void opened.page.call('ajax_check_done');
      return opened;
    },
    request: { path: 'flow.php', fields: { step: 'done' } },
  },
];
