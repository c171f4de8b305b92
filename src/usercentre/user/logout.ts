import { hasStatus, replyText, type Screen } from '../../kit';
import type { ServerReply } from '../../platform';
import { userTexts as t } from '../texts/user';

/**
 * The logout request after the member confirms "确认退出吗？": a POST of `act=logout` under a
 * non-modal progress indicator. `onReply` runs with the reply (a failed request leaves the
 * member logged in, with the client's failure toast).
 */
export async function confirmAndLogout(screen: Screen, onReply: (reply: ServerReply) => void): Promise<void> {
  const { p, mall } = screen;
  const pressed = await p.notices.confirm({ title: t.logoutConfirm, msg: '', buttons: [t.ok, t.cancel] });
  if (pressed !== 1) return;
  await mall.ask(
    {
      path: 'user.php',
      method: 'POST',
      fields: { act: 'logout' },
      progress: { title: t.logoutProgressTitle, text: t.progressText, modal: false },
    },
    onReply,
  );
}

/** The server's message of a successful logout, shown as a toast; nothing for a refusal. */
export function toastLogoutMessage(screen: Screen, reply: ServerReply): void {
  if (!hasStatus(reply, 0)) return;
  const message = replyText(reply, '');
  if (message !== '') screen.p.notices.toast({ msg: message });
}
