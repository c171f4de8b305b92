import type { PageRecord } from './page-record';

/** Spare documents kept at once; the oldest goes when another is booted. */
export const SPARE_LIMIT = 6;

/**
 * Pages booted ahead, the way a phone shell keeps a web view warm: each is a document of the
 * page loaded in a hidden iframe, waiting for the window or frame that opens it. A spare is used
 * once; one that is never used never starts its page.
 */
export class SparePool {
  private readonly spares: PageRecord[] = [];
  readonly holder: HTMLElement;

  constructor(
    doc: Document,
    parent: HTMLElement,
    private readonly boot: (page: string) => PageRecord,
    private readonly drop: (record: PageRecord) => void,
    private readonly limit = SPARE_LIMIT,
  ) {
    this.holder = doc.createElement('div');
    this.holder.className = 'qv-spares';
    this.holder.setAttribute('aria-hidden', 'true');
    parent.append(this.holder);
  }

  /** Whether this browser can move a loaded iframe without reloading it; without that no spares. */
  static supported(doc: Document): boolean {
    return typeof (doc.body as Partial<MovableParent> | null)?.moveBefore === 'function';
  }

  /** Boots a spare of each page that has none yet. */
  prepare(pages: readonly string[]): void {
    for (const page of pages) {
      if (this.spares.some((spare) => spare.path === page)) continue;
      const record = this.boot(page);
      this.holder.append(record.iframe);
      this.spares.push(record);
      while (this.spares.length > this.limit) {
        const oldest = this.spares.shift();
        if (oldest) this.discard(oldest);
      }
    }
  }

  /** The spare of `page`, taken out of the pool, or undefined when none is ready. */
  take(page: string): PageRecord | undefined {
    const index = this.spares.findIndex((spare) => spare.path === page);
    if (index < 0) return undefined;
    const [record] = this.spares.splice(index, 1);
    return record;
  }

  /** Pages that have a spare now, oldest first. */
  pages(): string[] {
    return this.spares.map((spare) => spare.path);
  }

  clear(): void {
    for (const record of this.spares.splice(0)) this.discard(record);
  }

  private discard(record: PageRecord): void {
    record.iframe.remove();
    this.drop(record);
  }
}

interface MovableParent {
  moveBefore(node: Node, child: Node | null): void;
}

/**
 * Puts `iframe` at the end of `parent`. An iframe already in the document (a spare) is moved
 * with its document kept; a plain `append` would load it again.
 */
export function placeIframe(parent: HTMLElement, iframe: HTMLIFrameElement): void {
  const movable = parent as HTMLElement & Partial<MovableParent>;
  if (iframe.isConnected && iframe.ownerDocument === parent.ownerDocument && movable.moveBefore)
    movable.moveBefore(iframe, null);
  else parent.append(iframe);
}
