/*
 * Stacks a carousel's pictures in one element and shows one at a time by opacity, with the dots
 * and optional caption kept in step. Opening asks for a place, builds the element and starts the
 * timer. Element and timer share one slot that closing empties, so each module shows at most one
 * carousel.
 */
import type { CarouselModule, CarouselOptions } from '../../types/modules';
import type { PageRecord } from '../page-record';

/** Where a page's carousel is drawn: a parent element and the frame's offset inside it. */
export type CarouselPlace = (
  frameName: string | undefined,
) => { parent: HTMLElement; left: number; top: number } | undefined;

/** A simple picture carousel drawn by the host over the page's frame. */
export function createCarousel(
  doc: Document,
  win: Window,
  record: PageRecord,
  place: CarouselPlace,
): CarouselModule {
  let shown: { element: HTMLElement; timer: number } | null = null;
  const close = () => {
    if (!shown) return;
    win.clearInterval(shown.timer);
    shown.element.remove();
    shown = null;
  };
  return {
    open(options: CarouselOptions, onTap?: (index: number) => void) {
      // Comes before the checks below, so a call with no place or no paths still takes the old
      // carousel down.
      close();
      const at = place(options.frameName);
      if (!at || options.paths.length === 0) return;
      const element = doc.createElement('div');
      element.className = 'qv-carousel';
      Object.assign(element.style, {
        left: `${at.left + options.rect.x}px`,
        top: `${at.top + options.rect.y}px`,
        width: `${options.rect.w}px`,
        height: `${options.rect.h}px`,
        zIndex: '9999',
      });
      const images = options.paths.map((path, i) => {
        const img = doc.createElement('img');
        img.src = path;
        img.alt = '';
        img.style.opacity = i === 0 ? '1' : '0';
        element.append(img);
        return img;
      });
      const caption = doc.createElement('div');
      caption.className = 'qv-carousel-caption';
      const dots = doc.createElement('div');
      dots.className = 'qv-carousel-dots';
      const marks = options.paths.map(() => dots.appendChild(doc.createElement('span')));
      if (options.captions?.length) element.append(caption);
      element.append(dots);
      let index = 0;
      const showIndex = (next: number) => {
        index = next;
        images.forEach((img, i) => {
          img.style.opacity = i === index ? '1' : '0';
        });
        marks.forEach((mark, i) => {
          mark.classList.toggle('on', i === index);
        });
        caption.textContent = options.captions?.[index] ?? '';
      };
      showIndex(0);
      element.addEventListener('click', () => {
        // The listener runs from the page window's own timer, outside the host's click, and gets
        // the zero-based index shown when the click happened.
        if (onTap && !record.closed) record.win?.setTimeout(onTap, 0, index);
      });
      at.parent.append(element);
      // Without automatic advance the handle is 0, which clearInterval ignores, so closing needs
      // no special case.
      const timer =
        options.auto === false || images.length < 2
          ? 0
          : win.setInterval(() => {
              // The element may leave the document without a call to close, for example along with
              // its parent; the next tick then ends the timer.
              if (!element.isConnected) return close();
              const next = index + 1;
              // With three pictures the index runs 0, 1, 2; the next value, 3, is out of range, so
              // it wraps to 0, or stays at 2 when loop is false.
              if (next < images.length) showIndex(next);
              else if (options.loop !== false) showIndex(0);
            }, options.intervalMs ?? 3000);
      shown = { element, timer };
    },
    close,
  };
}
