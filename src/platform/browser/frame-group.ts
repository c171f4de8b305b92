/*
 * Lays frames side by side in a strip and shows one of them by shifting the strip. `show` is the
 * centre: it moves the strip, loads the slots in reach, reloads a page if asked and then tells the
 * listeners. Mounting and reloading are done by the callbacks given to the constructor, and each
 * slot keeps the page they return. Until the first `show`, nothing is loaded.
 */
import type { FrameGroupFrame, OpenFrameGroupOptions, SetFrameGroupIndexOptions } from '../types/windows';
import { applyBox, rectStyle } from './geometry';
import type { PageRecord } from './page-record';
import { placeIframe } from './spares';

/** A page mounted in an iframe; outside web pages have no record. */
export interface MountedPage {
  iframe: HTMLIFrameElement;
  record: PageRecord | null;
}

interface Slot {
  readonly frame: FrameGroupFrame;
  readonly holder: HTMLElement;
  page: MountedPage | null;
}

/**
 * The generation noted at registration ties the callback to the record as it was then; once the
 * two differ, `report` drops it.
 */
interface Reporter {
  record: PageRecord;
  generation: number;
  report: (index: number) => void;
}

/** A row of frames of which one shows at a time; frames load on first view or ahead by `preload`. */
export class FrameGroup {
  readonly name: string;
  readonly element: HTMLElement;
  readonly scrollEnabled: boolean;
  private readonly strip: HTMLElement;
  private readonly slots: Slot[];
  private readonly preload: number;
  private reporters: Reporter[] = [];
  /**
   * -1 means no frame has been shown, so even a first `show(0)` counts as a change and is
   * reported.
   */
  index = -1;

  constructor(
    doc: Document,
    options: OpenFrameGroupOptions,
    private readonly mount: (frame: FrameGroupFrame) => MountedPage,
    /** Loads a page again; gives the page as it is now mounted (maybe in another iframe). */
    private readonly reload: (page: MountedPage, holder: HTMLElement) => MountedPage,
  ) {
    this.name = options.name;
    this.scrollEnabled = options.scrollEnabled;
    // 1.7 becomes 1, -2 becomes 0, and `|| 0` turns NaN into 0.
    this.preload = Math.max(0, Math.floor(options.preload) || 0);
    this.element = doc.createElement('div');
    this.element.className = 'qv-group';
    this.element.dataset.qvGroup = options.name;
    applyBox(this.element, rectStyle(options.rect));
    this.strip = doc.createElement('div');
    this.strip.className = 'qv-group-strip';
    this.element.append(this.strip);
    this.slots = options.frames.map((frame, i) => {
      const holder = doc.createElement('div');
      holder.className = 'qv-group-slot';
      holder.style.left = `${i * 100}%`;
      this.strip.append(holder);
      // Copied because a frame may load much later: changes the caller makes to its own frame or
      // params object by then do not reach it.
      return { frame: { ...frame, params: { ...frame.params } }, holder, page: null };
    });
  }

  get size(): number {
    return this.slots.length;
  }

  /** Records of the frames loaded so far. */
  records(): PageRecord[] {
    return this.slots.flatMap((slot) => (slot.page?.record ? [slot.page.record] : []));
  }

  holds(record: PageRecord): boolean {
    return this.slots.some((slot) => slot.page?.record === record);
  }

  onIndexChange(record: PageRecord, report: (index: number) => void): void {
    this.reporters.push({ record, generation: record.generation, report });
  }

  /** Shows frame `index`; out-of-range or fractional indexes are ignored. */
  show(index: number, options: SetFrameGroupIndexOptions = {}): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.slots.length) return;
    const slot = this.slots[index];
    if (!slot) return;
    const changed = index !== this.index;
    // Noted before the loads below, so that a frame mounted by this very call is not loaded a
    // second time by `reload`.
    const wasLoaded = slot.page !== null;
    this.index = index;
    this.strip.style.transition = options.animated ? 'transform 0.3s ease' : 'none';
    // Index 2 gives -200%, which brings the slot placed at `left: 200%` into view.
    this.strip.style.transform = `translateX(${-index * 100}%)`;
    // The range may run past either end: index 0 with a preload of 1 tries -1, 0 and 1, and `load`
    // skips -1.
    for (let i = index - this.preload; i <= index + this.preload; i++) this.load(i);
    if (wasLoaded && options.reload && slot.page) slot.page = this.reload(slot.page, slot.holder);
    if (changed) this.report(index);
  }

  private load(i: number): void {
    const slot = this.slots[i];
    if (!slot || slot.page) return;
    slot.page = this.mount(slot.frame);
    placeIframe(slot.holder, slot.page.iframe);
  }

  private report(index: number): void {
    this.reporters = this.reporters.filter((r) => !r.record.closed && r.record.generation === r.generation);
    // Queued on the page's own window, so callbacks run after `show` has returned and one that
    // throws does not stop the others.
    for (const { record, report } of this.reporters) record.win?.setTimeout(report, 0, index);
  }

  /**
   * The records are handed back, not closed here; that is left to the caller.
   */
  close(): PageRecord[] {
    const records = this.records();
    this.element.remove();
    this.reporters = [];
    return records;
  }
}
