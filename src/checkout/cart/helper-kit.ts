import { replyText, type Screen } from '../../kit';
import { cartTexts as t } from '../texts/cart';
import { tellCartChanged } from './selection';

/** The cart operations of the helper kit that the cart's controls and fragments call. */
export interface CartHelperOperations {
  clearcart(): void;
  _delRec(recId: unknown): void;
  _openGood(goodsId: unknown): void;
  _openSupplierHome(key: unknown): void;
  _openCart(): void;
}

const OK_BUTTON = 2;

/**
 * Removing a line or emptying the cart asks first, posts the change, and on success tells the
 * rest of the app (the badge follows the cart); `removed` brings the screen up to date.
 */
export function cartHelperOperations(screen: Screen, removed: () => void): CartHelperOperations {
  const { p, mall } = screen;
  const change = async (question: string, query: Record<string, string>, done: () => void): Promise<void> => {
    if ((await p.notices.confirm({ msg: question })) !== OK_BUTTON) return;
    await mall.ask(
      { path: 'flow.php', method: 'POST', query, credentials: 'record', progress: true },
      (reply) => {
        if (reply.error === 0 || reply.error === '0') {
          done();
          tellCartChanged(screen);
        } else {
          const message = replyText(reply, '');
          if (message !== '') void p.notices.alert({ msg: message });
        }
      },
    );
  };
  return {
    clearcart() {
      void change(t.confirmClear, { step: 'clear_cart' }, () => p.events.send('clearcartdone'));
    },
    _delRec(recId) {
      void change(t.confirmRemove, { step: 'drop_goods', id: String(recId) }, removed);
    },
    _openGood(goodsId) {
      p.windows.openWindow({ name: 'good', page: 'html/product/good_win', params: { id: String(goodsId) } });
    },
    _openSupplierHome(key) {
      p.windows.openWindow({
        name: 'supplier',
        page: 'html/supplier/supplierhome_win',
        params: { id: String(key) },
      });
    },
    _openCart() {
      p.windows.openWindow({
        name: 'cart',
        page: 'html/cart/cart_win',
        params: { close: '1' },
        reload: true,
      });
    },
  };
}
