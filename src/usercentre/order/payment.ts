// Payment choice and the two bottom sheets that the order fragments open.
import type { Platform } from '../../platform';
import { orderTexts as t } from '../texts/order';

/**
 * Every operation is callable from a fragment that lacks the elements it works on, since each
 * lookup is checked before use.
 */
export interface PaymentSheetOperations {
  choose_payment(code: unknown): void;
  payment_validate(): boolean;
  choose_attr(): void;
  close_choose_attr(): void;
  choose_attrone(unused?: unknown): void;
  close_choose_attr1(): void;
}

/** The sheet's share of the window height when open. */
const SHEET_SHARE = 0.8;
const SHEET_MOTION = 'height 300ms ease';

/**
 * Element ids of one sheet; they are looked up again at each opening and closing, so a fragment
 * put in later is still found.
 */
interface Sheet {
  readonly sheet: string;
  readonly title: string;
  readonly content: string;
  readonly mask: string;
}

const ATTR_SHEET: Sheet = {
  sheet: 'choose_attr',
  title: 'f_title_attr',
  content: 'f_content_attr',
  mask: 'f_mask',
};
const DETAIL_SHEET: Sheet = {
  sheet: 'choose_attr1',
  title: 'good_canshu',
  content: 'xiangq',
  mask: 'f_mask1',
};

export function paymentSheetOperations(p: Platform): PaymentSheetOperations {
  const doc = p.document;
  const byId = (id: string) => doc.getElementById(id);

  const open = ({ sheet, title, content, mask }: Sheet) => {
    // A window 800 px high gives a sheet of 640 px, measured anew at each opening.
    const height = p.window.innerHeight * SHEET_SHARE;
    const box = byId(sheet);
    if (box) {
      box.style.transition = SHEET_MOTION;
      box.style.height = `${height}px`;
    }
    const inner = byId(content);
    // The content takes what the title leaves: 640 px less a 40 px title is 600 px. A missing
    // title counts as 0.
    if (inner) inner.style.height = `${height - (byId(title)?.offsetHeight ?? 0)}px`;
    const cover = byId(mask);
    if (cover) cover.style.display = 'block';
  };
  const close = ({ sheet, mask }: Sheet) => {
    const cover = byId(mask);
    // The mask goes at once, while the sheet still takes 300 ms to shrink.
    if (cover) cover.style.display = 'none';
    const box = byId(sheet);
    if (box) {
      box.style.transition = SHEET_MOTION;
      box.style.height = '0px';
    }
  };

  return {
    choose_payment(code) {
      const box = byId('payment_subbox');
      if (box) box.style.display = code === 'alipay_bank' ? 'block' : 'none';
    },
    payment_validate() {
      // Elements of other kinds may share the name, hence the type check. With no such radio the
      // result is false, as with none checked.
      const checked = Array.from(doc.getElementsByName('pay_code')).some(
        (radio) => radio instanceof p.window.HTMLInputElement && radio.checked,
      );
      // The alert is not awaited, so the caller gets its false at once and can stop the submit.
      if (!checked) void p.notices.alert({ msg: t.choosePayment });
      return checked;
    },
    choose_attr: () => open(ATTR_SHEET),
    close_choose_attr: () => close(ATTR_SHEET),
    choose_attrone: () => open(DETAIL_SHEET),
    close_choose_attr1: () => close(DETAIL_SHEET),
  };
}
