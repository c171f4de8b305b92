// A window page that draws its own header (the status bar fixed above it) and opens its one
// frame below, to the bottom of the window. Each family styles the two parts by its own classes.
import { definePage, type PageDefinition, type PageParams, type Platform } from '../platform';
import { el } from './dom';
import { windowHeader } from './header';

export interface HeaderWindow {
  readonly title: string;
  readonly frame: string;
  readonly page: string;
  /** Class of the box holding the status strip and the header. */
  readonly topClass: string;
  /** Class of the status strip. */
  readonly stripClass: string;
  /** The frame's page parameters, from the window's; none unless given. */
  readonly params?: (p: Platform) => PageParams;
}

export function headerWindowPage(window: HeaderWindow): PageDefinition {
  return definePage({
    start(p) {
      const doc = p.document;
      const strip = el(doc, 'div', { className: window.stripClass });
      const top = el(doc, 'div', { className: window.topClass }, [strip, windowHeader(p, window.title)]);
      doc.body.append(top);
      p.screen.fixStatusBar(strip);
      p.windows.openFrame({
        name: window.frame,
        page: window.page,
        ...(window.params ? { params: window.params(p) } : {}),
        rect: { x: 0, y: top.offsetHeight, w: 'auto', h: 'auto' },
      });
    },
  });
}
