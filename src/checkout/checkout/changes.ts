/*
 * Sends the member's checkout changes (shipping, payment, balance, cash coupon, points, coupons)
 * to `flow.php` and writes the replies back into the form. A request operation goes through
 * `send`, whose handler either tells the refusal and resets fields or updates them and passes
 * `reply.content` to `applyOrderTotal`; a payment reply goes there whole. The response handlers
 * are returned as well, so they can be called with a reply alone, in which case the supplier has
 * to come from the reply. `sentPoints` is the state kept between calls, and it lives as long as
 * one `changeOperations` result.
 */
import { insertFragment, type ServerReply, textOf } from '../../platform';
import type { CheckoutChangeReply } from '../../wire/checkout';
import { checkoutTexts as t } from '../texts/checkout';
import { type CheckoutContext, setValue } from './context';
import { applyOrderTotal } from './total';

/** The refusal text of a checkout change; any non-empty text refuses it. */
export function refusalOf(reply: ServerReply): string | undefined {
  // An `error` of 0, null or '' is no refusal, and neither is a missing one, so such a reply is
  // handled as accepted.
  return typeof reply.error === 'string' && reply.error !== '' ? reply.error : undefined;
}

/**
 * Reads a loosely typed wire flag: both 0 and '0' are unset, while other non-empty text, even
 * '0.00', is set.
 */
function isSet(flag: unknown): boolean {
  return !(
    flag === undefined ||
    flag === null ||
    flag === false ||
    flag === 0 ||
    flag === '' ||
    flag === '0'
  );
}

function focus(element: HTMLElement | null): void {
  element?.focus();
}

export function changeOperations(ctx: CheckoutContext) {
  const { doc, screen } = ctx;
  const { p, mall } = screen;
  /** Last points sent per supplier; a refused value is forgotten so it may be sent again. */
  const sentPoints = new Map<string, string>();

  // The returned promise settles after `handle` has run, so awaiting an operation also waits for
  // its changes to the form. If the request fails, `handle` is not called and the rejection
  // reaches the caller.
  const send = (
    query: Record<string, string>,
    withLogin: boolean,
    handle: (reply: CheckoutChangeReply) => void,
  ) =>
    mall.ask(
      {
        path: 'flow.php',
        method: 'GET',
        query,
        form: 'cache-busted',
        credentials: withLogin ? 'query' : 'none',
        progress: true,
      },
      (reply) => handle(reply as CheckoutChangeReply),
    );

  // The notice is not awaited, so the field resets that follow a refusal happen at once.
  const alertRefusal = (message: string): void => {
    void p.notices.alert({ msg: message });
  };

  /** The supplier a reply names, else the one the request was for. */
  const supplierOf = (reply: CheckoutChangeReply, asked: string): string => textOf(reply.suppid) || asked;

  /** `show` set: the balance covers the order, so the payment choice folds to the balance. */
  const applyShow = (show: unknown): void => {
    const payDiv = doc.getElementById('pay_div');
    const radios = Array.from(doc.querySelectorAll<HTMLInputElement>('input[name="payment"]'));
    if (isSet(show)) {
      if (payDiv) payDiv.style.display = 'none';
      // Checking the last radio clears the others of its group. Setting `checked` from script
      // fires no change event, so this sends no `select_payment` request.
      const last = radios[radios.length - 1];
      if (last) last.checked = true;
    } else {
      if (payDiv) payDiv.style.display = 'block';
      // Only the payment radios: the shipping choices stay as the member made them.
      for (const radio of radios) radio.checked = false;
    }
  };

  const orderSelectedResponse = (update: unknown): void => applyOrderTotal(ctx, update);

  const orderShipping = (reply: CheckoutChangeReply, asked = ''): void => {
    const refused = refusalOf(reply);
    if (refused !== undefined) {
      alertRefusal(refused);
      return;
    }
    // The total comes before the pick-up text and the balance box, because the click below may
    // start another request whose reply updates the total again.
    orderSelectedResponse(reply.content);
    const suppid = supplierOf(reply, asked);
    const pick = doc.getElementById(`picktxt${suppid}`);
    // The same server text as a stored pick-up choice: markup.
    if (pick && typeof reply.picktxt === 'string') insertFragment(pick, reply.picktxt, { runScripts: false });
    const box = doc.getElementById('issurplus') as HTMLInputElement | null;
    if (box?.checked) {
      // Unchecking first makes `click()` turn the box on, so its click handler runs with the box
      // checked. In the flow helpers that handler, `checkboxOnclick`, ends by changing the balance
      // to 0.
      box.checked = false;
      box.click();
      // A plain property write, so the handler does not run a second time.
      box.checked = false;
    }
  };

  /**
   * A refused amount (balance, cash coupon, points, coupon): the refusal is told, the amount's
   * field goes back to 0 and, when the member typed it, takes the focus. True when refused.
   */
  const refusedAmount = (
    reply: CheckoutChangeReply,
    field: HTMLElement | null,
    tell: (message: string) => void = alertRefusal,
    typed = true,
  ): boolean => {
    const refused = refusalOf(reply);
    if (refused === undefined) return false;
    tell(refused);
    // On a select this picks the option valued '0'; an element without a value, such as a span
    // showing a coupon name, is left as it is.
    setValue(field, '0');
    if (typed) focus(field);
    return true;
  };

  /** A balance or cash-coupon change: the accepted amount is written back as the server has it. */
  const typedAmountResponse =
    (fieldId: string, accepted: 'surplus' | 'cash_coupon') =>
    (reply: CheckoutChangeReply): void => {
      const field = doc.getElementById(fieldId);
      // A refusal ends here, leaving the payment choice and the total as they were.
      if (refusedAmount(reply, field)) return;
      setValue(field, textOf(reply[accepted]));
      applyShow(reply.show);
      orderSelectedResponse(reply.content);
    };
  // Request handler and returned operation are the same function, so a reply is treated alike on
  // either path.
  const changeSurplusResponse = typedAmountResponse('KVT_SURPLUS', 'surplus');
  const changeCashcouponResponse = typedAmountResponse('KVT_CASH_COUPON', 'cash_coupon');

  const changeIntegralResponse = (reply: CheckoutChangeReply, asked = ''): void => {
    const suppid = supplierOf(reply, asked);
    const notice = doc.getElementById(`KVT_INTEGRAL_NOTICE_${suppid}`);
    const tell = (message: string): void => {
      // `changeIntegral` stored the value under the supplier it asked for, so that key goes first;
      // the reply's supplier serves when the handler was called with a reply alone.
      sentPoints.delete(asked || suppid);
      if (notice) notice.textContent = message;
    };
    if (refusedAmount(reply, doc.getElementById(`KVT_INTEGRAL_${suppid}`), tell)) return;
    if (notice) notice.textContent = '';
    orderSelectedResponse(reply.content);
  };

  const changeBonusResponse = (reply: CheckoutChangeReply, asked = ''): void => {
    const suppid = supplierOf(reply, asked);
    // The coupon was picked rather than typed, so the focus is not moved.
    if (refusedAmount(reply, doc.getElementById(`KVT_BONUS_${suppid}`), alertRefusal, false)) {
      // The refused coupon must not travel with the order.
      setValue(doc.getElementById(`bonuss${suppid}`), '');
      return;
    }
    setValue(doc.getElementById(`bonus_sn_${suppid}`), '');
    orderSelectedResponse(reply.content);
  };

  const validateBonusResponse = (reply: CheckoutChangeReply, asked = ''): void => {
    const suppid = supplierOf(reply, asked);
    const refused = refusalOf(reply);
    if (refused !== undefined) {
      alertRefusal(refused);
      setValue(doc.getElementById(`bonus_sn_${suppid}`), '');
      return;
    }
    const list = doc.getElementById(`KVT_BONUS_${suppid}`);
    // An accepted serial number replaces a picked coupon, so the list returns to its first option;
    // a supplier whose coupon element is no list skips this.
    if (list && 'selectedIndex' in list) (list as HTMLSelectElement).selectedIndex = 0;
    orderSelectedResponse(reply.content);
  };

  /** Shows a coupon's name in the supplier's coupon element (a list picks the coupon's option). */
  const showBonus = (suppid: string, bonusId: string, typeName: string): void => {
    const target = doc.getElementById(`KVT_BONUS_${suppid}`);
    // The constructor comes from the page's own window, since `instanceof` fails for elements that
    // belong to another window.
    if (target instanceof p.window.HTMLSelectElement) {
      const options = Array.from(target.options);
      const option = options.find((o) => o.value === bonusId) ?? options.find((o) => o.text === typeName);
      if (option) option.selected = true;
    } else if (target) {
      target.textContent = typeName;
    }
  };

  return {
    selectShipping(recid: unknown, suppid: unknown): Promise<unknown> {
      const rec = textOf(recid);
      const supp = textOf(suppid);
      const choice = doc.getElementById(`ship_${supp}_${rec}`);
      const desc = doc.getElementById(`desc_${supp}`);
      // The method's `title` is shown before the server answers: for supplier 1 and method 9, the
      // title of `ship_1_9` goes into `desc_1`.
      if (desc && choice) desc.textContent = choice.title;
      return send({ step: 'select_shipping', recid: rec, suppid: supp }, true, (r) => orderShipping(r, supp));
    },

    selectPayment(radio: unknown): Promise<unknown> {
      const value = radio && typeof radio === 'object' && 'value' in radio ? textOf(radio.value) : '';
      // The handler gets the whole reply, not its `content`, so `applyOrderTotal` has to take an
      // object as well as text.
      return send({ step: 'select_payment', payment: value }, true, orderSelectedResponse);
    },

    changeSurplus(amount: unknown): Promise<unknown> {
      return send({ step: 'change_surplus', surplus: textOf(amount) }, false, changeSurplusResponse);
    },

    changeCashcoupon(amount: unknown): Promise<unknown> {
      return send(
        { step: 'change_cash_coupon', cash_coupon: textOf(amount) },
        false,
        changeCashcouponResponse,
      );
    },

    changeIntegral(points: unknown, suppid: unknown): Promise<unknown> {
      const value = textOf(points);
      const supp = textOf(suppid);
      // A supplier with nothing stored counts as '0', so a first '0' sends nothing. After '50' for
      // supplier 1, another '50' is skipped even while the first is under way, but '60' is sent.
      if ((sentPoints.get(supp) ?? '0') === value) return Promise.resolve(undefined);
      sentPoints.set(supp, value);
      return send({ step: 'change_integral', points: value, suppid: supp }, false, (r) =>
        changeIntegralResponse(r, supp),
      );
    },

    changeBonus(bonusId: unknown, suppid: unknown, typeName: unknown): Promise<unknown> {
      const id = textOf(bonusId);
      const supp = textOf(suppid);
      showBonus(supp, id, textOf(typeName));
      setValue(doc.getElementById(`bonuss${supp}`), id);
      return send({ step: 'change_bonus', bonus: id, suppid: supp }, false, (r) =>
        changeBonusResponse(r, supp),
      );
    },

    validateBonus(serial: unknown, suppid: unknown): Promise<unknown> {
      const typed = textOf(serial);
      const supp = textOf(suppid);
      // A field still showing its prompt text means no serial number was typed, which is sent as
      // '0'.
      const sent = typed === t.bonusPrompt ? '0' : typed;
      return send({ step: 'validate_bonus', bonus_sn: sent, suppid: supp }, false, (r) =>
        validateBonusResponse(r, supp),
      );
    },

    // The wrappers pass on the reply alone, so `asked` stays '' and a second argument from the
    // page cannot be taken for a supplier.
    orderShipping: (reply: CheckoutChangeReply) => orderShipping(reply),
    changeSurplusResponse,
    changeCashcouponResponse,
    changeIntegralResponse: (reply: CheckoutChangeReply) => changeIntegralResponse(reply),
    changeBonusResponse: (reply: CheckoutChangeReply) => changeBonusResponse(reply),
    validateBonusResponse: (reply: CheckoutChangeReply) => validateBonusResponse(reply),
    orderSelectedResponse,
  };
}

export type ChangeOperations = ReturnType<typeof changeOperations>;
