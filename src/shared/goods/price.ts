// Price and stock of the chosen attributes and quantity, refreshed from the server.
import { el, pageOperation, type Screen, tap } from '../../kit';
import { numberOf, textOf } from '../../platform';
import type { PriceReply } from '../../wire/goods';
import { buyForm, formField, pageText, setShown } from './dom';
import { goodsTexts as t } from './texts';

/**
 * The asking half and the showing half are joined through the window name changePriceResponse, so
 * a page can replace how a reply is shown without touching the request.
 */
export interface GoodsPriceOperations {
  changePrice(): void;
  changePriceResponse(reply: PriceReply): void;
}

export function goodsPriceOperations(screen: Screen): GoodsPriceOperations {
  const { p, mall } = screen;
  const doc = p.document;
  // Every attribute tap asks again; only the answer to the latest ask may change the page,
  // so a slow older answer never shows a stale price or writes back a stale quantity.
  let latest = 0;

  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  // Fragments differ in which elements they carry, so a missing id is skipped.
  const showText = (id: string, value: unknown): void => {
    const target = byId(id);
    if (target) target.textContent = textOf(value);
  };

  const ops: GoodsPriceOperations = {
    changePrice() {
      const form = buyForm(doc);
      const number = form ? formField(form, 'number') : null;
      if (!form || !number) return;
      // Without getSelectedAttributes on the page, the price is asked for with an empty attribute
      // list.
      const read = pageOperation<[HTMLFormElement], string[]>(p.window, 'getSelectedAttributes');
      const attributes = read ? read(form) : [];
      let quantity = number.value.trim();
      // Written as a negation so that NaN is caught too: '', 'abc', '0' and '-2' all become 1, in
      // the field as well as in the request.
      if (!(Number(quantity) > 0)) {
        quantity = '1';
        number.value = '1';
      }
      // Two quick taps take numbers 1 and 2; when answer 1 arrives, latest is already 2 and the
      // answer is dropped.
      const ask = ++latest;
      void mall.ask(
        {
          path: 'goods.php',
          method: 'GET',
          query: {
            act: 'price',
            id: pageText(p.window, 'goodsId'),
            attr: attributes,
            number: quantity,
          },
          form: 'cache-busted',
          credentials: 'query',
        },
        (reply) => {
          if (ask !== latest) return;
          pageOperation<[PriceReply], void>(p.window, 'changePriceResponse')?.(reply);
        },
      );
    },

    changePriceResponse(reply) {
      // An error message ends the update here, so the price and stock shown before stay on the
      // page.
      if (textOf(reply.err_msg) !== '') {
        void p.notices.alert({ msg: textOf(reply.err_msg) });
        return;
      }
      const form = buyForm(doc);
      const number = form ? formField(form, 'number') : null;
      // The quantity in the reply overrides what was typed.
      if (number && reply.qty !== undefined) number.value = textOf(reply.qty);
      showText('KVT_GOODS_AMOUNT', reply.result);
      const stock = byId('KVT_GOODS_NUMBER');
      // The buy buttons and the arrival notice are switched only when the page has the stock
      // element. They are opposites: stock 5 shows the buttons and hides the notice, stock 0 does
      // the reverse.
      if (stock) {
        stock.textContent = textOf(reply.goods_attr_number);
        const inStock = numberOf(reply.goods_attr_number) > 0;
        for (const id of ['KVT_ADD_TO_CART', 'KVT_ONE_STEP_BUY']) {
          const control = byId(id);
          if (control) setShown(control, inStock);
        }
        const notice = byId('KVT_DAOHUO');
        if (notice) setShown(notice, !inStock);
      }
      showText('KVT_GOODS_AMOUNT_JF', reply.result_jf);
      if (byId('KVT_GOODS_AMOUNT_CHOOSE')) {
        showText('KVT_GOODS_AMOUNT_CHOOSE', reply.result);
        showText('KVT_GOODS_AMOUNT_CHOOSE_PRICE', reply.result);
      }
      const thumb = byId('KVT_GOODS_ATTR_THUMB');
      const thumbUrl = textOf(reply.goods_attr_thumb);
      // An empty thumbnail address keeps the current picture.
      if (thumb && thumbUrl !== '') thumb.setAttribute('src', thumbUrl);
      showText('KVT_GOODS_ATTR', reply.goods_attr);
      const entry = byId('KVT_SELECT_GOODS_ATTR');
      const chosen = textOf(reply.goods_attr);
      if (entry && chosen !== '') {
        const line = el(doc, 'span', { className: 'attr-entry', text: `${t.attributesEntry}${chosen}` });
        tap(line, () => pageOperation<[number], void>(p.window, 'choose_attr')?.(0));
        // Replacing the children keeps one line however many replies arrive; tapping it reopens
        // the attribute sheet in mode 0.
        entry.replaceChildren(line);
        setShown(entry, true);
      }
      const exclusive = byId('IS_EXCLUSIVE');
      // Compared strictly, so a 1 or a missing value hides the element.
      if (exclusive) setShown(exclusive, reply.is_exclusive === true);
    },
  };
  return ops;
}
