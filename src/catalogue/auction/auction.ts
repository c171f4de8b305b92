/*
 * Builds the auction list page: a header, a strip of group tabs and a container that a POST to
 * auction.php fills. The operations go on the page's window, where the list fragment's own scripts
 * and controls reach them by name, so they are installed before the first request. A tab tap and a
 * call from the fragment therefore run the same code.
 */
import { el, fragmentOf, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { insertFragment } from '../../platform';
import { controlIds } from '../controls';
import { groupTabs, markTab, showGroup } from '../tab-groups';
import { promotionTexts as t } from '../texts/promotions';
import { auctionId, openAuctionDetail } from './open-auction';
import type { AuctionListOperations } from './operations';
import '../catalogue.css';
import './auction.css';

/** Auctions asked for at once: the list has no paging. */
const AMOUNT = 6;

/**
 * Arguments arrive untyped from fragment scripts. `Number('')` and `Number(null)` are both 0, so
 * these two are turned away by name; '12' gives 12, while '', null, -1 and 1.5 give the fallback.
 */
const whole = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return value !== '' && value !== null && Number.isInteger(n) && n >= 0 ? n : fallback;
};

function auctionList(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  Reflect.set(p.window, 'amount', AMOUNT);
  // The callback reads `ops`, which is assigned further down, so it must not run before that
  // assignment.
  const tabs = groupTabs(
    doc,
    'pmhd-tabs',
    t.auctionTabs.map((label) => ({ label })),
    (tab) => ops.yhhd_tab(tab),
  );
  const container = el(doc, 'div', { id: 'activitylist' });
  doc.body.append(windowHeader(p, t.auctionTitle), tabs, container);

  const ops = installOperations<AuctionListOperations>(p.window, {
    ajax_goods_list(amount, last) {
      void mall.ask(
        {
          path: 'auction.php',
          method: 'POST',
          query: { act: 'list' },
          progress: true,
          fields: { amount: whole(amount, AMOUNT), last: whole(last, 0) },
        },
        (reply) => insertFragment(container, fragmentOf(reply), { runScripts: true }),
      );
    },
    yhhd_tab(tab) {
      const index = markTab(tab);
      // A negative index leaves the shown group as it is.
      if (index >= 0) showGroup(doc, 'pmhd_list', index, 'flex');
    },
    aution: (control) => openAuctionDetail(p, auctionId(controlIds(control))),
  });
  ops.ajax_goods_list(AMOUNT, 0);
}

export default screenPage(auctionList);
