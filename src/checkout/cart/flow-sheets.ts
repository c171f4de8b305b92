/*
 * Asks the server for the HTML of two bottom sheets, one for gifts and one for a cart line's
 * attributes, and sends back what the member chose in them. In both, a request brings a fragment,
 * the fragment goes into its sheet element, and only then does the sheet open. The sheet's own
 * fields hold the choice, so each later request reads them afresh from the page. On the attribute
 * side every opening or change of option ends in a price request, whose reply is spread over the
 * fragment's elements.
 */
import { formPairs, replyText, type Screen } from '../../kit';
import { insertFragment, type QueryValue, type ServerReply, textOf } from '../../platform';
import { selectedAttributes } from './form-values';
import { selectedIds } from './selection';
import type { BottomSheets } from './sheets';

export interface GiftOperations {
  choose_gift(suppId: unknown): void;
  selgiftResponse(reply: ServerReply): void;
  choose_gift_done(): void;
  close_choose(): void;
  closeCustomer(): void;
}

export interface AttributeOperations {
  choose_attr(recId: unknown): void;
  show_choose_attr(fragment: unknown): void;
  close_choose_attr(): void;
  changeAtt(option: unknown): void;
  changePrice(): void;
  changePriceResponse(reply: ServerReply): void;
  editCartGoods(recId: unknown): void;
  editCartGoodsResponse(reply: ServerReply): void;
}

/**
 * `attributes` has to lie within `form`, because the chosen options are read through the form's
 * own elements and not from the sheet.
 */
export interface SheetParts {
  readonly form: HTMLFormElement;
  readonly gifts: HTMLElement;
  readonly attributes: HTMLElement;
  readonly sheets: BottomSheets;
}

/** The gift sheet `choose`: the gifts a supplier group offers, chosen in the fragment's form. */
export function giftOperations(screen: Screen, parts: SheetParts): GiftOperations {
  const { p, mall } = screen;
  const { form, gifts, sheets } = parts;
  const selgiftResponse = (reply: ServerReply): void => {
    // The fragment has to be in place before the sheet opens, since `open` is given the class
    // names of the title and content found inside it.
    insertFragment(gifts, textOf(reply.result), { runScripts: false });
    sheets.open(gifts, 'f_title', 'f_content');
  };
  return {
    choose_gift(suppId) {
      void mall.ask(
        {
          path: 'flow.php',
          method: 'GET',
          query: [
            ['is_ajax', 1],
            ['suppid', textOf(suppId)],
            ['sel_goods', selectedIds(form, true)],
          ],
          form: 'cache-busted',
          credentials: 'query',
          progress: true,
        },
        selgiftResponse,
      );
    },
    selgiftResponse,
    choose_gift_done() {
      // `favoform` arrives with the gift fragment, so it is looked up at the moment of the call.
      // Without it the query is empty, but the request still goes out.
      const chosen = p.document.forms.namedItem('favoform');
      void mall.ask(
        { path: 'flow.php', method: 'GET', query: chosen ? formPairs(chosen) : [], progress: true },
        (reply) => {
          p.events.send('choosegiftdone');
          const message = replyText(reply, '');
          if (message !== '') p.notices.toast({ msg: message });
        },
      );
    },
    close_choose: () => sheets.close(gifts),
    // Lowering drops the sheet but leaves the mask up, whereas `close` takes both away.
    closeCustomer: () => sheets.lower(gifts),
  };
}

/**
 * Pairs of element id and reply field. `result` feeds two elements, and an id the current fragment
 * lacks is skipped.
 */
const PRICE_TARGETS: ReadonlyArray<readonly [string, string]> = [
  ['KVT_GOODS_AMOUNT', 'result'],
  ['KVT_GOODS_AMOUNT_CHOOSE', 'result'],
  ['KVT_GOODS_NUMBER', 'goods_attr_number'],
  ['KVT_GOODS_AMOUNT_JF', 'result_jf'],
  ['KVT_GOODS_ATTR', 'goods_attr'],
];

/**
 * Shows a price reply of the attribute sheet in `doc`: a refusal's `err_msg` goes to `refuse`,
 * else each price element present takes its field and the picture takes `goods_attr_thumb`.
 */
export function applyPriceReply(doc: Document, reply: ServerReply, refuse: (message: string) => void): void {
  const error = textOf(reply.err_msg);
  if (error !== '') {
    refuse(error);
    return;
  }
  for (const [id, field] of PRICE_TARGETS) {
    const target = doc.getElementById(id);
    const value = reply[field];
    // A number such as 9 is written as "9", and 0 counts as a value too; a missing or null field
    // leaves the element's old text standing.
    if (target && (typeof value === 'string' || typeof value === 'number'))
      insertFragment(target, String(value), { runScripts: false });
  }
  const thumb = doc.getElementById('KVT_GOODS_ATTR_THUMB');
  const address = textOf(reply.goods_attr_thumb);
  if (thumb && address !== '') thumb.setAttribute('src', address);
}

/** The attribute sheet `choose_attr`: a line's attributes and quantity, with the live price. */
export function attributeOperations(
  screen: Screen,
  parts: SheetParts,
  openCart: () => void,
): AttributeOperations {
  const { p, mall } = screen;
  const { form, attributes, sheets } = parts;
  const doc = p.document;
  const fieldValue = (id: string): string => {
    const element = doc.getElementById(id);
    return element && 'value' in element ? String(element.value) : '';
  };
  // The order matters: `editCartGoods` takes these values apart by position as goods id,
  // attributes and number.
  const chosen = (): Array<readonly [string, QueryValue]> => [
    ['id', fieldValue('goods_id')],
    ['attr', selectedAttributes(form)],
    ['number', fieldValue('cart_goods_number')],
  ];

  const changePriceResponse = (reply: ServerReply): void =>
    applyPriceReply(doc, reply, (message) => void p.notices.alert({ msg: message }));
  const changePrice = (): void => {
    void mall.ask(
      {
        path: 'goods.php',
        method: 'GET',
        query: [['act', 'price'], ...chosen()],
        form: 'cache-busted',
        credentials: 'query',
        progress: true,
      },
      changePriceResponse,
    );
  };
  const show_choose_attr = (fragment: unknown): void => {
    insertFragment(attributes, textOf(fragment), { runScripts: false });
    sheets.open(attributes, 'f_title_attr', 'f_content_attr');
    // The price request reads `goods_id` and the options from the fragment just inserted, so it
    // must come last.
    changePrice();
  };
  const editCartGoodsResponse = (reply: ServerReply): void => {
    const err: unknown = reply.err;
    // The status is in `err`, not `error`; any other value, a missing one included, is treated as
    // a refusal and the sheet stays open.
    if (err === 0 || err === '0') openCart();
    else void p.notices.alert({ msg: textOf(err) });
  };

  return {
    choose_attr(recId) {
      void mall.ask(
        {
          path: 'flow.php',
          method: 'GET',
          query: [
            ['is_ajax', 1],
            ['step', 'show_choose_attr'],
            ['rec_id', textOf(recId)],
          ],
          form: 'cache-busted',
          progress: true,
        },
        (reply) => show_choose_attr(reply.content),
      );
    },
    show_choose_attr,
    close_choose_attr: () => sheets.close(attributes),
    changeAtt(option) {
      if (!(option instanceof p.window.HTMLElement)) return;
      const box = option.lastElementChild;
      // The radio button or check box must be the option's last child element. It is checked
      // before `changePrice` runs, or the request would carry the previous choice.
      if (box && 'checked' in box) box.checked = true;
      for (const sibling of Array.from(option.parentElement?.children ?? []))
        if (sibling !== option) sibling.classList.remove('hover');
      option.classList.add('hover');
      changePrice();
    },
    changePrice,
    changePriceResponse,
    editCartGoods(recId) {
      const [goodsId, attr, number] = chosen().map(([, value]) => value);
      void mall.ask(
        {
          path: 'flow.php',
          method: 'GET',
          query: [
            ['is_ajax', 1],
            ['step', 'edit_cart_goods'],
            ['rec_id', textOf(recId)],
            ['goods_id', goodsId],
            ['attr', attr],
            ['number', number],
          ],
          form: 'cache-busted',
          credentials: 'query',
          progress: true,
        },
        editCartGoodsResponse,
      );
    },
    editCartGoodsResponse,
  };
}
