import type { Timers } from '../platform';
import { touchTarget } from './dom';
import './slider.css';

export interface SliderOptions {
  timers: Timers;
  /** Turns to the next slide every this many ms. */
  autoplayMs?: number;
  /** Past the last slide comes the first again (and back). */
  loop?: boolean;
  /** Container for clickable page dots, one per slide. */
  dots?: HTMLElement | null;
  /** Called with the new index whenever the shown slide changes. */
  onChange?: (index: number) => void;
}

export interface Slider {
  readonly index: number;
  readonly count: number;
  go(index: number): void;
  /** Stops the timer and the listeners. */
  destroy(): void;
}

/** Horizontal distance in px that counts as a swipe. */
const swipeDistance = 40;

/**
 * Slides the children of `track` inside `viewport` by swipe, by dot or by timer. A swipe
 * that a slider handles does not reach an outer slider.
 */
export function createSlider(viewport: HTMLElement, track: HTMLElement, options: SliderOptions): Slider {
  const { timers } = options;
  const doc = viewport.ownerDocument;
  let index = 0;
  let timer: number | null = null;
  let startX: number | null = null;
  let startY = 0;
  let swiped = false;
  const count = (): number => track.children.length;

  const dots: HTMLElement[] = [];
  if (options.dots) {
    options.dots.replaceChildren();
    for (let i = 0; i < count(); i += 1) {
      const dot = doc.createElement('span');
      dot.className = i === 0 ? 'dot active' : 'dot';
      dot.setAttribute('role', 'button');
      dot.setAttribute('aria-label', `第 ${i + 1} 张`);
      touchTarget(dot);
      dot.addEventListener('click', (event) => {
        event.stopPropagation();
        go(i);
        restart();
      });
      dots.push(dot);
      options.dots.append(dot);
    }
  }

  function show(): void {
    track.style.transform = `translateX(${-index * 100}%)`;
    dots.forEach((dot, i) => {
      dot.classList.toggle('active', i === index);
    });
  }

  function go(target: number): void {
    const n = count();
    if (n === 0) return;
    let next = target;
    if (options.loop) next = ((target % n) + n) % n;
    else next = Math.min(Math.max(target, 0), n - 1);
    if (next === index) return;
    index = next;
    show();
    options.onChange?.(index);
  }

  function restart(): void {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
    if (options.autoplayMs && count() > 1)
      timer = timers.setInterval(() => go(index + 1), options.autoplayMs);
  }

  const onDown = (event: PointerEvent): void => {
    // A mouse drag would otherwise select text or pick up a picture and never end in pointerup.
    if (event.pointerType === 'mouse') event.preventDefault();
    startX = event.clientX;
    startY = event.clientY;
    swiped = false;
  };
  const onUp = (event: PointerEvent): void => {
    if (startX === null) return;
    const dx = event.clientX - startX;
    const dy = event.clientY - startY;
    startX = null;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return;
    // Forward is locked on the last slide and back on the first (unless looping).
    event.stopPropagation();
    swiped = true;
    go(dx < 0 ? index + 1 : index - 1);
    restart();
  };
  const onClick = (event: MouseEvent): void => {
    // The click that ends a swipe is not a tap on the slide under it.
    if (!swiped) return;
    swiped = false;
    event.stopPropagation();
    event.preventDefault();
  };
  viewport.addEventListener('pointerdown', onDown);
  viewport.addEventListener('pointerup', onUp);
  viewport.addEventListener('click', onClick, true);
  show();
  restart();

  return {
    get index() {
      return index;
    },
    get count() {
      return count();
    },
    go,
    destroy() {
      if (timer !== null) timers.clearInterval(timer);
      timer = null;
      viewport.removeEventListener('pointerdown', onDown);
      viewport.removeEventListener('pointerup', onUp);
      viewport.removeEventListener('click', onClick, true);
    },
  };
}
