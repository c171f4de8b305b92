import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a URL path names, or undefined. Refuses `..` and hidden segments,
 * encoded slashes and NULs, and any symlink whose target lies outside `root`. A path ending in
 * "/" names its index.html.
 */
export async function resolveStatic(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith('/') || /[\0\\]/.test(decoded)) return undefined;
  const segments = decoded.slice(1).split('/');
  if (
    segments.some(
      (segment, index) => segment.startsWith('.') || (segment === '' && index < segments.length - 1),
    )
  ) {
    return undefined;
  }
  if (segments[segments.length - 1] === '') segments[segments.length - 1] = 'index.html';
  try {
    const realRoot = await realpath(root);
    const real = await realpath(path.join(realRoot, ...segments));
    const relative = path.relative(realRoot, real);
    if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** Kept a year and never asked again: the build names these files by their content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Built files whose names carry a hash of their content (`assets/index-Dz7DMgMs.js`). */
export function isHashedAsset(urlPath: string): boolean {
  return /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(urlPath);
}

/**
 * Sends a resolved file (headers only for HEAD). Hashed assets may be cached for good; anything
 * else (pages, settings, the worker) is revalidated on each use.
 */
export async function sendFile(
  response: ServerResponse,
  file: string,
  headOnly: boolean,
  immutable = false,
): Promise<void> {
  const { size } = await stat(file);
  response.writeHead(200, {
    'content-type': contentType(file),
    'content-length': size,
    'cache-control': immutable ? IMMUTABLE : 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  if (headOnly) {
    response.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file);
    stream.on('error', reject);
    response.on('finish', resolve);
    response.on('close', resolve);
    stream.pipe(response);
  });
}
