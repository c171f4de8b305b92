// A window page of the web-shop screens that draws its own header (the status bar fixed above
// it) and opens its one frame below, to the bottom of the window.
import { headerWindowPage as kitHeaderWindowPage } from '../../kit';
import type { PageDefinition } from '../../platform';
import './header-window.css';

export interface WebHeaderWindow {
  readonly title: string;
  readonly frame: string;
  readonly page: string;
}

export function headerWindowPage({ title, frame, page }: WebHeaderWindow): PageDefinition {
  return kitHeaderWindowPage({
    title,
    frame,
    page,
    topClass: 'web-window-top',
    stripClass: 'web-status-strip',
  });
}
