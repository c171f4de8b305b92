// A check any screen can join with one line: `await expectTouchAreas(frame, '店铺街')`. It fails
// naming each control a finger would miss.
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
      if (misses.length > 0) found.push(`${name(control)} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return found;
  }, CONTROLS);
}

/** Fails naming every visible control of the frame whose touch area is under 44 by 44 px. */
export async function expectTouchAreas(frame: Frame, screen: string): Promise<void> {
  const short = await shortTouchAreas(frame);
  if (short.length > 0) throw new Error(`${screen}: touch areas under 44 px\n  ${short.join('\n  ')}`);
}
