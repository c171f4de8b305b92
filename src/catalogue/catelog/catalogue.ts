import { el, installOperations, type Screen } from '../../kit';
import { insertFragment, type Platform } from '../../platform';
import { openCategoryWindow } from '../list-windows';
import { catalogueTexts as t } from '../texts/catalogue';
import type { CatalogueOperations } from './operations';

/** The fragment names its parts by id or by class; both are accepted. */
function parts(root: ParentNode, name: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`[id="${name}"], .${name}`));
}

/** Shows the pane of the tapped top category (by position) and marks the category. */
export function showPane(root: ParentNode, item: Element): void {
  const list = item.parentElement;
  if (!list) return;
  const index = Array.from(list.children).indexOf(item);
  for (const sibling of Array.from(list.children)) sibling.classList.toggle('active', sibling === item);
  parts(root, 'bi_right').forEach((pane, i) => {
    pane.style.display = i === index ? '' : 'none';
  });
}

/** The container `catecontent` showing the loading picture until the catalogue arrives. */
export function catalogueContainer(doc: Document): HTMLElement {
  const loading = el(doc, 'div', { className: 'loading', attrs: { role: 'img', 'aria-label': t.loading } });
  return el(doc, 'div', { id: 'catecontent' }, [loading]);
}

/** Opens the search window (no page parameters). */
export function openSearchWindow(p: Platform): void {
  p.windows.openWindow({ name: 'searchcategory', page: 'html/search/searchcategory_win' });
}

const bound = new WeakSet<Element>();

/**
 * The catalogue's operations over `container`. `paneHeight` gives the height of the panes
 * after each insertion (the tab frame fills itself below its search bar); none for the window.
 */
export function installCatalogue(
  screen: Screen,
  container: HTMLElement,
  paneHeight?: () => number,
): CatalogueOperations {
  const { p, mall } = screen;
  const ops: CatalogueOperations = installOperations<CatalogueOperations>(p.window, {
    getcatelist() {
      void mall.ask({ path: 'catalog.php', method: 'POST', progress: true }, (reply) => {
        insertFragment(container, typeof reply.content === 'string' ? reply.content : '', {
          runScripts: false,
        });
        ops.initcate();
        if (!paneHeight) return;
        const height = `${Math.max(0, paneHeight())}px`;
        for (const pane of [...parts(container, 'bi_left'), ...parts(container, 'bi_right')]) {
          pane.style.height = height;
        }
      });
    },
    initcate() {
      for (const list of parts(container, 'fenleis')) {
        for (const item of Array.from(list.children)) {
          if (bound.has(item)) continue;
          bound.add(item);
          item.addEventListener('click', () => showPane(container, item));
        }
      }
    },
    openSearch: () => openSearchWindow(p),
    cate: (cid, cname) => openCategoryWindow(p, cid, cname),
  });
  return ops;
}
