import { platformTexts } from './texts';
import type { FormRecord, HttpMethod, HttpOutcome } from './types/http';
import type { Platform } from './types/platform';
import type { ServerReply } from './types/server-reply';
import { isSecureOrLoopback, normalizeRequestUrl, queryField } from './url';

/**
 * Form values as callers hand them over: `{ values: record }` sends the record's fields
 * (the login credentials record is sent as `{ values: credentials }`); "{}", an empty record
 * or a bare record (no `values` wrapper) sends none.
 */
export type ServerFormValues =
  { readonly values: FormRecord } | '{}' | Readonly<Record<string, unknown>> | undefined;

export interface ServerRequestOptions {
  /** Milliseconds before the request gives up; DEFAULT_TIMEOUT_MS when not given. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 20_000;

type Field = readonly [string, string];

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The form fields a request sends, in order: texts as they are, numbers and booleans as
 * text, nested records (`goods`, `package_info`) as JSON text in one field of the same name;
 * null and undefined fields are left out.
 */
export function formFields(values: ServerFormValues): Field[] {
  if (!isRecord(values) || !isRecord(values.values)) return [];
  const fields: Field[] = [];
  for (const [name, value] of Object.entries(values.values)) {
    if (value === null || value === undefined) continue;
    fields.push([name, typeof value === 'object' ? JSON.stringify(value) : String(value)]);
  }
  return fields;
}

/** GET or POST, whatever case the caller wrote; undefined for anything else. */
export function requestMethod(method: string): HttpMethod | undefined {
  const upper = method.trim().toUpperCase();
  return upper === 'GET' || upper === 'POST' ? upper : undefined;
}

/** True when the request would carry a login password (a form field or a query field). */
export function carriesCredentials(url: string, fields: readonly Field[]): boolean {
  return (
    fields.some(([name, value]) => name === 'password' && value !== '') ||
    (queryField(url, 'password') ?? '') !== ''
  );
}

function replyOf(outcome: HttpOutcome): ServerReply | undefined {
  if (outcome.kind !== 'ok' || !isRecord(outcome.json)) return undefined;
  return outcome.json as ServerReply;
}

type Outcome = ServerReply | 'failed' | 'insecure';

/** Sends the request and tells what came of it. Throws nothing. */
async function send(
  p: Platform,
  url: string,
  method: string,
  values: ServerFormValues,
  options: ServerRequestOptions,
): Promise<Outcome> {
  try {
    const httpMethod = requestMethod(method);
    if (httpMethod === undefined) return 'failed';
    const fields = formFields(values);
    if (carriesCredentials(url, fields) && !isSecureOrLoopback(url)) return 'insecure';
    const target = normalizeRequestUrl(url);
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // The HTTP client sends the fields as the body of a POST and adds them to the query of
    // a GET (its documented contract); nothing here adds them a second time.
    const outcome = await p.http.request({ url: target, method: httpMethod, body: fields, timeoutMs });
    return replyOf(outcome) ?? 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * The one server request of the app. Method is case-insensitive. The reply handler runs once
 * with the parsed reply, and only when the reply is a JSON object; on any failure (no
 * connection, timeout, HTTP error, a reply that is not a JSON object) it does not run and a
 * short toast shows. The progress indicator is hidden on every outcome, before the handler
 * runs. A request that would carry a login password to anything but an https (or loopback
 * http) URL is not sent. Failures never reject; an exception thrown by the handler itself is
 * a page fault and rejects the returned promise, so that it surfaces.
 */
export async function serverRequest(
  p: Platform,
  url: string,
  method: string,
  values: ServerFormValues,
  onReply: (reply: ServerReply) => void,
  options: ServerRequestOptions = {},
): Promise<void> {
  const outcome = await send(p, url, method, values, options);
  p.notices.hideProgress();
  if (outcome === 'failed') p.notices.toast({ msg: platformTexts.requestFailed });
  else if (outcome === 'insecure') void p.notices.alert({ msg: platformTexts.insecureCredentials });
  else onReply(outcome);
}
