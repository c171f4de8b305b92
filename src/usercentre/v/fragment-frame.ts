import { type FragmentPage, fragmentPage, type Screen, windowHeader } from '../../kit';
import { insertFragment, type Platform, type ServerReply } from '../../platform';
import { distributionTexts as t } from '../texts/distribution';

export interface FragmentFrameOptions {
  /** The operation path (`v_user_catelog.php`); always a POST carrying the credentials record. */
  readonly path: string;
  /** The container the fragment replaces. */
  readonly containerId: string;
  /** Whether the fragment's scripts run (only where the screen runs them). */
  readonly runScripts: boolean;
  /**
   * The title of the frame's header; none where the fragment brings its own title, and then
   * the header is the back arrow alone (a fragment cannot close the window itself).
   */
  readonly title?: string;
  readonly pullToRefresh?: boolean;
}

/**
 * A frame of the distribution centre or the micro shop that shows one fragment of the mall,
 * opened with the progress indicator.
 */
export function fragmentFrame(screen: Screen, options: FragmentFrameOptions): FragmentPage {
  const { p } = screen;
  const page = fragmentPage(screen, {
    containerId: options.containerId,
    loadingLabel: t.loading,
    request: () => ({ path: options.path, method: 'POST', credentials: 'fields' }),
    show: (reply, container) => showContent(reply, container, options.runScripts),
    pullToRefresh: options.pullToRefresh,
  });
  p.document.body.append(windowHeader(p, options.title ?? null), page.container);
  void page.load(true);
  return page;
}

/** Scrolls the page back to the top over 600 ms. */
export function scrollToTop(p: Platform): void {
  const view = p.window;
  const start = view.scrollY;
  const began = p.timers.now();
  const step = (): void => {
    const done = Math.min(1, (p.timers.now() - began) / 600);
    view.scrollTo(0, start * (1 - done));
    if (done < 1) p.timers.setTimeout(step, 16);
  };
  step();
}

/** A reply's content put in place of what `container` holds (its scripts run only when asked). */
export function showContent(reply: ServerReply, container: HTMLElement, runScripts = false): void {
  insertFragment(container, typeof reply.content === 'string' ? reply.content : '', { runScripts });
}

/** The fragment's form `theForm`, when it has one. */
export function theForm(p: Platform): HTMLFormElement | undefined {
  const found = p.document.forms.namedItem('theForm');
  return found instanceof p.window.HTMLFormElement ? found : undefined;
}

/** A form check's outcome: the problem, if any, is alerted and the check fails. */
export function passes(p: Platform, problem: string | undefined): boolean {
  if (problem === undefined) return true;
  void p.notices.alert({ msg: problem });
  return false;
}
