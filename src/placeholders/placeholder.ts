import { definePage, type PageDefinition } from '../platform';

/**
 * A page that stands in for a screen not built yet: says what it stands for and shows the
 * page parameters it was given; a window page also gets a button that closes it.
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
      doc.body.append(heading, list);
      if (p.page.frameName === null) {
        const back = doc.createElement('button');
        back.type = 'button';
        back.className = 'back';
        back.textContent = '返回';
        back.addEventListener('click', () => p.windows.closeWindow());
        doc.body.append(back);
      }
    },
  });
}
