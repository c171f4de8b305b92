import type { Platform } from '../../platform';
import { controlIds, idText } from '../controls';

const AUCTION_ID = /^\d+$/;

/** An auction id of a page parameter or an argument ('' when it is none). */
export function auctionId(value: unknown): string {
  const text = idText(value);
  return AUCTION_ID.test(text) ? text : '';
}

/** Opens auction `id`'s detail; `reload` shows it afresh when it is open already. */
export function openAuctionDetail(p: Platform, id: string, reload = false): void {
  if (id === '') return;
  p.windows.openWindow({
    name: 'auction_detailed',
    page: 'html/auction/auction_detailed_win',
    params: { act_id: id },
    ...(reload ? { reload: true } : {}),
  });
}

/** Opens the bid table of the auction in the control's `ids`. */
export function openAuctionOffers(p: Platform, control: unknown): void {
  const id = auctionId(controlIds(control));
  if (id === '') return;
  p.windows.openWindow({ name: 'offer', page: 'html/auction/offer_win', params: { act_id: id } });
}
