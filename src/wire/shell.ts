import type { Reply } from './envelope';

/** `flow.php?act=jsoncount`: the number of goods in the member's cart. */
export type CartCountReply = Reply<number | string>;

/** `user.php` `act=act_login` / `act=mobile_login`: `content` is the member's user name. */
export interface LoginReply extends Reply<string> {
  readonly uid?: string | number;
}

/** `register.php` sends, registration and reset: `error` 0 (or 2 for a code sent) and a message. */
export type AccountReply = Reply<string>;
