// The shared goods operations: add to cart, buy now, chosen attributes, packages, favourites.
// Goods pages, goods lists and other pages whose fragments offer these controls load them.
import { fragmentOf, hasStatus, pageOperation, type Screen } from '../../kit';
import { insertFragment, numberOf, type ServerReply, textOf } from '../../platform';
import { readLoginValues } from '../../session';
import type { GoodsRecord, PackageInfo } from '../../wire/goods';
import { openCheckoutEntry } from '../checkout-entry/index';
import { appRoot, buyForm, formField, named, readValue } from './dom';
import { closeSheet, openSheet } from './sheets';
import { favouriteMarkedIcon, goodsTexts as t } from './texts';

/**
 * The two add-to-cart replies, the favourites reply and `openSpeDiv` are looked up on the page by
 * name, so these names must match the strings given to `call`; a name that is not found is skipped
 * without an error.
 */
export interface GoodsCartOperations {
  addToCart(goodsId: unknown, parentId?: unknown, buyNow?: unknown): Promise<void>;
  addToCartResponse(reply: ServerReply): void;
  getSelectedAttributes(form: unknown): string[];
  addPackageToCart(packageId: unknown): void;
  addPackageToCartResponse(reply: ServerReply): void;
  setSuitShow(packageId: unknown): void;
  close_gift(packageId: unknown): void;
  collect(goodsId: unknown): void;
  collectResponse(reply: ServerReply): void;
  /** Asked by the add-to-cart reply when the goods' attributes must be chosen first. */
  openSpeDiv(message: unknown, goodsId?: unknown, parentId?: unknown): void;
}

/** The chosen `spec_` values of a form, in form order: checked radios and boxes, every select. */
export function selectedAttributes(form: HTMLFormElement): string[] {
  const values: string[] = [];
  for (const field of Array.from(form.elements)) {
    const name = field.getAttribute('name') ?? '';
    // Fields such as `number` belong to the same form but are no attribute choice.
    if (!name.startsWith('spec_')) continue;
    // A select contributes its value whatever it is, even an empty one, while a radio or box
    // counts only when checked. Three radios with the second checked and one select therefore give
    // two values.
    if (field.tagName === 'SELECT') values.push((field as HTMLSelectElement).value);
    else if (field.tagName === 'INPUT') {
      const input = field as HTMLInputElement;
      if ((input.type === 'radio' || input.type === 'checkbox') && input.checked) values.push(input.value);
    }
  }
  return values;
}

/** The `goods` record of an add to cart, read from the page as it stands. */
export function goodsRecord(doc: Document, goodsId: unknown, parentId: unknown): GoodsRecord {
  const id = textOf(goodsId);
  const own = doc.getElementById(`number_${id}`);
  // The quantity is settled in steps: 1 by default, then the form's `number` field, and the
  // element `number_<id>` wins over both. For goods 12, with 3 in `number_12` and 5 in the form,
  // the record carries 3.
  let quantity: string | number = own ? readValue(own) : 1;
  let spec: string[] = [];
  const form = buyForm(doc);
  if (form) {
    spec = selectedAttributes(form);
    const number = formField(form, 'number');
    if (number) quantity = number.value;
    if (own) quantity = readValue(own);
  }
  // An absent or empty parent parses to NaN and is sent as 0.
  const parent = Number.parseInt(textOf(parentId), 10);
  return {
    quick: 0,
    spec,
    goods_id: typeof goodsId === 'number' ? goodsId : id,
    number: quantity,
    parent: Number.isNaN(parent) ? 0 : parent,
  };
}

/**
 * Without a `suit_<id>` element the sheet, title and content are all null. The mask is looked up
 * in the whole document, not inside the sheet.
 */
function packageSheet(doc: Document, packageId: unknown) {
  const sheet = doc.getElementById(`suit_${textOf(packageId)}`);
  return {
    sheet,
    title: sheet ? named(sheet, 'f_title') : null,
    content: sheet ? named(sheet, 'f_content') : null,
    mask: named(doc, 'f_mask'),
  };
}

/**
 * Builds the operations around one screen. Requests go through `mall.ask`, and most replies come
 * back through `call` instead of a direct call on `ops`, so the operation found on the page at
 * that moment handles them.
 */
export function goodsCartOperations(screen: Screen): GoodsCartOperations {
  const { p, mall } = screen;
  const doc = p.document;
  const call = (name: string, ...args: unknown[]): void => {
    pageOperation<unknown[], unknown>(p.window, name)?.(...args);
  };

  const ops: GoodsCartOperations = {
    async addToCart(goodsId, parentId, buyNow) {
      // Read before the first await, so the quantity and attributes are those at the time of the
      // call, even if the page changes while the login is being read.
      const goods = goodsRecord(doc, goodsId, parentId);
      // The member may have logged in since this page loaded: send the login as it is now.
      const login = await readLoginValues(p);
      // The existing record is updated in place, before the request starts. When no uid is stored,
      // both values become empty.
      screen.credentials.username = login.username;
      screen.credentials.password = login.password;
      await mall.ask(
        {
          path: 'flow.php',
          method: 'POST',
          fields: {
            goods: JSON.stringify(goods),
            step: textOf(buyNow) === '1' ? 'add_to_cart1' : 'add_to_cart',
          },
          credentials: 'fields',
        },
        (reply) => call('addToCartResponse', reply),
      );
    },

    addToCartResponse(reply) {
      if (numberOf(reply.error) > 0) {
        // Error 6 means that attributes must be chosen first, so it leads to the choice instead of
        // an alert. Any other positive error only shows its message.
        if (hasStatus(reply, 6)) call('openSpeDiv', reply.message, reply.goods_id, reply.parent);
        else void p.notices.alert({ msg: textOf(reply.message) });
        return;
      }
      // Buying now skips the toast and the cart summary. The new cart line's `rec_id` goes
      // straight into a checkout request, and `openCheckoutEntry` then opens the address chooser
      // or the checkout.
      if (textOf(reply.one_step_buy) === '1') {
        void mall.ask(
          {
            path: 'flow.php',
            method: 'GET',
            query: { step: 'checkout', sel_cartgoods: textOf(reply.rec_id) },
            form: 'encoded',
            progress: true,
          },
          (entry) => openCheckoutEntry(p, entry),
        );
        return;
      }
      p.notices.toast({ msg: textOf(reply.message) });
      // A page may have either summary element, both or neither. Each one found gets the same
      // fragment, with its scripts left unrun.
      for (const id of ['KVT_CARTINFO', 'KVT_CARTINFO1']) {
        const summary = doc.getElementById(id);
        if (summary) insertFragment(summary, fragmentOf(reply), { runScripts: false });
      }
    },

    getSelectedAttributes(form) {
      // Anything that is not a form element, null included, gives an empty list instead of an
      // error.
      return form && (form as Element).tagName === 'FORM' ? selectedAttributes(form as HTMLFormElement) : [];
    },

    addPackageToCart(packageId) {
      const info: PackageInfo = { package_id: textOf(packageId), number: 1 };
      void mall.ask(
        {
          path: 'flow.php',
          method: 'POST',
          fields: { package_info: JSON.stringify(info), step: 'add_package_to_cart' },
          progress: true,
        },
        (reply) => call('addPackageToCartResponse', reply),
      );
    },

    addPackageToCartResponse(reply) {
      if (numberOf(reply.error) > 0) {
        void p.notices.alert({ msg: textOf(reply.message) });
        return;
      }
      void p.notices
        .confirm({ title: t.packageAddedTitle, msg: t.packageAskCart, buttons: [t.ok, t.cancel] })
        .then((pressed) => {
          // Any other answer leaves the member on the current page with the package already in the
          // cart.
          if (pressed === 1)
            p.windows.openWindow({ name: 'cart', page: 'html/cart/cart_win', params: { close: '1' } });
        });
    },

    setSuitShow(packageId) {
      // The sheet's parts are looked up again on opening and on closing, so no reference is kept
      // to elements that a new fragment may have replaced.
      openSheet(p, packageSheet(doc, packageId));
    },

    close_gift(packageId) {
      closeSheet(packageSheet(doc, packageId));
    },

    collect(goodsId) {
      void mall.ask(
        { path: 'user.php', method: 'GET', query: { act: 'collect', id: textOf(goodsId) }, progress: true },
        (reply) => call('collectResponse', reply),
      );
    },

    collectResponse(reply) {
      // Only error 0 changes the icon, but the server's message is shown either way.
      if (numberOf(reply.error) === 0) {
        const icon = doc.getElementById('favorite_add')?.querySelector('img');
        if (icon) icon.src = `${appRoot(p)}${favouriteMarkedIcon}`;
      }
      void p.notices.alert({ msg: textOf(reply.message) });
    },

    openSpeDiv(message, goodsId) {
      const shown = textOf(message);
      const sheet = pageOperation<[number], void>(p.window, 'choose_attr');
      // Both the operation and the element named `choose_attr` are needed; with only one of them
      // the page cannot offer the choice and the goods screen is used.
      if (sheet && doc.getElementById('choose_attr')) {
        if (shown) p.notices.toast({ msg: shown });
        sheet(0);
        return;
      }
      // No attribute sheet on this page (a goods list): the goods screen offers the choice.
      void p.notices.alert({ msg: shown }).then(() => {
        // The goods screen opens only after the alert is dismissed, and not at all when the reply
        // named no goods.
        const id = textOf(goodsId);
        if (id) p.windows.openWindow({ name: 'good', page: 'html/product/good_win', params: { id } });
      });
    },
  };
  return ops;
}
