import { hasStatus, replyText } from '../../kit';
import { type ServerReply, textOf } from '../../platform';

export type LoginOutcome =
  | { readonly ok: true; readonly username: string; readonly uid: string }
  | { readonly ok: false; readonly message: string };

/**
 * A login reply counts as success only with `error` 0 and a member id; anything else is a
 * refusal shown with the server's text. The user name is the server's, else the one typed.
 */
export function readLoginReply(reply: ServerReply, typedName: string, fallback: string): LoginOutcome {
  const uid = textOf(reply.uid).trim();
  // A "success" without a member id carries a user name, not a message: say it failed.
  if (!hasStatus(reply, 0)) return { ok: false, message: replyText(reply, fallback) };
  if (uid === '') return { ok: false, message: fallback };
  const name = typeof reply.content === 'string' && reply.content.trim() !== '' ? reply.content : typedName;
  return { ok: true, username: name, uid };
}
