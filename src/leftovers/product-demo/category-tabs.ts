// The demo category tabs page: five fixed category tabs over a frame group, on the second
// hybrid helper kit; the frame shown and the marked tab follow each other.
import { el, tap } from '../../kit';
import type { FrameSpec, HelperKit } from '../outside/types';

export const CATEGORY_TABS = ['全部', '男装', '女装', '鞋包', '内衣'] as const;
const GROUP = 'categoryGroups';
const MARKED = ['active-border', 'active-text'];

export interface CategoryTabsHost {
  readonly document: Document;
  readonly kit: HelperKit;
  readonly alert: (text: string) => void;
  /** The page parameters `parentHeaderHeight` and `parentFooterHeight`. */
  readonly params: Readonly<Record<string, unknown>>;
}

const frames: FrameSpec[] = CATEGORY_TABS.map((category, at) => ({
  name: at === 0 ? 'product_list' : `product_list${at}`,
  page: 'product_list',
  params: { category },
}));

export function categoryTabs(host: CategoryTabsHost) {
  const doc = host.document;
  const height = (name: string): number => {
    const value = Number(host.params[name]);
    return Number.isFinite(value) ? value : 0;
  };

  const ops = {
    setStyle(index: number) {
      const tabs = Array.from(doc.getElementById('tag')?.children ?? []);
      tabs.forEach((tab, at) => {
        for (const name of MARKED) tab.classList.toggle(name, at === index);
      });
    },

    setPage(index: number, _url?: string) {
      ops.setStyle(index);
      host.alert(String(index));
      host.kit.setFrameGroupIndex(GROUP, index, true);
    },

    /** Draws the header and opens the frames once the kit is ready. */
    start() {
      const row = el(
        doc,
        'div',
        { id: 'tag' },
        CATEGORY_TABS.map((name, at) => {
          const tab = el(doc, 'div', { text: name, touch: true });
          tap(tab, () => ops.setPage(at, 'product_list'));
          return tab;
        }),
      );
      const header = el(doc, 'header', { id: 'header' }, [row]);
      doc.body.prepend(header);
      ops.setStyle(0);
      host.kit.ready(() =>
        host.kit.openFrameGroup(
          {
            name: GROUP,
            frames,
            index: 0,
            header,
            footer: null,
            parentHeaderHeight: height('parentHeaderHeight'),
            parentFooterHeight: height('parentFooterHeight'),
          },
          (index) => ops.setStyle(index),
        ),
      );
    },
  };
  return ops;
}
