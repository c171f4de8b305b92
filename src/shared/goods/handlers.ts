// Goods handlers that fragments call: attribute sheet and the other sheets, attribute taps,
// quantity steps, arrival notice, following the shop, comments and the picture slider.
import { createSlider, pageOperation, type Screen } from '../../kit';
import { insertFragment, numberOf, type ServerReply, textOf } from '../../platform';
import type { BookingReply } from '../../wire/goods';
import { isShown, named, pageText, readValue, setShown, writeValue } from './dom';
import { closeSheet, openSheet, type SheetParts, sheetByNames } from './sheets';
import { goodsTexts as t } from './texts';

/**
 * The arguments come from page markup, so they are typed unknown and the implementations narrow
 * them with textOf or optionOf before use. The methods that take a reply are reached by name
 * through the window once the server has answered.
 */
export interface GoodsHandlerOperations {
  choose_attr(mode: unknown): void;
  close_choose_attr(): void;
  choose_attrone(unused?: unknown): void;
  choose_attrtwo(unused?: unknown): void;
  choose_attrstr(unused?: unknown): void;
  choose_attr6(unused?: unknown): void;
  close_choose_attr1(): void;
  close_choose_attr2(): void;
  close_choose_attr3(): void;
  close_choose_attr6(): void;
  changeAtt(option: unknown): void;
  changeAtt1(option: unknown): void;
  goods_cut(): void;
  goods_add(): void;
  tell_me(goodsId: unknown): void;
  tell_me1(goodsId: unknown): boolean;
  tellmeResponse(reply: BookingReply): void;
  guanzhu(shopId: unknown): void;
  selcartResponse(reply: ServerReply): void;
  ShowMyComments(goodsId: unknown, type: unknown, page: unknown): void;
  ShowMyComments_list(goodsId: unknown, type: unknown, page: unknown): void;
  ShowMyCommentsResponse(reply: ServerReply): void;
  goodsgallery(): void;
  fly(): void;
  show_goods_desc(): void;
}

/** The messages of the arrival-notice form check, in order (empty: the form may be sent). */
export function bookingProblems(quantity: string, phone: string, email: string): string[] {
  // Problems are gathered instead of stopping at the first, so three empty fields give three
  // messages for one alert.
  const problems: string[] = [];
  // The quantity adds at most one message: '' is reported as empty, not also as not positive. The
  // pattern wants a first digit from 1 to 9, so '10' passes while '0', '05', '1.5' and '-2' do
  // not.
  if (quantity === '') problems.push(t.bookNumberEmpty);
  else if (!/^[1-9]\d*$/.test(quantity)) problems.push(t.bookNumberNotPositive);
  if (phone === '') problems.push(t.bookPhoneEmpty);
  if (email === '') problems.push(t.bookEmailEmpty);
  return problems;
}

/** An attribute option: an element whose last child is its input. */
function optionOf(value: unknown): Element | null {
  // Recognises an element by its classList instead of instanceof, which would fail for an element
  // that belongs to another window. Anything else gives null, and the attribute taps then do
  // nothing.
  return typeof value === 'object' && value !== null && 'classList' in value ? (value as Element) : null;
}

/**
 * Takes the edge child of an option when it is an input, otherwise null. Whitespace between the
 * tags is a text node without tagName; the fallback to the edge element child steps over it, so a
 * line break before the input does not hide it.
 */
function inputAt(option: Element, which: 'first' | 'last'): HTMLInputElement | null {
  const node = which === 'first' ? option.firstChild : option.lastChild;
  const element = node && 'tagName' in node ? (node as Element) : null;
  const candidate = element ?? (which === 'first' ? option.firstElementChild : option.lastElementChild);
  return candidate?.tagName === 'INPUT' ? (candidate as HTMLInputElement) : null;
}

/**
 * Builds the operations around one screen. They reach each other's page-wide names through call,
 * not through ops, so a script that later replaces a name on the window is the one that runs.
 */
export function goodsHandlerOperations(screen: Screen): GoodsHandlerOperations {
  const { p, mall } = screen;
  const doc = p.document;
  // The name is looked up at the moment of the call, and a name without an operation is skipped
  // silently.
  const call = (name: string, ...args: unknown[]): void => {
    pageOperation<unknown[], unknown>(p.window, name)?.(...args);
  };
  const firstInside = (name: string, selector: string): Element | null =>
    named(doc, name)?.querySelector(selector) ?? null;

  // A function rather than a stored value: the elements are looked up again at each opening and
  // closing, so a fragment inserted or replaced in between is still found.
  const attrSheet = (): SheetParts =>
    sheetByNames(doc, {
      sheet: 'choose_attr',
      title: 'f_title_attr',
      content: 'f_content_attr',
      footer: 'f_foot',
      mask: 'f_mask',
    });
  // Sheets 2 and 3 have no separate names for some parts, so their title or list is searched for
  // inside a named block. None of the four has a footer, so openSheet subtracts the title height
  // alone.
  const sheets: Record<'1' | '2' | '3' | '6', () => SheetParts> = {
    '1': () =>
      sheetByNames(doc, { sheet: 'choose_attr1', title: 'good_canshu', content: 'xiangq', mask: 'f_mask1' }),
    '2': () => ({
      sheet: named(doc, 'choose_attr2'),
      title: firstInside('Promotions', 'h1, h2, h3, h4, h5, h6'),
      content: named(doc, 'Promotions'),
      mask: named(doc, 'f_mask2'),
    }),
    '3': () => ({
      sheet: named(doc, 'choose_attr3'),
      title: named(doc, 'subNavBox'),
      content: firstInside('subNavBox', 'ul, ol') as HTMLElement | null,
      mask: named(doc, 'f_mask3'),
    }),
    '6': () =>
      sheetByNames(doc, { sheet: 'choose_attr6', title: 'callme', content: 'tell_me_con', mask: 'f_mask6' }),
  };

  const quantityField = (): HTMLElement | null => doc.getElementById('number');
  // Reads the leading whole number of the field and writes back the stepped value. Stepping down
  // stops at 1, and a page without the field is left alone.
  const stepQuantity = (step: 1 | -1): void => {
    const field = quantityField();
    if (!field) return;
    const current = Number.parseInt(readValue(field), 10);
    // Unreadable text counts as 1 before the step is applied: from an empty field, plus writes 2
    // and minus writes 1.
    let next = Number.isNaN(current) ? 1 : current;
    if (step === 1) next += 1;
    else if (next > 1) next -= 1;
    writeValue(field, String(next));
  };

  // Fixes the act value and returns the operation itself. Both comment lists share this request
  // and its response operation, so they differ in act alone.
  const comments = (act: string) => (goodsId: unknown, type: unknown, page: unknown) => {
    void mall.ask(
      {
        path: 'goods_comment.php',
        method: 'GET',
        query: { act },
        fields: { goods_id: textOf(goodsId), type: textOf(type), page: textOf(page) },
      },
      (reply) => call('ShowMyCommentsResponse', reply),
    );
  };

  const ops: GoodsHandlerOperations = {
    choose_attr(mode) {
      // Stops the page behind the sheet from scrolling; close_choose_attr has to run to give
      // scrolling back.
      doc.body.style.overflow = 'hidden';
      openSheet(p, attrSheet());
      const form = doc.getElementById('purchase_form') as HTMLFormElement | null;
      const which = textOf(mode);
      // The mode is compared as text, so the number 0 passed by the attribute line in price.ts
      // works like '0'. With another mode the sheet still opens, but the form keeps the submit
      // handler it had.
      if (!form || (which !== '0' && which !== '1')) return;
      const gid = pageText(p.window, 'gid');
      // Assigning onsubmit replaces the handler of the previous opening. Added listeners would
      // pile up instead, and one submit would then call addToCart several times.
      form.onsubmit = (event) => {
        event.preventDefault();
        // Mode 0 passes the goods id alone; mode 1 adds the arguments 0 and 1. The sheet is closed
        // right after the call, without waiting for a result.
        if (which === '0') call('addToCart', gid);
        else call('addToCart', gid, 0, 1);
        call('close_choose_attr');
        return false;
      };
    },
    close_choose_attr() {
      doc.body.style.overflow = '';
      closeSheet(attrSheet());
    },
    choose_attrone: () => openSheet(p, sheets['1']()),
    choose_attrtwo: () => openSheet(p, sheets['2']()),
    choose_attrstr: () => openSheet(p, sheets['3']()),
    choose_attr6: () => openSheet(p, sheets['6']()),
    close_choose_attr1: () => closeSheet(sheets['1']()),
    close_choose_attr2: () => closeSheet(sheets['2']()),
    close_choose_attr3: () => closeSheet(sheets['3']()),
    close_choose_attr6: () => closeSheet(sheets['6']()),

    // Single choice: the hover mark moves from the marked siblings to the tapped option. The
    // option itself is skipped in the loop, so tapping it again keeps its mark.
    changeAtt(value) {
      const option = optionOf(value);
      if (!option) return;
      const last = inputAt(option, 'last');
      if (last) last.checked = true;
      for (const sibling of Array.from(option.parentElement?.children ?? [])) {
        if (sibling === option || !sibling.classList.contains('hover')) continue;
        sibling.classList.remove('hover');
        const first = inputAt(option, 'first');
        if (first) first.checked = true;
      }
      option.classList.add('hover');
      // Comes after the inputs are set, because changePrice collects the selected attributes from
      // the form as soon as it is called.
      call('changePrice');
    },
    // Multiple choice: the tapped option toggles its own mark and its siblings stay as they are.
    changeAtt1(value) {
      const option = optionOf(value);
      if (!option) return;
      const last = inputAt(option, 'last');
      if (last) last.checked = true;
      const first = inputAt(option, 'first');
      const marked = option.classList.toggle('hover');
      // Must follow the line that checks the last input. In an option with a single input, first
      // and last are the same element: tapping it while marked checks it, toggle returns false,
      // and this line leaves it unchecked.
      if (first) first.checked = marked;
      call('changePrice');
    },

    goods_cut: () => stepQuantity(-1),
    goods_add: () => stepQuantity(1),

    // First half of the arrival notice: the answer goes to tellmeResponse, which fills in and
    // opens the form that tell_me1 later sends.
    tell_me(goodsId) {
      void mall.ask(
        {
          path: 'user.php',
          method: 'GET',
          query: { act: 'book_goods', id: textOf(goodsId) },
          form: 'cache-busted',
          credentials: 'query',
          progress: true,
        },
        (reply) => call('tellmeResponse', reply),
      );
    },
    // Returns false on both paths, before the reply is in, so a submit handler that returns this
    // result keeps the browser from sending the form itself.
    tell_me1(goodsId) {
      // A missing field reads as '' and is therefore reported as empty, as is one that holds
      // nothing but spaces.
      const read = (id: string): string => {
        const field = doc.getElementById(id);
        return field ? readValue(field).trim() : '';
      };
      const quantity = read('book_number');
      const phone = read('phone_num');
      const email = read('arrival_email');
      const problems = bookingProblems(quantity, phone, email);
      if (problems.length > 0) {
        void p.notices.alert({ msg: problems.map((line) => `${line}\n`).join('') });
        return false;
      }
      void mall.ask(
        {
          path: 'user.php',
          method: 'GET',
          query: { act: 'add_book_goods', id: textOf(goodsId), num: quantity, tel: phone, em: email },
          form: 'cache-busted',
          credentials: 'query',
          progress: true,
        },
        (reply) => call('tellmeResponse', reply),
      );
      return false;
    },
    // Serves the replies of both tell_me and tell_me1. Code 1 fills the form and opens its sheet
    // without a message; other codes show the message, and code 2 also closes the sheet.
    tellmeResponse(reply) {
      const form = doc.getElementById('tell_me_form');
      const code = numberOf(reply.error);
      if (code === 1) {
        // Needed when the sheet is opened again, since an earlier code 2 may have hidden the form.
        if (form) setShown(form, true);
        const phone = doc.getElementById('phone_num');
        if (phone) writeValue(phone, textOf(reply.tel));
        const email = doc.getElementById('arrival_email');
        if (email) writeValue(email, textOf(reply.email));
        call('choose_attr6');
        return;
      }
      void p.notices.alert({ msg: textOf(reply.message) });
      if (code === 2) {
        call('close_choose_attr6');
        if (form) setShown(form, !isShown(form));
      }
    },

    guanzhu(shopId) {
      void mall.ask(
        {
          path: 'supplier.php',
          method: 'GET',
          query: { go: 'other', act: 'add_guanzhu', suppId: textOf(shopId) },
          form: 'cache-busted',
          credentials: 'query',
          progress: true,
        },
        (reply) => call('selcartResponse', reply),
      );
    },
    selcartResponse(reply) {
      p.notices.toast({ msg: textOf(reply.info) });
    },

    ShowMyComments: comments('g_list_json'),
    ShowMyComments_list: comments('list_json'),
    ShowMyCommentsResponse(reply) {
      try {
        const holder = doc.getElementById('KVT_MYCOMMENTS');
        // Scripts inside the returned content are not run, and a page without the holder element
        // stays unchanged.
        if (holder) insertFragment(holder, textOf(reply.content), { runScripts: false });
      } catch {
        // A comments list that cannot be shown leaves the page as it was.
      }
    },

    goodsgallery() {
      // Runs before the slider checks, so the last list items get their class even on a page
      // without a picture slider.
      for (const list of Array.from(doc.querySelectorAll('#module_special ul, .module_special ul'))) {
        list.lastElementChild?.classList.add('remove_bottom_line');
      }
      const viewport = doc.getElementById('sliderlist');
      const track = viewport?.firstElementChild as HTMLElement | null | undefined;
      if (!viewport || !track) return;
      track.style.transition = 'transform 0.6s ease';
      const links = Array.from(doc.getElementById('pagenavi')?.querySelectorAll('a') ?? []);
      let shown = 0;
      const slider = createSlider(viewport, track, {
        timers: p.timers,
        onChange: (index) => {
          // Removing before adding matters when index equals shown: the same link loses the class
          // and gets it back. Optional access covers a slider with more pictures than links.
          links[shown]?.classList.remove('active');
          links[index]?.classList.add('active');
          shown = index;
        },
      });
      // Links and pictures are paired by position, so the third link goes to index 2. The default
      // action is cancelled to keep the link from navigating.
      links.forEach((link, index) => {
        link.addEventListener('click', (event) => {
          event.preventDefault();
          slider.go(index);
        });
      });
    },

    fly() {},
    // The description comes with the description frame; the goods frame has none to add.
    show_goods_desc() {},
  };
  return ops;
}
