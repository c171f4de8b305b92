import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** What one built page loads before it runs: its module scripts and their static imports. */
export interface PageLoad {
  /** Page path relative to dist, e.g. `html/user/login.html`. */
  readonly page: string;
  /** JS files (relative to dist) reached through module scripts, modulepreload links and static imports. */
  readonly files: ReadonlySet<string>;
  /** JS files only reached through dynamic `import()` (loaded when the page asks, e.g. the host). */
  readonly lazyFiles: ReadonlySet<string>;
  /** Gzip bytes of inline module scripts. */
  readonly inlineGzip: number;
}

const MODULE_SCRIPT = /<script\b[^>]*\btype=["']?module["']?[^>]*>/gi;
const INLINE_MODULE = /<script\b(?![^>]*\bsrc=)[^>]*\btype=["']?module["']?[^>]*>([\s\S]*?)<\/script>/gi;
const PRELOAD = /<link\b[^>]*\brel=["']?modulepreload["']?[^>]*>/gi;
const ATTRIBUTE = (name: string) => new RegExp(`\\b${name}=(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i');
/** `import x from "y"`, `import "y"`, `export * from "y"`; dynamic `import("y")` is left out on purpose. */
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*\s{},]*?\s*from\s*)?["']([^"'\n]+)["']/g;

/** `import("./x.js")` with a literal name (quotes or a template without substitutions). */
const DYNAMIC_IMPORT = /\bimport\(\s*(["'`])([^"'`$\n]+)\1\s*\)/g;

function attribute(tag: string, name: string): string | undefined {
  const match = ATTRIBUTE(name).exec(tag);
  return match?.[1] ?? match?.[2] ?? match?.[3];
}

/** A reference from `fromFile` (relative to dist) to a file inside dist, or undefined for outside URLs. */
export function resolveReference(fromFile: string, reference: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(reference) || reference.startsWith('//')) return undefined;
  const clean = reference.split(/[?#]/)[0] ?? '';
  const joined = clean.startsWith('/')
    ? path.posix.normalize(clean.slice(1))
    : path.posix.join(path.posix.dirname(fromFile), clean);
  return joined.startsWith('..') ? undefined : joined;
}

export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[1] ?? '').filter((name) => name !== '');
}

export function dynamicImports(code: string): string[] {
  return [...code.matchAll(DYNAMIC_IMPORT)].map((match) => match[2] ?? '').filter((name) => name !== '');
}

export async function listPages(distDir: string, under = ''): Promise<string[]> {
  const entries = await readdir(path.join(distDir, under), { withFileTypes: true });
  const pages: string[] = [];
  for (const entry of entries) {
    const relative = path.posix.join(under, entry.name);
    if (entry.isDirectory()) pages.push(...(await listPages(distDir, relative)));
    else if (entry.name.endsWith('.html')) pages.push(relative);
  }
  return pages.sort();
}

/** Follows one page's module graph through the files in dist. */
export async function loadOfPage(distDir: string, page: string): Promise<PageLoad> {
  const html = await readFile(path.join(distDir, page), 'utf8');
  const roots: string[] = [];
  for (const tag of html.match(MODULE_SCRIPT) ?? []) {
    const src = attribute(tag, 'src');
    const file = src === undefined ? undefined : resolveReference(page, src);
    if (file) roots.push(file);
  }
  for (const tag of html.match(PRELOAD) ?? []) {
    const href = attribute(tag, 'href');
    const file = href === undefined ? undefined : resolveReference(page, href);
    if (file) roots.push(file);
  }
  let inlineGzip = 0;
  for (const match of html.matchAll(INLINE_MODULE)) {
    const code = match[1] ?? '';
    if (code.trim() === '') continue;
    inlineGzip += gzipSize(Buffer.from(code));
    for (const name of staticImports(code)) {
      const file = resolveReference(page, name);
      if (file) roots.push(file);
    }
  }
  const files = new Set<string>();
  const lazyRoots = await follow(distDir, roots, files);
  const lazyFiles = new Set<string>();
  let pendingLazy = lazyRoots.filter((file) => !files.has(file));
  while (pendingLazy.length > 0) {
    const more = await follow(distDir, pendingLazy, lazyFiles);
    pendingLazy = more.filter((file) => !files.has(file) && !lazyFiles.has(file));
  }
  for (const file of files) lazyFiles.delete(file);
  return { page, files, lazyFiles, inlineGzip };
}

/** Adds the static closure of `roots` to `seen`; gives the targets of dynamic imports met on the way. */
async function follow(distDir: string, roots: readonly string[], seen: Set<string>): Promise<string[]> {
  const dynamic: string[] = [];
  const pending = [...roots];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(path.join(distDir, file), 'utf8');
    for (const name of staticImports(code)) {
      const next = resolveReference(file, name);
      if (next && !seen.has(next)) pending.push(next);
    }
    for (const name of dynamicImports(code)) {
      const next = resolveReference(file, name);
      if (next) dynamic.push(next);
    }
  }
  return dynamic;
}

export function gzipSize(content: Buffer): number {
  return gzipSync(content, { level: 9 }).length;
}

/** Files that every page loads: the code all pages share. */
export function sharedFiles(loads: readonly PageLoad[]): string[] {
  const [first, ...rest] = loads;
  if (!first) return [];
  return [...first.files].filter((file) => rest.every((load) => load.files.has(file))).sort();
}
