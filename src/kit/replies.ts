import { type ServerReply, textOf } from '../platform';

/** The reply's `content` as a message text, or `fallback` when it carries none. */
export function replyText(reply: ServerReply, fallback: string): string {
  const { content } = reply;
  if (typeof content === 'string' && content.trim() !== '') return content;
  if (typeof content === 'number') return String(content);
  return fallback;
}

/** The first non-empty text among the reply's `fields`, or `fallback`. */
export function replyMessage(reply: ServerReply, fields: readonly string[], fallback: string): string {
  for (const field of fields) {
    const value = reply[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return fallback;
}

/** True when the reply's `error` is the status `code` (sent as a number or its text). */
export function hasStatus(reply: ServerReply, code: number): boolean {
  return reply.error === code || reply.error === String(code);
}

/** The reply's `content` as a fragment text ('' when it is none). */
export function fragmentOf(reply: ServerReply): string {
  return textOf(reply.content);
}

/** The `info` fragments of a `RowFragmentList` content (rows without one are skipped). */
export function rowFragments(content: unknown): string[] {
  if (!Array.isArray(content)) return [];
  const rows: string[] = [];
  for (const row of content) {
    if (typeof row !== 'object' || row === null) continue;
    const info: unknown = Reflect.get(row, 'info');
    if (typeof info === 'string') rows.push(info);
  }
  return rows;
}
