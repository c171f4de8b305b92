import { fragmentOf, type Screen } from '../../kit';
import { insertFragment } from '../../platform';
import { auctionId } from './open-auction';

/**
 * The `detailed` operation of the detail and the bid table: asks `auction.php` `act` for an
 * auction (the page's own when none is given) and shows the fragment in `container`, its
 * scripts run; `after` follows the fragment.
 */
export function auctionFragmentLoader(
  screen: Screen,
  act: 'view' | 'offer',
  ownId: string,
  container: HTMLElement,
  after: () => void = () => undefined,
): (id?: unknown) => void {
  return (id) => {
    const asked = id === undefined ? ownId : auctionId(id);
    if (asked === '') return;
    void screen.mall.ask(
      { path: 'auction.php', method: 'POST', query: { act }, progress: true, fields: { act_id: asked } },
      (reply) => {
        insertFragment(container, fragmentOf(reply), { runScripts: true });
        after();
      },
    );
  };
}
