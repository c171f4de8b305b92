// The voucher check of the pick-up voucher frame: the form the mall's fragment holds is
// checked, then sent for the server's verdict.
import { formPairs, type MallAsk, replyText, type Screen } from '../../kit';
import { voucherTexts as t } from './texts';

export interface VoucherOperations {
  valueLogin(): void;
}

/** The check's missing-field lines, one per line break; '' when both fields are filled. */
export function missingFields(number: string, password: string): string {
  return `${number === '' ? `${t.noNumber}\n` : ''}${password === '' ? `${t.noPassword}\n` : ''}`;
}

export function voucherOperations(screen: Screen): VoucherOperations {
  const { p, mall } = screen;
  return {
    valueLogin() {
      const form = p.document.forms.namedItem('valueForm');
      if (!form) return;
      const value = (name: string): string => {
        const field = form.elements.namedItem(name);
        return field && 'value' in field ? String(field.value) : '';
      };
      const message = missingFields(value('tcard'), value('pwd'));
      if (message !== '') {
        void p.notices.alert({ msg: message });
        return;
      }
      // The number and the password go in the query, as the server reads them, each value
      // encoded once; the server base URL is https by the settings' own check.
      const ask: MallAsk = {
        path: 'user.php',
        method: 'GET',
        query: [['act', 'tg_login_act'], ...formPairs(form)],
        progress: true,
      };
      void mall.ask(ask, (reply) => void p.notices.alert({ msg: replyText(reply, '') }));
    },
  };
}
