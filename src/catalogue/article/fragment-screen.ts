import { el, fragmentOf, type MallAsk, type Screen } from '../../kit';
import { insertFragment } from '../../platform';
import { pageHeader } from '../header';

/**
 * A screen of one server fragment under its header: `load` asks for it (with the progress
 * indicator) and puts it into `containerId` with its scripts run; a pull-down loads again.
 */
export function fragmentScreen(
  screen: Screen,
  title: string,
  containerId: string,
  request: () => MallAsk,
): { readonly container: HTMLElement; load(): Promise<void> } {
  const { p, mall } = screen;
  const container = el(p.document, 'div', { id: containerId });
  p.document.body.append(pageHeader(p, title), container);
  const load = async (): Promise<void> => {
    await mall.ask({ ...request(), progress: true }, (reply) => {
      insertFragment(container, fragmentOf(reply), { runScripts: true });
    });
  };
  p.refresh.enable(() => void load());
  return { container, load };
}
