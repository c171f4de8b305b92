import type { IncomingMessage } from 'node:http';
import type { MallFile } from './types';

/** A body the demo mall refuses; `status` is the HTTP status to answer. */
export class BodyError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

export interface ParsedBody {
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: readonly MallFile[];
}

/** Room for a few phone photos in one refund form. */
export const BODY_LIMIT = 12 * 1024 * 1024;

export async function readBody(request: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyError(413, 'body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Form fields and files of a urlencoded or multipart body; other bodies carry no fields. */
export function parseBody(contentType: string | undefined, body: Buffer): ParsedBody {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  if (body.length === 0) return { fields: [], files: [] };
  if (type === 'application/x-www-form-urlencoded') {
    return { fields: [...new URLSearchParams(body.toString('utf8'))], files: [] };
  }
  if (type === 'multipart/form-data') {
    const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
    const value = boundary?.[1] ?? boundary?.[2];
    if (!value) throw new BodyError(400, 'multipart body without boundary');
    return parseMultipart(body, value);
  }
  return { fields: [], files: [] };
}

function parseMultipart(body: Buffer, boundary: string): ParsedBody {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: Array<readonly [string, string]> = [];
  const files: MallFile[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new BodyError(400, 'multipart body without its boundary');
  at += delimiter.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return { fields, files };
    if (after !== '\r\n') throw new BodyError(400, 'malformed multipart body');
    const headersEnd = body.indexOf('\r\n\r\n', at + 2);
    const end = headersEnd < 0 ? -1 : body.indexOf(nextDelimiter, headersEnd + 4);
    if (end < 0) throw new BodyError(400, 'unterminated multipart part');
    const headers = body.subarray(at + 2, headersEnd).toString('utf8');
    const data = body.subarray(headersEnd + 4, end);
    const name = /(?:^|;)\s*name="([^"]*)"/im.exec(headers)?.[1];
    if (name === undefined) throw new BodyError(400, 'multipart part without a name');
    const fileName = /;\s*filename="([^"]*)"/i.exec(headers)?.[1];
    if (fileName === undefined) {
      fields.push([name, data.toString('utf8')]);
    } else {
      const type = /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      files.push({ field: name, fileName, type, data: Buffer.from(data) });
    }
    at = end + nextDelimiter.length;
  }
}
