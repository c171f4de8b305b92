/*
 * Shows the member's name and balance and sends a withdrawal request for the amount typed in.
 * `load` fills the two values on opening and on each pull to refresh, while `tixian` checks the
 * amount and submits the form's fields. Both use `v_user_tixian.php`: a POST with the login fields
 * reads, a GET with `act=act_tixian` acts.
 */
import {
  el,
  formPairs,
  hasStatus,
  installOperations,
  type Screen,
  screenPage,
  tap,
  windowHeader,
} from '../../kit';
import { isRecord, textOf } from '../../platform';
import { distributionTexts as t } from '../texts/distribution';
import type { WithdrawalOperations } from './operations';
import { withdrawalProblem } from './shop-checks';
import './distribution.css';

function withdrawal(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const balance = el(doc, 'span', { id: 'yue' });
  const username = el(doc, 'span', { id: 'username' });
  const amount = el(doc, 'input', {
    id: 'deposit_money',
    attrs: {
      name: 'deposit_money',
      placeholder: t.amountPlaceholder,
      autocomplete: 'off',
      inputmode: 'decimal',
    },
  });
  const submit = el(doc, 'button', {
    className: 'v-button',
    text: t.withdrawButton,
    attrs: { type: 'button' },
  });
  const form = el(doc, 'form', { id: 'sub_tixian', attrs: { name: 'sub_tixian' } }, [
    el(doc, 'p', { className: 'v-line' }, [username]),
    el(doc, 'p', { className: 'v-line' }, [t.balanceLabel, balance]),
    el(doc, 'label', { className: 'v-line' }, [t.amountLabel, amount]),
    submit,
  ]);
  // The button does not submit, but Enter in the form's single text field does; without this the
  // page would navigate away.
  form.addEventListener('submit', (event) => event.preventDefault());
  doc.body.append(windowHeader(p, t.withdrawTitle), form);

  const load = (indicator: boolean) =>
    mall.ask(
      { path: 'v_user_tixian.php', method: 'POST', credentials: 'fields', progress: indicator },
      (reply) => {
        // A reply without a record as content leaves the shown name and balance untouched.
        if (!isRecord(reply.content)) return;
        balance.textContent = textOf(reply.content.split_money);
        const info = reply.content.info;
        // The balance is already set here, so missing `info` blanks the name only.
        username.textContent = isRecord(info) ? textOf(info.user_name) : '';
      },
    );

  const ops = installOperations<WithdrawalOperations>(p.window, {
    tixian() {
      // Stops before any request: '' and 'abc' each bring an alert, while '12.5' goes on to the
      // server.
      const problem = withdrawalProblem(amount.value);
      if (problem !== undefined) {
        void p.notices.alert({ msg: problem });
        return;
      }
      void mall.ask(
        {
          path: 'v_user_tixian.php',
          method: 'GET',
          query: [['act', 'act_tixian'], ...formPairs(form)],
          progress: true,
        },
        (reply) => {
          // The text sits in a different field by outcome: `content` for status 0, `message`
          // otherwise.
          const msg = hasStatus(reply, 0) ? textOf(reply.content) : textOf(reply.message);
          void p.notices.alert({ msg });
        },
      );
    },
  });
  tap(submit, ops.tixian);
  // A pull reloads without the progress indicator; only the first load shows it.
  p.refresh.enable(() => void load(false));
  void load(true);
}

// Frame `v_user_tixian`: the earnings into the account balance.
export default screenPage(withdrawal);
