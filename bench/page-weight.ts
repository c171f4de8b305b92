// `npm run bench`: JavaScript (gzip) that each built page loads, and the code all pages share.
// Run after `vite build`; exits 1 when the shared code is over its budget.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSize, listPages, loadOfPage, sharedFiles } from './page-graph';

/** Every page loads the shared code, so it must stay small. */
export const SHARED_BUDGET_BYTES = 20 * 1024;

/**
 * Taken from the script's own place, so the default dist folder does not depend on where the
 * command is started. A folder given as an argument is resolved against the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<number> {
  const pages = await listPages(distDir);
  // An empty folder ends here with exit code 1. A folder that does not exist makes `listPages`
  // reject instead, and the handler at the end reports that.
  if (pages.length === 0) {
    console.error(`No pages in ${distDir}: run vite build first.`);
    return 1;
  }
  const loads = await Promise.all(pages.map((page) => loadOfPage(distDir, page)));
  const sizes = new Map<string, number>();
  // Each file is compressed once, however many pages load it. Sizes are per file, so a page's
  // total is a sum of separate gzips.
  for (const file of new Set(loads.flatMap((load) => [...load.files, ...load.lazyFiles]))) {
    sizes.set(file, gzipSize(await readFile(path.join(distDir, file))));
  }
  const total = (files: Iterable<string>) =>
    [...files].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
  const shared = sharedFiles(loads);
  const sharedBytes = total(shared);

  const width = Math.max(...pages.map((page) => page.length));
  console.log(`JavaScript per page, gzip (${pages.length} pages in ${path.relative(root, distDir) || '.'})`);
  const row = (page: string, ...cells: string[]) =>
    `${page.padEnd(width)}  ${cells.map((cell) => cell.padStart(9)).join('  ')}`;
  console.log(row('page', 'total', 'own', 'lazy', 'files'));
  for (const load of loads) {
    // Each page's files include all the shared ones, so its own part cannot drop below zero: a 30
    // KB total with 12 KB shared leaves 18 KB.
    const all = total(load.files) + load.inlineGzip;
    console.log(
      row(load.page, kb(all), kb(all - sharedBytes), kb(total(load.lazyFiles)), String(load.files.size)),
    );
  }
  console.log('total: loaded before the page runs; own: total less the shared code; lazy: dynamic imports.');
  console.log('');
  console.log(`Shared by every page: ${kb(sharedBytes)} gzip (budget ${kb(SHARED_BUDGET_BYTES)})`);
  for (const file of shared) console.log(`  ${file}  ${kb(sizes.get(file) ?? 0)}`);
  // Exactly 20480 bytes still passes; one byte more fails.
  if (sharedBytes > SHARED_BUDGET_BYTES) {
    console.error(`Shared code is over budget by ${kb(sharedBytes - SHARED_BUDGET_BYTES)}.`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => {
    // Setting the exit code, rather than calling `process.exit`, lets pending output be written
    // first.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
