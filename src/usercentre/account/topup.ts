// The top-up's own payment calls: the amount and the server's top-up number go straight to the
// payment modules. The balance rises when the mall hears from the payment service, not here.
import { checkedValue, type Screen } from '../../kit';
import { textOf } from '../../platform';
import { fenToYuan, yuanToFen } from '../../shared/amounts/index';
import { accountTexts as t } from '../texts/account';
import type { TopUpOperations } from './operations';

type PaymentOperations = Pick<TopUpOperations, 'chongzhi_price' | 'checkpay' | 'alipay' | 'wxpay'>;

/** The WeChat Pay keys of the installation's settings (`wxpay_...`), for the module's set-up. */
function wxKeys(keys: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(keys).filter(([name]) => name.startsWith('wxpay_')));
}

/**
 * `submitSurplus1` of the user script finds `checkpay` on the window and calls it with the
 * server's amount and number; `checkpay` then picks the road. `busy` belongs to one call of this
 * function, so operations built twice would not block each other.
 */
export function topUpPayments(screen: Screen): PaymentOperations {
  const { p, settings } = screen;
  const doc = p.document;
  const alert = (msg: string) => p.notices.alert({ msg });
  let busy = false;

  /** A positive whole number of fen, or undefined (nothing is paid for nothing). */
  const fenOf = (amount: unknown): number | undefined => {
    // 12.5 yuan gives 1250; 0 gives undefined, and both payment calls then return without a
    // notice.
    const fen = yuanToFen(amount);
    return fen !== undefined && fen > 0 ? fen : undefined;
  };

  const ops: PaymentOperations = {
    chongzhi_price(chip) {
      // Each window has its own `Element` class, so the chip is tested against the class of the
      // page's window.
      if (!(chip instanceof p.window.Element)) return;
      const list = chip.parentElement;
      for (const sibling of Array.from(list?.children ?? [])) sibling.classList.remove('active');
      chip.classList.add('active');
      const box = doc.querySelector('.chongzhi_cont');
      const inputs = Array.from(box?.querySelectorAll('input') ?? []);
      // Emptying comes before the amount is written; the other way round, an amount field inside
      // the box would lose the chip's value.
      for (const input of inputs) input.value = '';
      const amount = doc.forms.namedItem('formSurplus')?.elements.namedItem('amount');
      const setAmount = (value: string) => {
        if (amount && 'value' in amount) amount.value = value;
      };
      setAmount(chip.getAttribute('jine') ?? '');
      const free = list?.lastElementChild === chip;
      // The last chip leaves the amount empty even if it carries a `jine` of its own.
      if (free) setAmount('');
      for (const input of inputs) input.style.display = free ? '' : 'none';
    },

    checkpay(amount, orderno) {
      const road = checkedValue(doc, 'pay');
      // The road is read again here, because the member may have changed the choice while the
      // top-up request was on its way.
      if (busy || (road !== 'alipay' && road !== 'wx')) return;
      busy = true;
      p.notices.showProgress({ title: t.preparing, text: t.wait, modal: false });
      // An async function runs up to its first `await` at once, so the module has already been
      // called when the indicator is hidden.
      const payment = road === 'alipay' ? ops.alipay(amount, orderno) : ops.wxpay(amount, orderno);
      // The payment runs on in the module; the indicator is not left over it.
      p.notices.hideProgress();
      void payment.finally(() => {
        busy = false;
      });
    },

    async alipay(amount, orderno) {
      const fen = fenOf(amount);
      const tradeNo = textOf(orderno);
      if (fen === undefined || tradeNo === '') return;
      const subject = `${t.alipaySubject}${tradeNo}`;
      let code = '';
      try {
        code = (await p.modules.alipay.pay({ subject, body: subject, amount: fenToYuan(fen), tradeNo })).code;
      } catch {
        // A rejected call counts as an unpaid one: the empty code leads to the failure alert.
        code = '';
      }
      if (code === '9000') {
        // The member dismisses the notice first; without the `await` the window would close under
        // it.
        await alert(t.paid);
        p.windows.closeWindow();
      } else {
        await alert(t.failed);
      }
    },

    async wxpay(amount, orderno) {
      const fen = fenOf(amount);
      const tradeNo = textOf(orderno);
      if (fen === undefined || tradeNo === '') return;
      let ready = false;
      try {
        // The set-up must answer true before `pay` is called; a rejection counts as false.
        ready = await p.modules.wxpay.config(wxKeys(settings.module_keys));
      } catch {
        ready = false;
      }
      if (!ready) {
        await alert(t.wxConfigFailed);
        return;
      }
      let paid = false;
      try {
        paid =
          (await p.modules.wxpay.pay({ description: t.wxDescription, totalFee: fen, tradeNo })).status ===
          true;
      } catch {
        paid = false;
      }
      if (paid) {
        p.events.send('orderpaid');
        // No notice is shown on this road, so a timer closes the window instead of a button.
        p.timers.setTimeout(() => p.windows.closeWindow(), 800);
      } else {
        await alert(t.wxCancelled);
      }
    },
  };
  return ops;
}
