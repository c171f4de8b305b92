// The customer-service frame: its header, and over it, from just below the status bar, the outside
// chat page in a frame of its own, which the shell runs sandboxed (no store, no credentials, no
// modules).
import { el, loadingPicture, windowHeader } from '../../../kit';
import { definePage, textOf } from '../../../platform';
import { goodsSideTexts as t } from '../../texts/catalogue';
import { isServiceAddress } from './service-address';
import '../../catalogue.css';
import './side.css';

/** The frame of the outside page; not `imurl`, which would replace this page itself. */
export const SERVICE_FRAME = 'imurl_web';
/** The outside page starts this far below the window's top, under the status bar. */
const SERVICE_TOP = 20;

export default definePage({
  start(p) {
    const doc = p.document;
    const strip = el(doc, 'div', { className: 'status-strip' });
    const top = el(doc, 'div', { className: 'side-top' }, [strip, windowHeader(p, t.serviceTitle)]);
    doc.body.append(top, loadingPicture(doc));
    p.screen.fixStatusBar(strip);
    const address = textOf(p.page.params.imurl).trim();
    if (!isServiceAddress(address)) return;
    p.windows.openFrame({
      name: SERVICE_FRAME,
      page: address,
      rect: { x: 0, y: SERVICE_TOP, w: 'auto', h: 'auto' },
      bounces: false,
    });
  },
});
