import type { FormRecord } from './types/http';
import type { Platform } from './types/platform';
import type { ServerReply } from './types/server-reply';

/**
 * Form values as callers hand them over: `{ values: record }` sends the record's fields;
 * "{}", an empty record or a bare record (no `values` wrapper) sends none.
 */
export type ServerFormValues = { readonly values: FormRecord } | '{}' | Readonly<Record<string, unknown>> | undefined;

/**
 * The one server request of the app. Method is case-insensitive. The reply handler runs once
 * with the parsed reply; on any failure it does not run, the progress indicator is hidden
 * and a short toast shows. Never rejects; resolves when the request is settled.
 */
export function serverRequest(
  p: Platform,
  url: string,
  method: string,
  values: ServerFormValues,
  onReply: (reply: ServerReply) => void,
): Promise<void> {
  void p;
  void url;
  void method;
  void values;
  void onReply;
  throw new Error('serverRequest: not built yet');
}
