// Bottom sheets of the goods fragments: they grow to 80 % of the window over a mask and shrink
// back to nothing.
import type { Platform } from '../../platform';
import { heightOf, named, setShown } from './dom';

export interface SheetParts {
  /** The sheet itself. */
  readonly sheet: HTMLElement | null;
  readonly title?: Element | null;
  readonly content?: HTMLElement | null;
  readonly footer?: Element | null;
  readonly mask?: HTMLElement | null;
}

const ANIMATION = 'height 0.3s ease';

export function openSheet(p: Platform, parts: SheetParts): void {
  const { sheet, content, mask } = parts;
  if (sheet) {
    sheet.style.transition = ANIMATION;
    sheet.style.overflow = 'hidden';
    setShown(sheet, true);
    sheet.style.height = '80%';
  }
  if (content) {
    const windowHeight = p.window.innerHeight || p.screen.height();
    const height = 0.8 * windowHeight - heightOf(parts.title) - heightOf(parts.footer);
    content.style.height = `${Math.max(0, height)}px`;
  }
  if (mask) setShown(mask, true);
}

export function closeSheet(parts: SheetParts): void {
  if (parts.mask) setShown(parts.mask, false);
  if (parts.sheet) {
    parts.sheet.style.transition = ANIMATION;
    parts.sheet.style.height = '0';
  }
}

/** The parts of a sheet named by the fragment's ids or classes. */
export function sheetByNames(
  doc: Document,
  names: { sheet: string; title?: string; content?: string; footer?: string; mask: string },
): SheetParts {
  return {
    sheet: named(doc, names.sheet),
    title: names.title ? named(doc, names.title) : null,
    content: names.content ? named(doc, names.content) : null,
    footer: names.footer ? named(doc, names.footer) : null,
    mask: named(doc, names.mask),
  };
}
