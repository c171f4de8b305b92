import { el, fragmentOf, type MallAsk, type Screen } from '../../kit';
import { insertFragment } from '../../platform';
import { orderTexts as t } from '../texts/order';
import { guardFragmentMoves } from './moves';

export interface OrderFragmentPage {
  /** The container the fragment replaces. */
  readonly container: HTMLElement;
  /** Asks for the fragment again; `indicator` shows the progress indicator meanwhile. */
  load(indicator: boolean): Promise<void>;
}

/**
 * A page that shows one order fragment of the server in `containerId`: a loading picture until
 * it arrives, the fragment's scripts run, pull-to-refresh asks again without the indicator.
 * `beforeRequest` runs before every request (page-wide values the fragment reads).
 */
export function orderFragmentPage(
  screen: Screen,
  containerId: string,
  request: () => MallAsk,
  beforeRequest: () => void = () => undefined,
): OrderFragmentPage {
  const { p, mall, settings } = screen;
  const doc = p.document;
  const loading = el(doc, 'p', {
    className: 'order-loading',
    attrs: { role: 'status', 'aria-label': t.loading },
  });
  const container = el(doc, 'div', { id: containerId, className: 'order-body' }, [loading]);
  guardFragmentMoves(p, settings.api_url, container);
  const load = async (indicator: boolean) => {
    beforeRequest();
    await mall.ask({ ...request(), progress: indicator }, (reply) => {
      insertFragment(container, fragmentOf(reply), { runScripts: true });
    });
  };
  p.refresh.enable(() => void load(false));
  return { container, load };
}
