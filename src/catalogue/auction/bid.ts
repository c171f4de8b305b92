import type { Screen } from '../../kit';
import { auctionBid, BID_KEEPS_DETAIL } from '../../wire/promotions';
import { promotionTexts as t } from '../texts/promotions';
import { openAuctionDetail } from './open-auction';

/** A price of money: digits with at most two decimals, above 0. */
const PRICE = /^\d+(\.\d{1,2})?$/;

export function isBidPrice(text: string): boolean {
  return PRICE.test(text) && Number(text) > 0;
}

/**
 * Sends a bid of the `price` field on auction `actId`. A price that is no amount of money is
 * refused before any request. Every answer is shown; one that changed the auction shows the
 * detail afresh.
 */
export async function offerPrice(screen: Screen, actId: string): Promise<void> {
  const { p, mall } = screen;
  const field = p.document.querySelector('[name="price"]');
  const price = field && 'value' in field && typeof field.value === 'string' ? field.value.trim() : '';
  if (!isBidPrice(price)) {
    await p.notices.alert({ msg: t.bidPriceInvalid });
    return;
  }
  if (actId === '') return;
  await mall.ask(
    {
      path: 'auction.php',
      method: 'POST',
      query: { act: 'bid' },
      progress: true,
      fields: { act_id: actId, price },
    },
    (reply) => {
      const bid = auctionBid(reply.content);
      if (!bid) return;
      void p.notices.alert({ msg: bid.data });
      if (!BID_KEEPS_DETAIL.includes(bid.code)) openAuctionDetail(p, actId, true);
    },
  );
}
