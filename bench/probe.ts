// What the bench adds to every document before its own scripts run: marks, on one clock shared
// by the host and its frames, of each server reply handled and of the first time a watched
// element is drawn (and its picture loaded). Kept as plain script text so that nothing the
// TypeScript compiler adds can reach the page.

/** An element whose first appearance in a page is timed. */
export interface Watch {
  readonly id: string;
  /** Page path (`main`, `bench-floor/home`) whose document is watched. */
  readonly page: string;
  readonly selector: string;
  /** Also time the load of the first picture inside the element. */
  readonly picture?: boolean;
}

export interface Mark {
  /** `document`: a document began loading (at its time origin). */
  readonly kind: 'document' | 'reply' | 'drawn' | 'picture';
  /** Path of the document that made the mark (`/html/user/user.html`). */
  readonly page: string;
  /** Milliseconds since the epoch, sub-millisecond. */
  readonly t: number;
  readonly id?: string;
  readonly url?: string;
}

/** The record the probe keeps on the top window. */
export const BENCH_KEY = '__qvBench';

/**
 * The script text: `watch` are the first watches; `store` is written to the local store of the
 * app before it starts (the first-run notice already seen).
 */
export function probeScript(watch: readonly Watch[], store: Readonly<Record<string, string>>): string {
  return `(() => {
  let top;
  try { top = window.top; void top.location.href; } catch { return; }
  if (window === top) {
    for (const [key, value] of Object.entries(${JSON.stringify(store)})) localStorage.setItem(key, value);
    top.${BENCH_KEY} = { marks: [], watch: ${JSON.stringify(watch)} };
  }
  const bench = top.${BENCH_KEY};
  if (!bench) return;
  const page = location.pathname;
  const now = () => performance.timeOrigin + performance.now();
  const mark = (kind, extra) => bench.marks.push(Object.assign({ kind, page, t: now() }, extra));
  bench.marks.push({ kind: 'document', page, t: performance.timeOrigin });
  // A reply is handled once its body is read and the reader's own callbacks, chained on the
  // read, have run: a long run of microtasks ends after them and before the browser draws.
  for (const name of ['text', 'json']) {
    const read = Response.prototype[name];
    Response.prototype[name] = function () {
      const url = this.url;
      return read.call(this).then((value) => {
        let hops = 50;
        const hop = () => (--hops > 0 ? queueMicrotask(hop) : mark('reply', { url }));
        queueMicrotask(hop);
        return value;
      });
    };
  }
  const seen = new Set();
  const check = () => {
    for (const w of bench.watch) {
      if (seen.has(w.id) || !page.endsWith('/' + w.page + '.html')) continue;
      const found = document.querySelector(w.selector);
      if (!found) continue;
      seen.add(w.id);
      mark('drawn', { id: w.id });
      if (!w.picture) continue;
      const img = found.querySelector('img');
      if (!img) continue;
      if (img.complete && img.naturalWidth > 0) mark('picture', { id: w.id });
      else img.addEventListener('load', () => mark('picture', { id: w.id }), { once: true });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;
}
