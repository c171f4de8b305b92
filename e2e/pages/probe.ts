import { definePage, type EventExtra, type Platform } from '../../src/platform';

/** What a probe page leaves on its window for the browser tests to drive and read. */
export interface ProbeWindow {
  qv: Platform;
  /** Events the page heard, in order. */
  qvHeard: Array<{ name: string; extra: EventExtra }>;
}

const ALWAYS_HEARD = ['ping', 'viewappear', 'viewdisappear', 'scrolltobottom', 'noticeclicked', 'appintent'];

// A page that shows its context and hears events; tests drive its platform directly.
export default definePage({
  start(p) {
    const heard: ProbeWindow['qvHeard'] = [];
    Object.assign(p.window, { qv: p, qvHeard: heard });
    const info = p.document.createElement('pre');
    info.id = 'context';
    info.textContent = JSON.stringify({
      path: p.page.path,
      windowName: p.page.windowName,
      frameName: p.page.frameName,
      params: p.page.params,
    });
    const log = p.document.createElement('ol');
    log.id = 'heard';
    p.document.body.append(info, log);
    const extraNames = String(p.page.params.listen ?? '')
      .split(',')
      .filter(Boolean);
    for (const name of [...ALWAYS_HEARD, ...extraNames]) {
      p.events.on(name, (extra) => {
        heard.push({ name, extra });
        const item = p.document.createElement('li');
        item.textContent = `${name} ${JSON.stringify(extra)}`;
        log.append(item);
      });
    }
    if (p.page.params.tall) {
      const filler = p.document.createElement('div');
      filler.style.height = '3000px';
      p.document.body.append(filler);
    }
  },
});
