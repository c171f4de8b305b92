/*
 * Loads the card's login form into the frame and installs `valueLogin`, which checks the two
 * fields, posts the form and alerts the text of the reply. The `sending` flag is shared by all
 * calls of that operation, so only one login request is on its way at a time.
 */
import { formPairs, installOperations, replyText, screenPage } from '../../kit';
import { accountTexts as t } from '../texts/account';
import { formField, formNamed, stopOwnSubmission } from './forms';
import { walletFrame } from './frame';
import type { CardOperations } from './operations';

// Frame `vcard`: the stored-value card's login form (the window draws the header).
export default screenPage((screen) => {
  const { p, mall } = screen;
  const doc = p.document;
  const frame = walletFrame(screen, {
    request: { path: 'user.php', method: 'GET', query: { act: 'vc_login' } },
  });
  let sending = false;
  installOperations<CardOperations>(p.window, {
    valueLogin() {
      const form = formNamed(doc, 'valueForm');
      let message = '';
      // Both checks append to one message, so two blank fields give a single alert of two lines.
      if (formField(form, 'vcard') === '') message += `${t.cardNumberEmpty}\n`;
      if (formField(form, 'pwd') === '') message += `${t.cardPasswordEmpty}\n`;
      if (message !== '') {
        void p.notices.alert({ msg: message });
        return false;
      }
      if (sending || !form) return false;
      sending = true;
      // The card password goes in the body of a POST, never in a URL (logs and proxies keep those).
      void mall
        .ask(
          {
            path: 'user.php',
            method: 'POST',
            query: { act: 'vc_login_act' },
            fields: Object.fromEntries(formPairs(form)),
            progress: true,
          },
          (reply) => void p.notices.alert({ msg: replyText(reply, '') }),
        )
        .finally(() => {
          // Runs after a failure as well as a reply; otherwise one failed request would block each
          // later login on this page.
          sending = false;
        });
      return true;
    },
  });
  stopOwnSubmission(doc, new Set(['valueForm']));
  p.refresh.enable(() => void frame.load(false));
  void frame.load(true);
});
