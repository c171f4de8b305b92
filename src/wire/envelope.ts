// The reply envelope as both sides write it: the screens read these shapes, the demo mall
// answers with them, and tests build their fixtures with the builders below.

/** Every operation's reply: `error` 0 for success (a family may use its own codes or a text). */
export interface Reply<Content = unknown> {
  readonly error?: number | string;
  readonly content?: Content;
  readonly message?: string;
  readonly [field: string]: unknown;
}

/** One row of a paged list: a record whose `info` is a server fragment. */
export interface FragmentRow {
  readonly info: string;
  readonly [field: string]: unknown;
}

/** The content of the paged list operations; empty when there are no more rows. */
export type RowFragmentList = readonly FragmentRow[];

/** A success (`error` 0) with `content` and any family fields. */
export function success<C>(content: C, extra: Readonly<Record<string, unknown>> = {}): Reply<C> {
  return { error: 0, content, ...extra };
}

/** A refusal with the family's code and its message, in `content` unless another field is named. */
export function refusal(error: number | string, message: string, field = 'content'): Reply {
  return { error, [field]: message };
}

/** A page of a paged list: one row per fragment. */
export function rows(...infos: readonly string[]): Reply<RowFragmentList> {
  return success(infos.map((info) => ({ info })));
}
