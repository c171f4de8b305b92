import { insertFragment, type ServerReply } from '../platform';
import { el } from './dom';
import type { MallAsk } from './mall';
import { fragmentOf } from './replies';
import type { Screen } from './screen';
import './fragment-page.css';

export interface FragmentPageOptions {
  /** The id of the container the fragment replaces (fragments and styles find it by it). */
  readonly containerId: string;
  /** The container's class. */
  readonly className?: string;
  /** The loading picture's own class, beside the kit's. */
  readonly loadingClass?: string;
  /** What the loading picture says to a screen reader. */
  readonly loadingLabel?: string;
  /** The request of the fragment, built anew for every load. */
  readonly request: () => MallAsk;
  /** Runs before every request: page-wide values the fragment's scripts read. */
  readonly beforeRequest?: () => void;
  /**
   * Shows a reply in the container; by default its content goes in as the fragment with its
   * scripts run. A load ends when the promise it returns settles.
   */
  readonly show?: (reply: ServerReply, container: HTMLElement) => void | Promise<void>;
  /** Pull-to-refresh asks again without the indicator; `false` for a page that does not refresh. */
  readonly pullToRefresh?: boolean;
}

export interface FragmentPage {
  /** The container, holding the loading picture until the first reply is shown. */
  readonly container: HTMLElement;
  /** Asks for the fragment again; `indicator` shows the progress indicator meanwhile. */
  load(indicator: boolean): Promise<void>;
}

const showFragment = (reply: ServerReply, container: HTMLElement): void => {
  insertFragment(container, fragmentOf(reply), { runScripts: true });
};

/** The kit's loading picture, for a page that waits for something other than a fragment. */
export function loadingPicture(doc: Document, className?: string, label?: string): HTMLElement {
  return el(doc, 'div', {
    className: className ? `qv-loading ${className}` : 'qv-loading',
    attrs: label ? { role: 'status', 'aria-label': label } : { role: 'status' },
  });
}

/**
 * A page that shows one fragment of the mall: a loading picture until it arrives, the fragment
 * put in with its scripts run, pull-to-refresh asking again. The page appends `container`
 * where it belongs and calls `load` to open.
 */
export function fragmentPage(screen: Screen, options: FragmentPageOptions): FragmentPage {
  const { p, mall } = screen;
  const doc = p.document;
  const loading = loadingPicture(doc, options.loadingClass, options.loadingLabel);
  const container = el(doc, 'div', { id: options.containerId, className: options.className }, [loading]);
  const show = options.show ?? showFragment;
  const load = async (indicator: boolean): Promise<void> => {
    options.beforeRequest?.();
    let shown: Promise<void> | undefined;
    await mall.ask({ ...options.request(), progress: indicator }, (reply) => {
      shown = Promise.resolve(show(reply, container));
    });
    await shown;
  };
  if (options.pullToRefresh !== false) p.refresh.enable(() => void load(false));
  return { container, load };
}
