import { el, installOperations, type Screen, windowHeader } from '../../kit';
import { isEmptyContent, isRecord, type ServerReply } from '../../platform';
import type { PaneOperations } from './operations';

export interface PaneScreen {
  /** The three panes, in the order of the tabs. */
  readonly panes: readonly HTMLElement[];
}

/**
 * A frame with a header, a row of three tabs and a pane under each (orders by share state,
 * members by level): `yhhd_tab` shows the pane of the tapped tab, the first one at the start.
 * Each load's content, when not empty, is handed to `bind`.
 */
export function paneScreen(
  screen: Screen,
  options: {
    readonly title: string;
    readonly tabs: readonly string[];
    readonly path: string;
    readonly className: string;
    readonly bind: (content: Readonly<Record<string, unknown>>, panes: readonly HTMLElement[]) => void;
    /** What a pane holds before anything is bound. */
    readonly initial?: (pane: HTMLElement) => void;
  },
): PaneScreen {
  const { p, mall } = screen;
  const doc = p.document;
  const tabs = options.tabs.map((label, index) =>
    el(doc, 'span', {
      className: index === 0 ? 'yhhd-tab active' : 'yhhd-tab',
      text: label,
      attrs: { role: 'button' },
    }),
  );
  const panes = options.tabs.map((_, index) => {
    const pane = el(doc, 'div', { className: `v-pane ${options.className}`, hidden: index !== 0 });
    options.initial?.(pane);
    return pane;
  });
  doc.body.append(
    windowHeader(p, options.title),
    el(doc, 'div', { className: 'yhhd-tabs' }, tabs),
    el(doc, 'div', { className: 'v-panes' }, panes),
  );

  const ops = installOperations<PaneOperations>(p.window, {
    yhhd_tab(that) {
      const at = tabs.indexOf(that as HTMLElement);
      if (at < 0) return;
      tabs.forEach((tab, index) => {
        tab.classList.toggle('active', index === at);
      });
      panes.forEach((pane, index) => {
        pane.hidden = index !== at;
      });
    },
  });
  for (const tab of tabs) tab.addEventListener('click', () => ops.yhhd_tab(tab));

  const show = (reply: ServerReply): void => {
    if (isEmptyContent(reply.content) || !isRecord(reply.content)) return;
    options.bind(reply.content, panes);
  };
  const load = (indicator: boolean) =>
    mall.ask({ path: options.path, method: 'POST', credentials: 'fields', progress: indicator }, show);
  p.refresh.enable(() => void load(false));
  void load(true);
  return { panes };
}

/** The records of a list field of a bound reply (anything that is no record is left out). */
export function recordsOf(value: unknown): Array<Readonly<Record<string, unknown>>> {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
