import { windowHeader } from '../kit';
import { definePage, type PageDefinition } from '../platform';

/**
 * A page that stands in for a screen not built yet: says what it stands for and shows the
 * page parameters it was given; a window page also gets the house header, whose back arrow
 * closes it, so no road ends on it.
 */
export function placeholderPage(title: string): PageDefinition {
  return definePage({
    start(p) {
      const doc = p.document;
      doc.body.dataset.placeholder = p.page.path;
      const heading = doc.createElement('h1');
      heading.textContent = `${title}（占位）`;
      const list = doc.createElement('dl');
      list.className = 'params';
      for (const [name, value] of Object.entries(p.page.params)) {
        if (value === undefined) continue;
        const term = doc.createElement('dt');
        term.textContent = name;
        const detail = doc.createElement('dd');
        detail.dataset.param = name;
        detail.textContent = String(value);
        list.append(term, detail);
      }
      if (p.page.frameName === null) doc.body.append(windowHeader(p, title));
      doc.body.append(heading, list);
    },
  });
}
