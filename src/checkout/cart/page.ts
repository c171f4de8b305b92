/*
 * Drives the cart screen: builds the fixed elements once, asks the server for the cart and redraws
 * the supplier groups from each reply. A tap travels from a drawn control through `controls` to
 * `ops`, the operations gathered from the sibling modules; a refresh, an app event or a finished
 * attribute change leads back to `getcartbody`. No cart model is kept between loads: what is
 * checked, typed or being edited lives in the elements, so a reload discards it.
 */
import { installOperations, screenPage } from '../../kit';
import { cartTexts as t } from '../texts/cart';
import { cartView } from './data';
import { attributeOperations, giftOperations } from './flow-sheets';
import { cartHelperOperations } from './helper-kit';
import { lineOperations } from './lines';
import type { CartOperations } from './operations';
import { selectionOperations } from './selection';
import { bottomSheets, packageOperations } from './sheets';
import { buildCart, type CartControls, drawGroups, drawTotal } from './view';
import './cart.css';

// The cart, as tab frame `myCart` of the start window and as frame `cart` of window `cart`.
export default screenPage((screen) => {
  const { p, mall } = screen;
  // Each entry looks up `ops` when it is called, not now: `buildCart` needs the controls before
  // `ops` is assigned, and reading a `const` ahead of its initialisation throws. Writing
  // `clearcart: ops.clearcart` would fail here.
  const controls: CartControls = {
    clearcart: () => ops.clearcart(),
    _switchhome: () => ops._switchhome(),
    bianjicart: (position) => ops.bianjicart(position),
    chkOneAll_onclick: (box) => ops.chkOneAll_onclick(box),
    chkAll_onclick: () => ops.chkAll_onclick(),
    select_cart_goods: (mode) => ops.select_cart_goods(mode),
    selcart_submit: () => ops.selcart_submit(),
    choose_gift: (suppId) => ops.choose_gift(suppId),
    _openGood: (goodsId) => ops._openGood(goodsId),
    _openSupplierHome: (key) => ops._openSupplierHome(key),
    minus_num: (...args) => ops.minus_num(...args),
    add_num: (...args) => ops.add_num(...args),
    change_price: (...args) => ops.change_price(...args),
    _delRec: (recId) => ops._delRec(recId),
  };
  const view = buildCart(p, controls);
  // The close control appears only when the page was opened with a truthy `close` parameter.
  view.close.hidden = !p.page.params.close;
  const sheets = bottomSheets(p, view.mask);
  const parts = { form: view.form, gifts: view.gifts, attributes: view.attributes, sheets };

  const getcartbody = (): void => {
    void mall.ask(
      {
        path: 'flow.php',
        method: 'POST',
        query: { step: 'jsoncart' },
        credentials: 'record',
        progress: true,
      },
      (reply) => {
        const cart = cartView(reply);
        view.empty.hidden = cart.hasData;
        // A cart emptied earlier in this page's life shows again once a load brings lines.
        if (cart.hasData) view.form.hidden = false;
        view.clear.hidden = !cart.hasList;
        view.bar.hidden = !cart.hasList;
        drawGroups(view.groups, cart.groups, controls);
        // `drawGroups` has just checked the new boxes, so a mark the user had cleared before the
        // reload must be set again to agree with them.
        view.checkAll.classList.add('checked');
        view.checkAll.setAttribute('aria-checked', 'true');
        drawTotal(view.totalLine, cart.total);
        ops.initcart();
      },
    );
  };
  const helpers = cartHelperOperations(screen, getcartbody);

  const ops = installOperations<CartOperations>(p.window, {
    getcartbody,
    initcart(): void {},
    _switchhome(): void {
      p.windows.closeToWindow('root');
      p.windows.setFrameGroupIndex('footer_tab', 0);
    },
    bianjicart(position: unknown): void {
      // `Number` makes the loosely typed position fit the selector; a value such as `'x'` becomes
      // `NaN`, finds no group and ends in the return below.
      const group = view.groups.querySelector(`.cart-group[data-group="${Number(position)}"]`);
      const link = group?.querySelector('.edit-link');
      if (!group || !link) return;
      // The link's own text is the mode flag: while it reads `t.edit` the group is in normal mode,
      // and a tap shows the editors and hides the descriptions. The two texts must therefore
      // differ.
      const editing = link.textContent === t.edit;
      link.textContent = editing ? t.done : t.edit;
      for (const editor of Array.from(group.querySelectorAll<HTMLElement>('.line-editor')))
        editor.hidden = !editing;
      for (const desc of Array.from(group.querySelectorAll<HTMLElement>('.line-desc'))) desc.hidden = editing;
    },
    ...selectionOperations(screen, { form: view.form, checkAll: view.checkAll, totalLine: view.totalLine }),
    ...lineOperations(screen, view.form),
    ...giftOperations(screen, parts),
    ...attributeOperations(screen, parts, () => {
      // Opening window `cart` again over itself keeps its frame; this page shows the change too.
      helpers._openCart();
      ops.close_choose_attr();
      getcartbody();
    }),
    ...packageOperations(p, sheets),
    ...helpers,
  });

  p.refresh.enable(() => getcartbody());
  // Every load shows the progress indicator itself.
  p.events.on('checkdone', () => getcartbody());
  p.events.on('choosegiftdone', () => {
    getcartbody();
    ops.close_choose();
  });
  // This handler starts no reload, so the old lines stay in the hidden form until a later load
  // replaces them.
  p.events.on('clearcartdone', () => {
    view.empty.hidden = false;
    view.form.hidden = true;
  });
  getcartbody();
});
