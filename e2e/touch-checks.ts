// Checks of what a finger and a screen reader meet on a screen: `shortTouchAreas(frame)` and
// `unnamedControls(frame)` list what falls short, each named so that a failure says where.
import type { Frame } from 'playwright-core';

/**
 * What a finger taps: links, buttons, fields, anything the page marked tappable, and the
 * outermost element of any part drawn with the pointing hand.
 */
const CONTROLS =
  'a, button, input:not([type="hidden"]), select, textarea, [onclick], [role="button"], [role="tab"], [role="checkbox"], [data-touch]';

interface Findings {
  /** Controls a tap 20 px off their middle misses, with their drawn size. */
  short: string[];
  /** Controls with no name to be read out. */
  unnamed: string[];
}

/**
 * One pass over the frame's visible controls: those whose middle is covered or outside the
 * view are not visible to a finger and are left out, as is a tap point off the view's edge or
 * on a fixed bar the content scrolls beneath.
 */
function inspect(frame: Frame): Promise<Findings> {
  return frame.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const fixedLayer = (element: Element): Element | null => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === 'fixed' || position === 'sticky') return at;
      }
      return null;
    };
    /** Whether a tap at (x, y) works the control (on it, on its label, or on a bar above it). */
    const landsOn = (control: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (hit === control || control.contains(hit)) return true;
      const label = hit.closest('label');
      if (label !== null && label.control === control) return true;
      const layer = fixedLayer(hit);
      return layer !== null && !layer.contains(control);
    };
    const squash = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, '');
    const describe = (control: Element): string => {
      const html = control as HTMLElement;
      const id = html.id ? `#${html.id}` : '';
      const classes =
        typeof html.className === 'string' && html.className
          ? `.${html.className.trim().split(/\s+/).join('.')}`
          : '';
      const name = html.getAttribute('name');
      const text = (html.textContent ?? '').trim().slice(0, 12);
      return `${control.tagName.toLowerCase()}${id}${classes}${name ? `[name=${name}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    /** The name a screen reader reads: its label, label text, title, text or pictures' text. */
    const spokenName = (element: Element): string => {
      const ids = element.getAttribute('aria-labelledby') ?? '';
      const byIds = ids
        .split(/\s+/)
        .map((id) => squash(id ? document.getElementById(id)?.textContent : ''))
        .join('');
      const own =
        squash(element.getAttribute('aria-label')) || byIds || squash(element.getAttribute('title'));
      if (own) return own;
      if (
        element instanceof HTMLInputElement ||
        element instanceof HTMLSelectElement ||
        element instanceof HTMLTextAreaElement
      ) {
        const byLabel = Array.from(element.labels ?? [])
          .map((label) => squash(label.textContent))
          .join('');
        if (byLabel) return byLabel;
        if (element instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(element.type)) {
          return element.value;
        }
        return element instanceof HTMLSelectElement ? '' : squash(element.getAttribute('placeholder'));
      }
      if (element instanceof HTMLImageElement) return squash(element.getAttribute('alt'));
      const pictures = Array.from(element.querySelectorAll('img[alt]')).map((img) => img.getAttribute('alt'));
      return squash(element.textContent) || squash(pictures.join(''));
    };
    const pointing = (element: Element | null): boolean =>
      element !== null && getComputedStyle(element).cursor === 'pointer';
    const controls = new Set(document.querySelectorAll(selector));
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (pointing(element) && !pointing(element.parentElement)) controls.add(element);
    }
    const found: Findings = { short: [], unnamed: [] };
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      if (!landsOn(control, x, y)) continue;
      const misses = [
        [x - 20, y],
        [x + 20, y],
        [x, y - 20],
        [x, y + 20],
      ].filter(
        ([px = 0, py = 0]) => px >= 0 && py >= 0 && px < width && py < height && !landsOn(control, px, py),
      );
      if (misses.length > 0)
        found.short.push(`${describe(control)} ${Math.round(box.width)}x${Math.round(box.height)}`);
      // Hidden from screen readers, or a backdrop that closes a sheet: nothing to read out.
      const backdrop = box.width * box.height > (width * height) / 2;
      if (!control.closest('[aria-hidden="true"]') && !backdrop && spokenName(control) === '') {
        found.unnamed.push(describe(control));
      }
    }
    return found;
  }, CONTROLS);
}

/** The visible controls of the frame whose touch area is under 44 by 44 px (a tap 20 px off misses). */
export async function shortTouchAreas(frame: Frame): Promise<string[]> {
  return (await inspect(frame)).short;
}

/**
 * The visible controls of the frame with no name to be read out: a button or link with neither
 * text, label nor title, a field or select with no label, label text, title or hint.
 */
export async function unnamedControls(frame: Frame): Promise<string[]> {
  return (await inspect(frame)).unnamed;
}
