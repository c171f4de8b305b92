import { el, fragmentOf, installOperations, screenPage } from '../../kit';
import { insertFragment } from '../../platform';
import { pageHeader, paramText } from '../header';
import { promotionTexts as t } from '../texts/promotions';
import { auctionId } from './open-auction';
import type { AuctionOfferOperations } from './operations';
import '../catalogue.css';
import './auction.css';

// Frame `offer`: the bids of auction `act_id`.
export default screenPage((screen) => {
  const { p, mall } = screen;
  const actId = auctionId(paramText(p.page.params.act_id));
  const container = el(p.document, 'div', { id: 'auction', className: 'auction-offers' });
  p.document.body.append(pageHeader(p, t.offerTitle), container);
  installOperations<AuctionOfferOperations>(p.window, {
    detailed(id) {
      const asked = id === undefined ? actId : auctionId(id);
      if (asked === '') return;
      void mall.ask(
        {
          path: 'auction.php',
          method: 'POST',
          query: { act: 'offer' },
          progress: true,
          fields: { act_id: asked },
        },
        (reply) => insertFragment(container, fragmentOf(reply), { runScripts: true }),
      );
    },
  }).detailed(actId);
});
