// JavaScript (gzip) of the built pages and of each screen's first open, read from dist/.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSize, listPages, loadOfPage, type PageLoad, sharedFiles } from './page-graph';
import type { BenchScreen } from './screens';

/** Every page loads the shared code, so it must stay small. */
export const SHARED_BUDGET_BYTES = 20 * 1024;
/** No screen may load more script than this on its first open. */
export const SCREEN_BUDGET_BYTES = 35 * 1024;

export interface PageWeight {
  readonly page: string;
  /** Loaded before the page runs. */
  readonly total: number;
  /** Total less the code every page shares. */
  readonly own: number;
  /** Only through dynamic imports. */
  readonly lazy: number;
  readonly files: number;
}

export interface ScreenWeight {
  readonly screen: string;
  readonly pages: readonly string[];
  readonly bytes: number;
  readonly budget: number;
  readonly over: boolean;
}

export interface Weights {
  readonly pages: readonly PageWeight[];
  readonly shared: {
    readonly bytes: number;
    readonly budget: number;
    readonly files: Readonly<Record<string, number>>;
  };
  readonly screens: readonly ScreenWeight[];
  readonly largest: ScreenWeight | undefined;
}

export async function measureWeights(distDir: string, screens: readonly BenchScreen[]): Promise<Weights> {
  const pages = await listPages(distDir);
  if (pages.length === 0) throw new Error(`No pages in ${distDir}: run vite build first.`);
  const loads = new Map<string, PageLoad>();
  for (const page of pages) loads.set(page, await loadOfPage(distDir, page));
  const sizes = new Map<string, number>();
  for (const load of loads.values()) {
    for (const file of [...load.files, ...load.lazyFiles]) {
      if (!sizes.has(file)) sizes.set(file, gzipSize(await readFile(path.join(distDir, file))));
    }
  }
  const total = (files: Iterable<string>) =>
    [...files].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
  const shared = sharedFiles([...loads.values()]);
  const sharedBytes = total(shared);

  const pageWeights = [...loads.values()].map((load) => {
    const all = total(load.files) + load.inlineGzip;
    return {
      page: load.page,
      total: all,
      own: all - sharedBytes,
      lazy: total(load.lazyFiles),
      files: load.files.size,
    };
  });

  const screenWeights = screens.map((screen) => {
    const files = new Set<string>();
    let inline = 0;
    for (const page of screen.pages) {
      const load = loads.get(`${page}.html`);
      if (!load) throw new Error(`screen "${screen.name}": ${page}.html is not in the build`);
      for (const file of load.files) files.add(file);
      // The top document of the start road loads the host on top of its page.
      if (screen.opening.kind === 'start' && page === 'index')
        for (const file of load.lazyFiles) files.add(file);
      inline += load.inlineGzip;
    }
    const bytes = total(files) + inline;
    return {
      screen: screen.name,
      pages: screen.pages,
      bytes,
      budget: SCREEN_BUDGET_BYTES,
      over: bytes > SCREEN_BUDGET_BYTES,
    };
  });
  const largest = screenWeights.reduce<ScreenWeight | undefined>(
    (big, weight) => (big === undefined || weight.bytes > big.bytes ? weight : big),
    undefined,
  );
  return {
    pages: pageWeights,
    shared: {
      bytes: sharedBytes,
      budget: SHARED_BUDGET_BYTES,
      files: Object.fromEntries(shared.map((file) => [file, sizes.get(file) ?? 0])),
    },
    screens: screenWeights,
    largest,
  };
}
