// The web-shop page functions of the common page script: snatch bids, comment and purchase
// paging, the attribute layer's submit, the added-to-cart layer, the payment hook, the
// verification mail, the order query, the wholesale display switch and two favourites
// reply handlers. Their requests go to paths relative to the hosting page.
import { el } from '../../kit';
import { textOf } from '../../platform';
import { fieldValue, paramText, type WebShop } from '../web';

/**
 * Says no more than that the reply is an object: its fields are unchecked, so code here that shows
 * one passes it through `textOf`.
 */
type Reply = Record<string, unknown>;

/** What the hosting page defines for the script: its reply handlers and layer steps. */
export interface CommonScriptHooks {
  /**
   * Required, because `submit_div` calls it without a check. The hooks marked optional are skipped
   * when the page leaves them out.
   */
  addToCartResponse(reply: Reply): void;
  bidResponse?(reply: Reply): void;
  newPriceResponse?(reply: string): void;
  gotoPageResponse?(reply: Reply): void;
  gotoBuyPageResponse?(reply: Reply): void;
  orderQueryResponse?(reply: Reply): void;
  calculateOrderFee?(): void;
  /** Takes the attribute layer and its cover away; by default as `submit_div` does. */
  cancel_div?(): void;
}

/** The browser as the page reports it. */
export interface BrowserReport {
  readonly userAgent: string;
  /** `navigator.product`. */
  readonly product: string;
}

/**
 * Filled once when `commonScript` runs. Afterwards `bid` changes `id` alone: a form bid writes it
 * and a bid with step -1 reads it.
 */
export interface CommonScriptState {
  readonly evalscripts: unknown[];
  readonly pmwinposition: unknown[];
  readonly pmwindragstart: unknown[];
  readonly userAgent: string;
  /**
   * `false` when the user agent does not name Opera, and an empty text when it does but no version
   * can be read.
   */
  readonly is_opera: string | false;
  readonly is_moz: string | false;
  /** The snatch of the last bid taken from the bid form. */
  id: string | undefined;
}

export interface CommonScriptOperations {
  bid(step?: unknown): void;
  newPrice(snatchId: unknown): void;
  gotoPage(page: unknown, id: unknown, type: unknown): void;
  gotoBuyPage(page: unknown, id: unknown): void;
  sendHashMail(): void;
  sendHashMailResponse(reply: unknown): void;
  orderQuery(): void;
  submit_div(goodsId: unknown, parentId?: unknown): void;
  opencartDiv(...shown: unknown[]): void;
  cancel_div(): void;
  changePayment(paymentId?: unknown): void;
  display_mode_wholesale(mode: unknown): void;
  deleteCollectionResponse(reply: unknown): void;
  deleteFollowResponse(reply: unknown): void;
  $$(id: string): HTMLElement | null;
  in_array(needle: unknown, list: unknown): boolean;
}

/**
 * Null, texts and numbers become an empty record, so handlers can read fields freely. Arrays pass
 * through, since their `typeof` is also `object`.
 */
const asRecord = (reply: unknown): Reply =>
  typeof reply === 'object' && reply !== null ? (reply as Reply) : {};

/** A whole number as the page hands it, or undefined. */
const wholeNumber = (value: unknown): string | undefined => {
  const text = textOf(value).trim();
  // Returns the trimmed text rather than a number, so `007` stays `007`. A sign, a point or an
  // empty text gives undefined.
  return /^\d+$/.test(text) ? text : undefined;
};

/** The Opera version the user agent names (`version/12.16`, else `opera/9.80`). */
function operaVersion(userAgent: string): string | false {
  // Compares in lower case, so the caller has to lower the user agent first, as `commonScript`
  // does.
  if (!userAgent.includes('opera')) return false;
  const found = /version\/([\d.]+)/.exec(userAgent) ?? /opera[/ ]([\d.]+)/.exec(userAgent);
  return found?.[1] ?? '';
}

/** Plain membership with the page's loose equality: a text of digits equals its number. */
export function in_array(needle: unknown, list: unknown): boolean {
  // Only the needle is limited to texts and numbers; entries may also be booleans. The loose
  // comparison makes `in_array(1, [true])` and `in_array('', [0])` true.
  if (typeof needle !== 'string' && typeof needle !== 'number') return false;
  if (!Array.isArray(list)) return false;
  return list.some((entry) => {
    if (typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean') {
      // biome-ignore lint/suspicious/noDoubleEquals: the page's comparison converts types
      return entry == needle;
    }
    return false;
  });
}

/**
 * Binds the operations to one shop and one set of hooks and reads the browser values once.
 * Operations that call each other go through `ops`, so a function replaced on the returned object
 * is also used by the timer and the mail reply.
 */
export function commonScript(shop: WebShop, hooks: CommonScriptHooks, browser: BrowserReport) {
  const doc = shop.document;
  const t = shop.texts;
  const userAgent = browser.userAgent.toLowerCase();
  // `firefox/` is eight characters long, so `is_moz` takes the three after it: `firefox/115.0`
  // gives `115` and `firefox/99.0` gives `99.`.
  const firefox = userAgent.indexOf('firefox');
  const state: CommonScriptState = {
    evalscripts: [],
    pmwinposition: [],
    pmwindragstart: [],
    userAgent,
    is_opera: operaVersion(userAgent),
    is_moz: browser.product === 'Gecko' ? userAgent.substring(firefox + 8, firefox + 11) : false,
    id: undefined,
  };

  const form = (name: string): HTMLFormElement | null => doc.forms.namedItem(name);
  // A missing value reads as empty text, so a page without a price field gets the same alert as an
  // empty price.
  const value = (owner: HTMLFormElement | null, name: string): string => fieldValue(owner, name) ?? '';
  // Touches every `select` of the page. Showing clears the inline style instead of setting
  // `visible`, which leaves the stylesheet in charge again.
  const setSelectsShown = (shown: boolean) => {
    for (const select of Array.from(doc.querySelectorAll('select')))
      select.style.visibility = shown ? '' : 'hidden';
  };
  const removeLayer = () => {
    doc.getElementById('speDiv')?.remove();
    doc.getElementById('mask')?.remove();
  };
  // Wraps each JSON request so that its handler receives a record, whatever the server replied.
  const json = (path: string, params: string, method: 'GET' | 'POST', handle: (reply: Reply) => void) =>
    shop.legacy({ path, params, method, reply: 'json' }, (reply) => handle(asRecord(reply)));

  const ops: CommonScriptOperations = {
    bid(step) {
      let price: string;
      let snatch: string | undefined;
      // Step -1, as number or text, bids again without the form; any other step, or none, reads
      // the form.
      if (step !== -1 && step !== '-1') {
        const bidForm = form('formBid');
        price = value(bidForm, 'price').trim();
        snatch = value(bidForm, 'snatch_id');
        // Stored before the price is checked, so a bid refused for its price still changes the
        // snatch that a later step -1 uses.
        state.id = snatch;
        let message = '';
        // The branches exclude each other, so one message at most is added. `-5` fails on its
        // first character, `1.2.3` passes that but is no number, and `1e3` passes both and is sent
        // as typed.
        if (price === '') message += `${t.price_not_null}\n`;
        // The price goes to the server as a number: a text that merely begins with one is refused.
        else if (!/^[\d.]/.test(price) || !Number.isFinite(Number(price)))
          message += `${t.price_not_number}\n`;
        if (message !== '') {
          shop.notices.alert(message);
          return;
        }
      } else {
        price = '-1';
        // Undefined until a form bid has stored an id; the whole-number check below then ends the
        // bid without an alert.
        snatch = state.id;
      }
      const id = wholeNumber(snatch);
      if (id === undefined) return;
      json(`snatch.php?${paramText({ act: 'bid', id })}`, paramText({ price }), 'POST', (reply) =>
        hooks.bidResponse?.(reply),
      );
    },

    newPrice(snatchId) {
      const id = wholeNumber(snatchId);
      if (id === undefined) return;
      // Calls the shop directly because the `json` helper would turn a text reply into an empty
      // record.
      shop.legacy(
        {
          path: `snatch.php?${paramText({ act: 'new_price_list', id })}`,
          params: '',
          method: 'GET',
          reply: 'text',
        },
        (reply) => hooks.newPriceResponse?.(textOf(reply)),
      );
    },

    gotoPage(page, id, type) {
      // The values are sent as text without the whole-number check that `bid` and `newPrice` make,
      // so no call is refused here.
      json(
        'comment.php?act=gotopage',
        paramText({ page: textOf(page), id: textOf(id), type: textOf(type) }),
        'GET',
        (reply) => hooks.gotoPageResponse?.(reply),
      );
    },

    gotoBuyPage(page, id) {
      json('goods.php?act=gotopage', paramText({ page: textOf(page), id: textOf(id) }), 'GET', (reply) =>
        hooks.gotoBuyPageResponse?.(reply),
      );
    },

    sendHashMail() {
      json('user.php?act=send_hash_mail', '', 'GET', (reply) => ops.sendHashMailResponse(reply));
    },

    sendHashMailResponse(reply) {
      shop.notices.alert(textOf(asRecord(reply).message));
    },

    orderQuery() {
      const number = value(form('kvtOrderQuery'), 'order_sn').trim();
      // An order number is digits only, at least ten of them.
      if (!/^\d{10,}$/.test(number)) {
        shop.notices.alert(t.invalid_order_sn);
        return;
      }
      json(`user.php?${paramText({ act: 'order_query', order_sn: `s${number}` })}`, '', 'GET', (reply) =>
        hooks.orderQueryResponse?.(reply),
      );
    },

    submit_div(goodsId, parentId) {
      const id = textOf(goodsId);
      const own = doc.getElementById(`number_${id}`);
      // An element without a `value`, such as a `span`, counts as 1. A field's text is sent
      // unchecked and stays a text in the JSON.
      const number: string | number = own && 'value' in own ? String(own.value) : 1;
      const spec: string[] = [];
      // The choices are read before `removeLayer` below, since inputs inside the layer would be
      // gone after it.
      for (const input of Array.from(doc.querySelectorAll<HTMLInputElement>('input[name^="spec_"]'))) {
        if ((input.type === 'radio' || input.type === 'checkbox') && input.checked) spec.push(input.value);
      }
      // `parseInt` takes leading digits, so `5x` gives 5. NaN is replaced by 0 because JSON would
      // write it as null.
      const parent = Number.parseInt(textOf(parentId), 10);
      const goods = { quick: 1, spec, goods_id: goodsId, number, parent: Number.isNaN(parent) ? 0 : parent };
      json('flow.php?step=add_to_cart', paramText({ goods: JSON.stringify(goods) }), 'POST', (reply) =>
        hooks.addToCartResponse(reply),
      );
      // Runs right after sending, without waiting for the reply, and does not go through
      // `cancel_div`, so the page's hook of that name is not called.
      removeLayer();
      setSelectsShown(true);
    },

    opencartDiv() {
      // An earlier layer has to go first: the ids must stay unique, because `removeLayer` finds
      // one element per id.
      removeLayer();
      setSelectsShown(false);
      const body = doc.body;
      body.append(
        el(doc, 'div', { id: 'speDiv' }, [el(doc, 'div', { id: 'suss_addtocart', text: '成功加入购物车' })]),
        el(doc, 'div', { id: 'mask' }),
      );
      // Goes through `ops.cancel_div` so that the page's own hook, if there is one, decides how
      // the layer closes.
      shop.timers.setTimeout(() => ops.cancel_div(), 2000);
    },

    cancel_div() {
      // The hook replaces the default entirely, so showing the lists again is then its task too.
      if (hooks.cancel_div) {
        hooks.cancel_div();
        return;
      }
      removeLayer();
      setSelectsShown(true);
    },

    changePayment() {
      hooks.calculateOrderFee?.();
    },

    display_mode_wholesale(mode) {
      const display = doc.getElementById('display');
      if (display && 'value' in display) display.value = textOf(mode);
      // The form is looked up when the timer fires, not when the mode is chosen; if it is missing
      // then, the field keeps its new value and nothing is submitted.
      shop.timers.setTimeout(() => {
        const wholesale = form('wholesale_goods');
        if (!wholesale) return;
        wholesale.setAttribute('action', 'wholesale.php');
        shop.navigation.submit(wholesale);
      }, 0);
    },

    deleteCollectionResponse(reply) {
      // The alert is raised before the navigation, and the list is reloaded whatever the reply
      // holds.
      shop.notices.alert(textOf(asRecord(reply).message));
      shop.navigation.go('user.php?act=collection_list');
    },

    deleteFollowResponse(reply) {
      shop.notices.alert(textOf(asRecord(reply).content));
    },

    $$: (id) => doc.getElementById(id),
    in_array,
  };
  return { operations: ops, state };
}
