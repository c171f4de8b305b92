// One entry of the reply fuzz: a screen request, how to get the screen to send it, and what of
// the screen's state a reply must leave alone.
import type { RequestMatch, TestPage, TestShell } from '../platform/testing';

export interface OpenedScreen {
  readonly shell: TestShell;
  /** The page whose request is answered (its pull-to-refresh must end). */
  readonly page: TestPage;
}

export interface ReplyCase {
  /** Screen and request, as the test names them: "home: jsonindex.php". */
  readonly name: string;
  /**
   * Creates a test shell, loads the screen and does what makes it send the request (a tap, an
   * operation, a pull-down); the request may still be on its way.
   */
  open(): Promise<OpenedScreen>;
  /** The request to answer with each fuzzed reply. */
  readonly request: RequestMatch;
  /**
   * Store keys of the screen's paging counters. A failed request leaves them as they were, and
   * so does a reply that is no page of rows (empty `content`, a number, a record, rows without
   * an `info`) unless `countsEveryReply` (a list whose counter moves on each reply); no reply
   * sets one back or to something not a number.
   */
  readonly pagingKeys?: readonly string[];
  readonly countsEveryReply?: boolean;
}
