import {
  type FragmentPage,
  fragmentOf,
  fragmentPage,
  type MallAsk,
  type Screen,
  windowHeader,
} from '../../kit';
import { insertFragment } from '../../platform';
import { refundTexts as t } from '../texts/refund';
import { guardFragmentMoves } from './moves';
import './order.css';

export interface RefundPageOptions {
  readonly title: string;
  readonly containerId: string;
  readonly request: () => MallAsk;
  /** Whether `viewappear` may load the fragment again now; always when not given. */
  readonly reloadOnAppear?: () => boolean;
  /** Runs after each fragment went in. */
  readonly onShown?: () => void;
}

/**
 * A refund screen: its title over one server fragment, put in without running its scripts
 * (the fragment's controls call the page's operations), its links and forms kept under the
 * server base URL. Opens under the progress indicator; a pull-down asks again and lets go of
 * the pull at once; `viewappear` asks again quietly.
 */
export function refundPage(screen: Screen, options: RefundPageOptions): FragmentPage {
  const { p, settings } = screen;
  const page = fragmentPage(screen, {
    containerId: options.containerId,
    className: 'order-body',
    loadingClass: 'order-loading',
    loadingLabel: t.loading,
    request: options.request,
    pullToRefresh: false,
    show: (reply, container) => {
      insertFragment(container, fragmentOf(reply), { runScripts: false });
      options.onShown?.();
    },
  });
  guardFragmentMoves(p, settings.api_url, page.container);
  p.document.body.append(windowHeader(p, options.title), page.container);
  p.refresh.enable(() => {
    p.refresh.done();
    void page.load(false);
  });
  p.events.on('viewappear', () => {
    if (options.reloadOnAppear?.() ?? true) void page.load(false);
  });
  void page.load(true);
  return page;
}
