import type { WebShop } from '../web';

/** Share of the window's height a sheet rises to. */
const SHEET_SHARE = 0.8;

export interface CartSheets {
  /** Raises `sheet` to 80 % of the window and sizes its content block to that less its title. */
  open(sheet: HTMLElement | null, titleClass: string, contentClass: string): void;
  /** Hides the mask and lowers `sheet` to height 0. */
  close(sheet: HTMLElement | null): void;
  /** Lowers `sheet` to height 0, leaving the mask as it is. */
  lower(sheet: HTMLElement | null): void;
}

/** The page's bottom sheets over its one mask `f_mask`. */
export function cartSheets(shop: WebShop, mask: HTMLElement): CartSheets {
  const lower = (sheet: HTMLElement | null): void => {
    if (sheet) sheet.style.height = '0px';
  };
  return {
    open(sheet, titleClass, contentClass) {
      if (!sheet) return;
      sheet.style.transition = 'height 0.3s';
      sheet.style.height = `${SHEET_SHARE * 100}%`;
      const title = sheet.querySelector(`.${titleClass}`);
      const content = sheet.querySelector<HTMLElement>(`.${contentClass}`);
      const titleHeight = title ? shop.layout.size(title).height : 0;
      if (content) content.style.height = `${SHEET_SHARE * shop.layout.windowHeight() - titleHeight}px`;
      mask.hidden = false;
    },
    close(sheet) {
      mask.hidden = true;
      lower(sheet);
    },
    lower,
  };
}
