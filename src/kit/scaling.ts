import type { Platform } from '../platform';
import { installOperations } from './operations';

/** Width the pages are laid out for: 1rem is 100 px on a viewport this wide. */
const DESIGN_WIDTH = 375;

/** Root font size in px for a viewport `width` px wide. */
export function rootFontSize(width: number): number {
  return (width / DESIGN_WIDTH) * 100;
}

/** Scales the page to its viewport now and on every resize; returns a function that stops it. */
export function startPageScaling(p: Platform): () => void {
  const root = p.document.documentElement;
  const apply = (): void => {
    const width = root.clientWidth || p.window.innerWidth;
    root.style.fontSize = `${rootFontSize(width)}px`;
  };
  apply();
  p.window.addEventListener('resize', apply);
  return () => p.window.removeEventListener('resize', apply);
}

/** The element or elements that show a tip. */
export type TipTarget = Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

function elementsOf(target: TipTarget): Element[] {
  if (target === null || target === undefined) return [];
  if ('nodeType' in target) return [target];
  return Array.from(target as ArrayLike<Element>);
}

function setOpacity(elements: readonly Element[], opacity: string): void {
  for (const element of elements) (element as HTMLElement).style.opacity = opacity;
}

/**
 * Shows `txt` in `ele` and fades it out after `time` seconds (counted down once a second;
 * 0 or less still shows it for one second). The text stays in the element, invisible.
 */
export function altTxt(p: Platform, time: number, txt: string, ele: TipTarget): void {
  const elements = elementsOf(ele);
  for (const element of elements) element.textContent = String(txt);
  setOpacity(elements, '1');
  let left = Number.isFinite(Number(time)) ? Number(time) : 0;
  const timer = p.timers.setInterval(() => {
    left -= 1;
    if (left <= 0) {
      setOpacity(elements, '0');
      p.timers.clearInterval(timer);
    }
  }, 1000);
}

/** What most pages load first: page scaling and the page-wide `alt_txt`. */
export function startScalingUnit(p: Platform): () => void {
  installOperations(p.window, {
    alt_txt: (time: number, txt: string, ele: TipTarget) => altTxt(p, time, txt, ele),
  });
  return startPageScaling(p);
}
