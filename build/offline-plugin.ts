import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface OfflinePluginOptions {
  /** The worker's entry module. */
  entry: string;
  /** Name of the worker in the built app, at its root (its scope is the whole app). */
  fileName?: string;
}

/**
 * Builds the app's service worker and gives it the list of every built file and an id of this
 * build, so the app opens offline and a new deployment replaces the old files in one step.
 */
export function offlinePlugin(options: OfflinePluginOptions): Plugin {
  const fileName = options.fileName ?? 'sw.js';
  return {
    name: 'quorvane-offline',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      this.emitFile({ type: 'chunk', id: path.resolve(options.entry), fileName });
    },
    // After every other plugin's, so the pages' HTML files are in the bundle too.
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const worker = bundle[fileName];
        if (worker?.type !== 'chunk') this.error(`${fileName} was not built`);
        if (worker.imports.length > 0) this.error(`${fileName} must not share code with the pages`);
        const files = Object.keys(bundle)
          .filter((name) => name !== fileName && !name.endsWith('.map'))
          .sort();
        const hash = createHash('sha256');
        for (const name of files) {
          const item = bundle[name];
          hash.update(name);
          if (item) hash.update(item.type === 'chunk' ? item.code : item.source);
        }
        const build = hash.digest('hex').slice(0, 16);
        worker.code = worker.code
          .replaceAll('QV_OFFLINE_FILES', JSON.stringify(files))
          .replaceAll('QV_OFFLINE_BUILD', JSON.stringify(build));
      },
    },
  };
}
