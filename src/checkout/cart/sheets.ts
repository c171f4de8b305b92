import type { Platform } from '../../platform';

/** Share of the window's height a bottom sheet rises to. */
const SHEET_SHARE = 0.8;

/**
 * The bottom sheets of the cart and checkout pages (gifts, attributes, packages) over one
 * shared full-screen mask: opening raises the sheet to 80 % of the window height and sizes
 * its content area to that less the sheet's title; closing hides the mask and lowers it.
 */
export interface BottomSheets {
  open(sheet: HTMLElement | null, titleClass: string, contentClass: string): void;
  /** Hides the mask and lowers the sheet to height 0. */
  close(sheet: HTMLElement | null): void;
  /** Lowers the sheet without touching the mask. */
  lower(sheet: HTMLElement | null): void;
}

export function bottomSheets(p: Platform, mask: HTMLElement): BottomSheets {
  const lower = (sheet: HTMLElement | null): void => {
    if (!sheet) return;
    sheet.style.height = '0px';
    sheet.classList.remove('open');
  };
  return {
    open(sheet, titleClass, contentClass) {
      if (!sheet) return;
      const height = p.window.innerHeight * SHEET_SHARE;
      sheet.classList.add('open');
      sheet.style.height = `${height}px`;
      const title = sheet.querySelector<HTMLElement>(`.${titleClass}`);
      const content = sheet.querySelector<HTMLElement>(`.${contentClass}`);
      if (content) content.style.height = `${Math.max(0, height - (title?.offsetHeight ?? 0))}px`;
      mask.hidden = false;
    },
    close(sheet) {
      mask.hidden = true;
      lower(sheet);
    },
    lower,
  };
}

export interface PackageOperations {
  setSuitShow(id: unknown): void;
  close_gift(id: unknown): void;
}

/** The package popups `suit_<id>` that fragments of the cart and checkout pages open. */
export function packageOperations(p: Platform, sheets: BottomSheets): PackageOperations {
  const suit = (id: unknown): HTMLElement | null => p.document.getElementById(`suit_${String(id)}`);
  return {
    setSuitShow(id: unknown): void {
      sheets.open(suit(id), 'f_title', 'f_content');
    },
    close_gift(id: unknown): void {
      sheets.close(suit(id));
    },
  };
}
