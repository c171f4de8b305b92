/*
 * Loads the withdrawal form into a frame and installs on the window the handlers its markup calls
 * by name. They are installed before the first load starts, so they are there when the fragment
 * arrives.
 */
import { installOperations, screenPage } from '../../kit';
import { textOf } from '../../platform';
import { accountTexts as t } from '../texts/account';
import { walletFrame } from './frame';
import { userScript } from './handlers';
import type { WithdrawOperations } from './operations';

// Frame `raply`: the withdrawal form; the fragment's "all" button fills in the whole balance.
export default screenPage((screen) => {
  const { p } = screen;
  const frame = walletFrame(screen, {
    title: t.withdrawTitle,
    request: { path: 'user.php', method: 'GET', query: { act: 'account_raply' } },
  });
  installOperations<WithdrawOperations>(p.window, {
    ...userScript(screen, { reload: () => void frame.load(true) }),
    getAllqian(money) {
      const field = p.document.getElementById('money');
      // A fragment without a `money` element, or with one that holds no value, is left unchanged.
      if (field && 'value' in field) field.value = textOf(money);
    },
  });
  p.refresh.enable(() => void frame.load(false));
  void frame.load(true);
});
