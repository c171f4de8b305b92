// The home script of the web shop's theme: four picture carousels, a news box that scrolls
// its lines up one at a time, and the promotion countdown's set-up.
import type { TouchCarousel } from '../components/types';
import type { WebShop } from '../web';

const LINE_PX = 30;
const LINES = 7;
const STEP_PX = 1;
const PAUSE_MS = 2000;
const STEP_MS = 50;

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const SECOND_MS = 1000;

export function homeScript(shop: WebShop, carousel: TouchCarousel) {
  const doc = shop.document;

  /** The dots list of `hd` and the slides list of `bd` of a carousel element. */
  const cells = (id: string) => {
    const slideCell = doc.getElementById(id);
    if (!slideCell) return undefined;
    const titCell = slideCell.querySelector('.hd ul') ?? undefined;
    const mainCell = slideCell.querySelector('.bd ul') ?? undefined;
    return { slideCell, titCell, mainCell };
  };
  const goodsCarousel = (id: string) => {
    const found = cells(id);
    if (found) {
      carousel.start({
        slideCell: found.slideCell,
        ...(found.titCell ? { titCell: found.titCell } : {}),
        effect: 'leftLoop',
        autoPage: true,
        autoPlay: false,
      });
    }
  };

  return {
    scrolling() {
      const found = cells('scrollimg');
      if (!found) return;
      carousel.start({
        slideCell: found.slideCell,
        ...(found.titCell ? { titCell: found.titCell } : {}),
        ...(found.mainCell ? { mainCell: found.mainCell } : {}),
        effect: 'leftLoop',
        autoPage: true,
        autoPlay: true,
      });
    },
    scrollbest: () => goodsCarousel('scroll_best'),
    scrollnew: () => goodsCarousel('scroll_new'),
    scrollhot: () => goodsCarousel('scroll_hot'),

    /** Starts the news box; returns its stop. It stops by itself when the box cannot scroll. */
    scrolltop(): () => void {
      const box = doc.getElementById('mq');
      if (!box) return () => undefined;
      box.append(...Array.from(box.childNodes, (node) => node.cloneNode(true)));
      let timer: number | undefined;
      const next = (ms: number) => {
        timer = shop.timers.setTimeout(step, ms);
      };
      const step = () => {
        const before = shop.layout.scrollBox(box).scrollTop;
        shop.layout.scrollElement(box, { top: before + STEP_PX });
        let offset = shop.layout.scrollBox(box).scrollTop;
        // A box whose content ends short of a full round never moves again: stop asking.
        if (offset === before) return;
        if (offset >= LINE_PX * LINES) {
          shop.layout.scrollElement(box, { top: 0 });
          offset = 0;
        }
        next(offset % LINE_PX === 0 ? PAUSE_MS : STEP_MS);
      };
      next(PAUSE_MS);
      return () => {
        if (timer !== undefined) shop.timers.clearTimeout(timer);
      };
    },

    promotiontime: () => promotionCountdown(shop),
  };
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The promotion countdown: end times by key, written into `jstimerBox<key>`. */
export function promotionCountdown(shop: WebShop) {
  const doc = shop.document;
  const endTimes: Record<string, number> = {};
  const running = new Map<string, number>();

  /** The time left to the key's end, as days (when any), hours, minutes and seconds. */
  const shown = (left: number): string => {
    const rest = Math.max(0, left);
    const days = Math.floor(rest / DAY_MS);
    const hours = Math.floor((rest % DAY_MS) / HOUR_MS);
    const minutes = Math.floor((rest % HOUR_MS) / MINUTE_MS);
    const seconds = Math.floor((rest % MINUTE_MS) / SECOND_MS);
    return `${days > 0 ? `${days}:` : ''}${two(hours)}:${two(minutes)}:${two(seconds)}`;
  };

  const countdown = {
    day: DAY_MS,
    hour: HOUR_MS,
    minute: MINUTE_MS,
    second: SECOND_MS,
    endTimes,
    shown,
    /** Writes the time left for `key`; false once the end has come. */
    format(key: string): boolean {
      const end = endTimes[key];
      const box = doc.getElementById(`jstimerBox${key}`);
      if (end === undefined || !box) return false;
      const left = end - shop.timers.now();
      box.textContent = shown(left);
      return left > 0;
    },
    /** Runs the formatter for `key` every second until the end. */
    start(key: string) {
      if (running.has(key) || !countdown.format(key)) return;
      const timer = shop.timers.setInterval(() => {
        if (!countdown.format(key)) {
          shop.timers.clearInterval(timer);
          running.delete(key);
        }
      }, SECOND_MS);
      running.set(key, timer);
    },
  };
  return countdown;
}
