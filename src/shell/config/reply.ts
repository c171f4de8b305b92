import type { Platform, ServerReply } from '../../platform';

/** The steps of one reply handler, in the order they run. */
export interface ReplySteps {
  /**
   * Branches on the family's status field (`error`, `err_msg`, `code`) and shows its
   * message. Returning false stops here: the content step is left out.
   */
  status?: (reply: ServerReply) => boolean | undefined;
  /** Inserts or applies `content` (running a fragment's scripts where the screen does). */
  content?: (reply: ServerReply) => void;
}

/**
 * Handles a reply in the house order: hide the progress indicator, branch on the status,
 * insert the content, end the pull-to-refresh header. The first and last steps always run
 * (even when nothing showed a progress indicator or started a refresh).
 */
export function handleReply(p: Platform, reply: ServerReply, steps: ReplySteps): void {
  p.notices.hideProgress();
  try {
    if (steps.status?.(reply) !== false) steps.content?.(reply);
  } finally {
    p.refresh.done();
  }
}

/** A reply handler for `serverRequest` that runs `steps` in the house order. */
export function replyHandler(p: Platform, steps: ReplySteps): (reply: ServerReply) => void {
  return (reply) => handleReply(p, reply, steps);
}
