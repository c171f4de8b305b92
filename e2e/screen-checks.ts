// Checks any screen can join with one line: `await expectAccessible(frame, '购物车')` and
// `await expectTouchAreas(frame, '购物车')`. Each fails naming what it found.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs the accessibility engine (WCAG 2.1 A and AA rules) over the frame's document and fails on
 * any critical or serious finding, naming the rule and the elements. The engine goes in through
 * the debugging protocol, so the page's content policy need not let it in.
 */
export async function expectAccessible(frame: Frame, screen: string): Promise<void> {
  await frame.evaluate(axeSource);
  const findings = await frame.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await engine.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      iframes: false,
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')}${n.any[0] ? ` (${n.any[0].message})` : ''}`),
    }));
  });
  const grave = findings.filter((f: Finding) => f.impact === 'critical' || f.impact === 'serious');
  if (grave.length > 0) {
    const lines = grave.map((f) => `${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join('\n    ')}`);
    throw new Error(`${screen}: accessibility findings\n  ${lines.join('\n  ')}`);
  }
}

/**
 * What a finger taps: links, buttons, fields, anything the page marked tappable, and the
 * outermost element of any part drawn with the pointing hand.
 */
const CONTROLS =
  'a, button, input:not([type="hidden"]), select, textarea, [onclick], [role="button"], [role="tab"], [role="checkbox"], [data-touch]';

/**
 * Fails naming every visible control of the frame that a tap 20 px off its middle (left, right,
 * above, below) misses: each needs a touch area of 44 by 44 px. A control whose middle is
 * covered or outside the view is not visible to a finger and is left out, as is a point off the
 * view's edge or under a fixed bar the content scrolls beneath.
 */
export async function expectTouchAreas(frame: Frame, screen: string): Promise<void> {
  const short = await frame.evaluate((selector) => {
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
    const found: string[] = [];
    const pointing = (element: Element | null): boolean =>
      element !== null && getComputedStyle(element).cursor === 'pointer';
    const controls = new Set(document.querySelectorAll(selector));
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (pointing(element) && !pointing(element.parentElement)) controls.add(element);
    }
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
  if (short.length > 0) throw new Error(`${screen}: touch areas under 44 px\n  ${short.join('\n  ')}`);
}
