// The page-guide strip: a horizontal strip of items dragged by mouse or finger that rolls on
// with decaying speed after release, with a progress bar, a moving point, a title naming the
// item in view, and pictures loaded only when they come into view.
import { el } from '../../kit';
import type { WebShop } from '../web';

export interface StripState {
  /** Content width: the sum of the item widths. */
  cw: number;
  /** Item widths. */
  aw: number[];
  /** Index of the item whose title is shown. */
  ti: number | undefined;
  /** Last pointer x. */
  st: number;
  /** 1 while the mouse button is held. */
  fg: 0 | 1;
  /** Last move, in pixels; positive when the pointer moves left. */
  sp: number | undefined;
  /** The roll timer. */
  int: number | undefined;
}

/**
 * Covers mouse and touch events with one shape: a mouse event carries clientX, a touch event a
 * list of touches. Both are optional, so readers must handle an event with no position.
 */
interface PointerEventLike {
  readonly clientX?: number;
  readonly touches?: ArrayLike<{ readonly clientX: number }>;
  preventDefault(): void;
}

const TEXT_SCALE = 1.11;
const PICTURE_GAP = 12;
const ROLL_MS = 16;
/**
 * Share lost per roll step, used as exp(-decay * step). At 0.03 a 30 px move takes 115 steps to
 * fall to 1 px; at 0.06 it takes 58.
 */
const MOUSE_DECAY = 0.03;
const TOUCH_DECAY = 0.06;
const MOUSE_LOAD_BELOW = 5;
const TOUCH_HOLD_FROM = 5;
const TOUCH_LOAD_BELOW = 10;
const ROLL_LOAD_BELOW = 10;
const ROLL_STOP_AT = 1;

export function pageGuide(shop: WebShop) {
  const doc = shop.document;
  const { layout, timers } = shop;
  // One state per strip, kept between events so that a press, its moves and the release work on
  // the same object.
  const strips = new Map<string, StripState>();

  const wrapperOf = (container: Element) => container.parentElement;
  const stripId = (container: Element): string => wrapperOf(container)?.parentElement?.id ?? '';
  // Finds the state by the id of the container's grandparent and creates it on first use. Strips
  // on one page need different ids there, since equal ids share a single state.
  const strip = (container: Element): StripState => {
    const id = stripId(container);
    let found = strips.get(id);
    if (!found) {
      found = { cw: 0, aw: [], ti: undefined, st: 0, fg: 0, sp: undefined, int: undefined };
      strips.set(id, found);
    }
    return found;
  };
  const marker = (container: Element, className: string): HTMLElement | null =>
    wrapperOf(container)?.querySelector<HTMLElement>(`.${className}`) ?? null;
  const scrollBy = (container: Element, delta: number) =>
    layout.scrollElement(container, { left: layout.scrollBox(container).scrollLeft + delta });
  // Clearing the field as well as the timer keeps undefined meaning that no roll is running, so a
  // second call does nothing.
  const stopRoll = (state: StripState) => {
    if (state.int !== undefined) timers.clearInterval(state.int);
    state.int = undefined;
  };
  // Reads the first finger if there is one, otherwise the mouse position. The result is undefined
  // when the event has neither.
  const pointerX = (event: PointerEventLike): number | undefined =>
    event.touches?.[0]?.clientX ?? event.clientX;

  const ops = {
    // Measures each item as its text width times 1.11 plus, for each picture beside it, the
    // picture's width and a gap. A 100 px text with an 89 px picture gives 111 + 89 + 12 = 212.
    // The results feed setProgress and moveBalloon, so this must run before them.
    calcWidth(container: Element) {
      const widths = Array.from(container.querySelectorAll('.page_guide_item_text'), (text) => {
        let width = layout.size(text).width * TEXT_SCALE;
        for (const picture of Array.from(text.parentElement?.querySelectorAll('img') ?? [])) {
          width += layout.size(picture).width + PICTURE_GAP;
        }
        return width;
      });
      const state = strip(container);
      state.aw = widths;
      state.cw = widths.reduce((sum, width) => sum + width, 0);
      const items = container.querySelector<HTMLElement>('.page_guide_items');
      // The block is at least as wide as the body, even when the items need less.
      if (items) items.style.width = `${Math.max(state.cw, layout.bodyWidth())}px`;
    },

    setProgress(container: Element) {
      const progress = marker(container, 'page_guide_progress');
      if (!progress) return;
      const state = strip(container);
      progress.replaceChildren(
        ...state.aw.map((width, at) => {
          const block = el(doc, 'div');
          // The check on the total avoids dividing by zero before anything has a width.
          block.style.width = `${state.cw > 0 ? (width / state.cw) * 100 : 0}%`;
          if (at % 2 === 0) block.style.backgroundColor = '#83A0A5';
          return block;
        }),
      );
    },

    moveBalloon(container: Element) {
      const state = strip(container);
      const room = state.cw - layout.bodyWidth();
      // A strip no wider than the screen never scrolls: its markers stay at the start.
      const s = room > 0 ? layout.scrollBox(container).scrollLeft / room : 0;
      // Moves a marker by the scrolled share of the space it has left in its parent. A 20 px point
      // in a 375 px bar ends at 355 px when the share is 1.
      const place = (className: string, ownShare: number) => {
        const element = marker(container, className);
        const parent = element?.parentElement;
        if (!element || !parent) return;
        const inner = layout.scrollBox(parent).clientWidth;
        element.style.left = `${s * (inner - layout.size(element).width * ownShare)}px`;
      };
      place('page_guide_point', 1);
      place('page_guide_title_text', 1);
      place('page_guide_progress', 100 / 96);
      // Turns the scrolled share into a position along the content, then subtracts item widths
      // until it goes below zero; that item is in view. With widths 212, 211 and 111 and a scroll
      // of 70 out of 159, the position is about 235, which falls in the second item.
      let z = s * state.cw;
      const items = Array.from(container.querySelectorAll('.page_guide_item'));
      for (const [at, width] of state.aw.entries()) {
        z -= width;
        if (z >= 0) continue;
        // The title is rebuilt only when the item changes, because this method runs on every drag
        // move and roll step.
        if (at !== state.ti) {
          state.ti = at;
          const title = marker(container, 'page_guide_title_text');
          const source = items[at]?.querySelector('.page_guide_item_title');
          if (title && source) {
            // Copies the nodes, since moving them would empty the item's own title.
            title.replaceChildren(...Array.from(source.childNodes, (node) => node.cloneNode(true)));
            title.classList.remove('playing', 'canplay');
          }
        }
        break;
      }
    },

    setImgSrc(container: Element) {
      const { scrollLeft } = layout.scrollBox(container);
      for (const picture of Array.from(container.querySelectorAll('img'))) {
        // A picture that already has a source is skipped, so this can run on each slow move
        // without loading anything twice. An empty src counts as not loaded.
        if (picture.getAttribute('src')) continue;
        const x = layout.offset(picture).left - scrollLeft;
        // True while at least a part of the picture is between the left and right edges of the
        // view. A picture at 400 on a 375 px screen starts outside and comes in once the strip has
        // scrolled by more than 25 px.
        if (x > -layout.size(picture).width && x < layout.bodyWidth()) {
          // The listener is added before the source is set, so the load event cannot come first.
          picture.addEventListener('load', () => ops.guideImgLoad(picture), { once: true });
          picture.setAttribute('src', picture.getAttribute('img_src') ?? '');
        }
      }
    },

    guideImgLoad(picture: HTMLElement) {
      picture.style.backgroundImage = 'none';
      // Four levels up must be the strip's container: the picture's wrapper, the item, the items
      // block, then the container. Extra nesting in the markup would measure the wrong element.
      const container = picture.parentElement?.parentElement?.parentElement?.parentElement;
      if (!container) return;
      ops.calcWidth(container);
      ops.setProgress(container);
    },

    // Starts with a full step of the given speed and shrinks each following one exponentially. Any
    // running roll is stopped first, so a strip has at most one timer. The decay must be positive,
    // or a speed above 1 px would never fall to the stopping point.
    rollDelay(container: Element, speed: number, decay: number) {
      const state = strip(container);
      stopRoll(state);
      let i = 0;
      state.int = timers.setInterval(() => {
        const a = Math.exp(-decay * i) * speed;
        scrollBy(container, a);
        ops.moveBalloon(container);
        // Pictures wait until the strip is slow, which avoids loading those that merely fly past.
        // The stopping step passes through here too, so pictures at the resting place are loaded.
        if (Math.abs(a) < ROLL_LOAD_BELOW) {
          ops.setImgSrc(container);
          if (Math.abs(a) <= ROLL_STOP_AT) stopRoll(state);
        }
        i += 1;
      }, ROLL_MS);
    },

    setGuideWidth() {
      for (const container of Array.from(doc.querySelectorAll('.page_guide_container'))) {
        // Widths come first, because the progress blocks are shares of them.
        ops.calcWidth(container);
        ops.setProgress(container);
        ops.setImgSrc(container);
      }
    },

    pageGuideMousedown(container: Element, event?: PointerEventLike) {
      if (!event) return;
      event.preventDefault();
      const state = strip(container);
      state.st = pointerX(event) ?? state.st;
      state.fg = 1;
      // Pressing catches a rolling strip, so the drag starts from a standstill.
      stopRoll(state);
    },

    pageGuideMousemove(container: Element, event?: PointerEventLike) {
      const state = strip(container);
      const x = event && pointerX(event);
      // Moves without a held button are left to the browser: no scrolling and no preventDefault.
      if (!event || x === undefined || state.fg !== 1) return;
      event.preventDefault();
      // Moving the pointer left gives a positive distance, which scrolls the content forward.
      const delta = state.st - x;
      scrollBy(container, delta);
      ops.moveBalloon(container);
      state.sp = delta;
      if (Math.abs(delta) < MOUSE_LOAD_BELOW) ops.setImgSrc(container);
      state.st = x;
    },

    pageGuideMouseup(container: Element, event?: PointerEventLike) {
      if (!event) return;
      event.preventDefault();
      const state = strip(container);
      state.fg = 0;
      // The speed is that of the last move and is not reset by a press. It stays undefined until
      // the first drag, so a plain click before that starts no roll.
      if (state.sp !== undefined) ops.rollDelay(container, state.sp, MOUSE_DECAY);
    },

    pageGuideMouseout(container: Element, event?: PointerEventLike) {
      if (!event) return;
      event.preventDefault();
      // Leaving the strip ends the drag without a roll, and later moves are ignored until the next
      // press.
      strip(container).fg = 0;
    },

    pageGuideTouchstart(container: Element, event?: PointerEventLike) {
      const x = event && pointerX(event);
      if (x === undefined) return;
      const state = strip(container);
      state.st = x;
      stopRoll(state);
    },

    pageGuideTouchmove(container: Element, event?: PointerEventLike) {
      const x = event && pointerX(event);
      if (!event || x === undefined) return;
      const state = strip(container);
      const delta = state.st - x;
      state.sp = delta;
      // Moves under 5 px keep the browser's default action, so the page itself can still scroll;
      // larger ones belong to the strip.
      if (Math.abs(delta) >= TOUCH_HOLD_FROM) event.preventDefault();
      if (Math.abs(delta) < TOUCH_LOAD_BELOW) ops.setImgSrc(container);
      scrollBy(container, delta);
      ops.moveBalloon(container);
      state.st = x;
    },

    pageGuideTouchend(container: Element, event?: PointerEventLike) {
      if (!event) return;
      const state = strip(container);
      if (state.sp !== undefined) ops.rollDelay(container, state.sp, TOUCH_DECAY);
    },
  };
  // The name begin is the same function as setGuideWidth and is the first call a page needs, since
  // the other operations rely on the widths it measures.
  return { operations: { ...ops, begin: ops.setGuideWidth }, strips };
}
