// A window page of the web-shop screens that draws its own header (the status bar fixed above
// it) and opens its one frame below, to the bottom of the window.
import { el, windowHeader } from '../../kit';
import { definePage, type PageDefinition } from '../../platform';
import './header-window.css';

export interface HeaderWindow {
  readonly title: string;
  readonly frame: string;
  readonly page: string;
}

export function headerWindowPage({ title, frame, page }: HeaderWindow): PageDefinition {
  return definePage({
    start(p) {
      const doc = p.document;
      const strip = el(doc, 'div', { className: 'web-status-strip' });
      const top = el(doc, 'div', { className: 'web-window-top' }, [strip, windowHeader(p, title)]);
      doc.body.append(top);
      p.screen.fixStatusBar(strip);
      p.windows.openFrame({ name: frame, page, rect: { x: 0, y: top.offsetHeight, w: 'auto', h: 'auto' } });
    },
  });
}
