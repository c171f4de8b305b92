/*
 * Loads the application list as one server fragment and installs the operation its cancel buttons
 * call. A cancellation asks first, sends the request, then signals by an event that the list
 * should load again.
 */
import { hasStatus, installOperations, replyText, screenPage } from '../../kit';
import { textOf } from '../../platform';
import { accountTexts as t } from '../texts/account';
import { walletFrame } from './frame';
import type { ApplicationsOperations } from './operations';

// Frame `accountlog`: the withdrawal applications, each pending one with its cancel button.
export default screenPage((screen) => {
  const { p, mall } = screen;
  const frame = walletFrame(screen, {
    title: t.applicationsTitle,
    request: { path: 'user.php', method: 'GET', query: { act: 'account_log' } },
  });
  installOperations<ApplicationsOperations>(p.window, {
    async cancelshenqing(id) {
      const pressed = await p.notices.confirm({
        title: t.confirmTitle,
        msg: t.confirmCancel,
        buttons: [t.yes, t.no],
      });
      // Button numbers start at 1 in the order given, so 1 is yes; any other answer sends nothing.
      if (pressed !== 1) return;
      const query = { act: 'cancel', id: textOf(id) };
      await mall.ask({ path: 'user.php', method: 'GET', query, progress: true }, (reply) => {
        // The event is skipped for status 1, but the toast shows for either outcome.
        if (!hasStatus(reply, 1)) p.events.send('cancelshenqing');
        p.notices.toast({ msg: replyText(reply, '') });
      });
    },
  });
  p.refresh.enable(() => void frame.load(true));
  p.events.on('cancelshenqing', () => void frame.load(true));
  void frame.load(true);
});
