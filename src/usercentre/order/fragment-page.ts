import { type FragmentPage, fragmentPage, type MallAsk, type Screen } from '../../kit';
import { orderTexts as t } from '../texts/order';
import { guardFragmentMoves } from './moves';

/**
 * The kit's fragment page for one order fragment of the server in `containerId`, its links and
 * forms kept under the server base URL. `beforeRequest` runs before every request (page-wide
 * values the fragment reads).
 */
export function orderFragmentPage(
  screen: Screen,
  containerId: string,
  request: () => MallAsk,
  beforeRequest?: () => void,
): FragmentPage {
  const page = fragmentPage(screen, {
    containerId,
    className: 'order-body',
    loadingClass: 'order-loading',
    loadingLabel: t.loading,
    request,
    beforeRequest,
  });
  guardFragmentMoves(screen.p, screen.settings.api_url, page.container);
  return page;
}
