// Checks of what a finger and a screen reader meet on a screen: `shortTouchAreas(frame)` and
// `unnamedControls(frame)` list what falls short, each named so a failure says where.
import type { Frame } from 'playwright-core';

/**
 * What a finger taps: links, buttons, fields, anything the page marked tappable, and the
 * outermost element of any part drawn with the pointing hand.
 */
const CONTROLS =
  'a, button, input:not([type="hidden"]), select, textarea, [onclick], [role="button"], [role="tab"], [role="checkbox"], [data-touch]';

/**
 * The visible controls of the frame that a tap 20 px off their middle (left, right, above,
 * below) misses, each named with its drawn size: each needs a touch area of 44 by 44 px. A
 * control whose middle is covered or outside the view is not visible to a finger and is left
 * out, as is a point off the view's edge or on a fixed bar the content scrolls beneath.
 */
export function shortTouchAreas(frame: Frame): Promise<string[]> {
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
    const landsOn = (control: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (hit === control || control.contains(hit)) return true;
      // A tap on a field's label works the field.
      const label = hit.closest('label');
      if (label !== null && label.control === control) return true;
      const layer = fixedLayer(hit);
      return layer !== null && !layer.contains(control);
    };
    const name = (control: Element): string => {
      const html = control as HTMLElement;
      const id = html.id ? `#${html.id}` : '';
      const classes =
        typeof html.className === 'string' && html.className
          ? `.${html.className.trim().split(/\s+/).join('.')}`
          : '';
      const text = (html.textContent || html.getAttribute('aria-label') || html.getAttribute('name') || '')
        .trim()
        .slice(0, 12);
      return `${control.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
    };
    const pointing = (element: Element | null): boolean =>
      element !== null && getComputedStyle(element).cursor === 'pointer';
    const controls = new Set(document.querySelectorAll(selector));
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (pointing(element) && !pointing(element.parentElement)) controls.add(element);
    }
    const found: string[] = [];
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
        found.push(`${name(control)} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return found;
  }, CONTROLS);
}

/** Fails naming every visible control of the frame whose touch area is under 44 by 44 px. */
export async function expectTouchAreas(frame: Frame, screen: string): Promise<void> {
  const short = await shortTouchAreas(frame);
  if (short.length > 0) throw new Error(`${screen}: touch areas under 44 px\n  ${short.join('\n  ')}`);
}

/**
 * The visible controls of the frame that have no name to be read out: a button or link with
 * neither text, a label nor a title, a field or select with no label, label text, title or
 * hint. A control hidden or covered is left out.
 */
export function unnamedControls(frame: Frame): Promise<string[]> {
  return frame.evaluate((selector) => {
    const text = (element: Element | null): string => (element?.textContent ?? '').replace(/\s+/g, '').trim();
    const labelled = (element: Element): string => {
      const ids = element.getAttribute('aria-labelledby');
      const byIds = ids
        ? ids
            .split(/\s+/)
            .map((id) => text(document.getElementById(id)))
            .join('')
        : '';
      return (
        (element.getAttribute('aria-label') ?? '').trim() ||
        byIds ||
        (element.getAttribute('title') ?? '').trim()
      );
    };
    const nameOf = (element: Element): string => {
      const own = labelled(element);
      if (own) return own;
      if (
        element instanceof HTMLInputElement ||
        element instanceof HTMLSelectElement ||
        element instanceof HTMLTextAreaElement
      ) {
        const byLabel = Array.from(element.labels ?? [])
          .map((label) => text(label))
          .join('');
        if (byLabel) return byLabel;
        if (element instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(element.type))
          return element.value;
        return element instanceof HTMLSelectElement ? '' : (element.getAttribute('placeholder') ?? '').trim();
      }
      if (element instanceof HTMLImageElement) return (element.getAttribute('alt') ?? '').trim();
      const pictures = Array.from(element.querySelectorAll('img[alt]')).map(
        (img) => img.getAttribute('alt') ?? '',
      );
      return text(element) || pictures.join('').trim();
    };
    const describe = (control: Element): string => {
      const html = control as HTMLElement;
      const id = html.id ? `#${html.id}` : '';
      const classes =
        typeof html.className === 'string' && html.className
          ? `.${html.className.trim().split(/\s+/).join('.')}`
          : '';
      const name = html.getAttribute('name');
      return `${control.tagName.toLowerCase()}${id}${classes}${name ? `[name=${name}]` : ''}`;
    };
    const found: string[] = [];
    for (const control of Array.from(document.querySelectorAll(selector))) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(hit === control || control.contains(hit) || hit.closest('label')?.control === control))
        continue;
      // A backdrop that closes a sheet is no control to be read out.
      if (control.closest('[aria-hidden="true"]') || box.width * box.height > (innerWidth * innerHeight) / 2)
        continue;
      if (nameOf(control) === '') found.push(describe(control));
    }
    return found;
  }, CONTROLS);
}
