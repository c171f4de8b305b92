/*
 * Shows orders in one tab pane per state, built from a single `user_shouyi1.php` reply.
 * `paneScreen` does the loading and the tabs, then hands the content and the panes to `bind`,
 * which turns each list into order cards. The cards are built from elements and text, so markup in
 * a reply value shows as plain characters.
 */
import { el, type Screen, screenPage } from '../../kit';
import { textOf } from '../../platform';
import { distributionTexts as t } from '../texts/distribution';
import { paneScreen, recordsOf } from './panes';
import './distribution.css';

/**
 * The position links a list to its pane: index 0 fills the first pane, and so on. This order has
 * to match that of `t.orderTabs`.
 */
const LISTS = ['yes_distrib_list', 'no_distrib_list', 'cancel_distrib_list'] as const;

/** One order card; every value from the reply goes in as text. */
function orderCard(doc: Document, order: Readonly<Record<string, unknown>>): HTMLElement {
  const supplier = textOf(order.supplier_name);
  const goodsRows = recordsOf(order.goods).map((goods) => {
    const picture = el(doc, 'img', { attrs: { alt: '' } });
    const src = textOf(goods.goods_thumb);
    // With no thumbnail, `src` is not set at all, so the image element stays in the row without
    // requesting anything.
    if (src !== '') picture.src = src;
    return el(doc, 'div', { className: 'v-goods' }, [
      picture,
      el(doc, 'p', { className: 'v-goods-name', text: textOf(goods.goods_name) }),
      el(doc, 'p', { className: 'v-goods-price' }, [
        el(doc, 'span', { text: `${t.currency}${textOf(goods.goods_price)}` }),
        el(doc, 'span', { text: `${t.times}${textOf(goods.goods_number)}` }),
      ]),
    ]);
  });
  return el(doc, 'div', { className: 'v-order' }, [
    el(doc, 'div', { className: 'v-order-head' }, [
      el(doc, 'span', { className: 'v-tick', attrs: { 'aria-hidden': 'true' } }),
      el(doc, 'span', { className: 'v-supplier', text: supplier }),
      el(doc, 'span', { className: 'v-level', text: `${textOf(order.level)}${t.levelSuffix}` }),
      el(doc, 'span', { className: 'v-supplier-right', text: supplier }),
    ]),
    ...goodsRows,
    el(doc, 'p', {
      className: 'v-order-sum',
      text: `${t.countBefore}${textOf(order.goods_count)}${t.countAfter}${textOf(order.split_money)}`,
    }),
    el(doc, 'p', {
      className: 'v-order-foot',
      text: `${t.orderSplit}${t.currency}${textOf(order.total_money)}`,
    }),
  ]);
}

function distributionOrders(screen: Screen): void {
  const doc = screen.p.document;
  paneScreen(screen, {
    title: t.ordersTitle,
    tabs: t.orderTabs,
    path: 'user_shouyi1.php',
    className: 'v-orders',
    bind(content, panes) {
      LISTS.forEach((list, index) => {
        const orders = recordsOf(content[list]);
        // Replaces the pane's whole content, so binding again does not duplicate cards. An empty
        // list leaves one notice in the pane, and a list without a pane is skipped.
        panes[index]?.replaceChildren(
          ...(orders.length === 0
            ? [el(doc, 'p', { className: 'v-empty', text: t.noOrders })]
            : orders.map((order) => orderCard(doc, order))),
        );
      });
    },
  });
}

// Frame `v_user_shouyi`: the downline's orders by the state of their share.
export default screenPage(distributionOrders);
