// The saved web cart page: a cart of the web shop with its scripts, reaching nothing but
// addresses relative to itself.
import { installOperations, pageOperation, screenPage } from '../../kit';
import { createWebShop } from '../web';
import { bindCartHandlers } from './handlers';
import { dropLine, savedCartOperations } from './operations';
import { cartSheets } from './sheets';
import { savedCartTexts as t } from './texts';
import { buildCartView, type CartControls, type SavedShop, shopBlock } from './view';
import './cart.css';

/** The shops of the saved cart: what the shop rendered into the page is not the page's design. */
const SAVED_SHOPS: readonly SavedShop[] = [];

export default screenPage((screen) => {
  const { p, settings } = screen;
  const doc = p.document;
  const shop = createWebShop(p, settings.api_url);
  doc.title = t.pageTitle;
  // Operations of the theme and shopping-flow scripts the page names; they live outside the
  // app package, so a tap finds none.
  const external = (name: string) => () => pageOperation<[], void>(p.window, name)?.();
  const controls: CartControls = {
    back: () => shop.navigation.back(),
    go: (address) => shop.navigation.go(address),
    showMore() {
      external('show_menu')();
      doc.getElementById('close_btn')?.classList.add('hid');
    },
    endSurplus: external('end_input_surplus'),
    cancelSurplus: external('cancel_input_surplus'),
    chkAll: () => ops.chkAll_onclick(),
    submit: () => void ops.selcart_submit(),
    minus: (line, suppId) => ops.minus_num(line.recId, line.goodsId, suppId, line.isPackage),
    plus: (line, suppId) => ops.add_num(line.recId, line.goodsId, suppId, line.isPackage),
    changed: (line) => ops.change_price(line.recId, line.goodsId),
    drop: (line) => void dropLine(shop, line.recId),
    chooseGift: (suppId) => ops.choose_gift(suppId),
  };
  const view = buildCartView(doc, controls);
  view.shops.append(...SAVED_SHOPS.map((saved, at) => shopBlock(doc, saved, at + 1, controls)));
  const sheets = cartSheets(shop, view.mask);
  const unit = savedCartOperations(shop, p.events, { ...view, sheets });
  const ops = installOperations(p.window, unit.operations);
  Object.defineProperty(p.window, 'show_div_text', {
    get: () => unit.state.show_div_text,
    configurable: true,
  });
  doc.body.append(view.popup, view.header, view.menu, view.form, view.mask, view.gifts, view.attributes);
  bindCartHandlers(shop, ops, { form: view.form, mark: view.mark, sheets });
});
