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

/** Forms and other bodies: far above any form of the app, far below what would strain the mall. */
export const FORM_LIMIT = 1024 * 1024;
/** Multipart uploads: room for a few compressed phone photos in one refund form. */
export const UPLOAD_LIMIT = 6 * 1024 * 1024;

/** Fields of one body at most: far above any form of the app; more are refused as a body too large. */
export const FIELD_LIMIT = 10_000;

function tooManyFields(): BodyError {
  return new BodyError(413, 'too many fields');
}

/** The most a body of this content type may hold. */
export function bodyLimit(contentType: string | undefined): number {
  return mediaType(contentType) === 'multipart/form-data' ? UPLOAD_LIMIT : FORM_LIMIT;
}

/**
 * The body, up to `limit` bytes (by default the limit of its content type). A longer one is
 * refused as soon as its declared length or its bytes pass the limit; the rest is read and
 * dropped, so the connection stays sound for the error reply.
 */
export async function readBody(
  request: IncomingMessage,
  limit = bodyLimit(request.headers['content-type']),
): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? '0');
  if (declared > limit) {
    request.resume();
    throw new BodyError(413, 'body too large');
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      request.off('data', onData);
      request.off('end', onEnd);
      request.resume();
      reject(new BodyError(413, 'body too large'));
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    request.on('data', onData);
    request.on('end', onEnd);
    request.once('error', reject);
  });
}

function mediaType(contentType: string | undefined): string | undefined {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase();
}

/** Form fields and files of a urlencoded or multipart body; other bodies carry no fields. */
export function parseBody(contentType: string | undefined, body: Buffer): ParsedBody {
  const type = mediaType(contentType);
  if (body.length === 0) return { fields: [], files: [] };
  if (type === 'application/x-www-form-urlencoded') {
    // Counted before parsing, so a body of a million empty fields costs no more than a scan.
    let separators = 0;
    for (let at = body.indexOf(0x26); at >= 0; at = body.indexOf(0x26, at + 1)) {
      if (++separators >= FIELD_LIMIT) throw tooManyFields();
    }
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
    if (fields.length + files.length > FIELD_LIMIT) throw tooManyFields();
    at = end + nextDelimiter.length;
  }
}
