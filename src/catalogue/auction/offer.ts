/*
 * Puts a header and an empty container on the page, then loads the bids by calling the `detailed`
 * operation it has just installed. The container is in the document before the loader runs, and
 * `detailed` stays on the window for later calls.
 */
import { el, installOperations, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { promotionTexts as t } from '../texts/promotions';
import { auctionFragmentLoader } from './auction-fragment';
import { auctionId } from './open-auction';
import type { AuctionOfferOperations } from './operations';
import '../catalogue.css';
import './auction.css';

// Frame `offer`: the bids of auction `act_id`.
export default screenPage((screen) => {
  const { p } = screen;
  // A parameter that is not all digits becomes ''.
  const actId = auctionId(textOf(p.page.params.act_id));
  const container = el(p.document, 'div', { id: 'auction', className: 'auction-offers' });
  p.document.body.append(windowHeader(p, t.offerTitle), container);
  installOperations<AuctionOfferOperations>(p.window, {
    detailed: auctionFragmentLoader(screen, 'offer', actId, container),
  }).detailed(actId);
});
