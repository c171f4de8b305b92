import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { offlinePlugin } from './build/offline-plugin.ts';
import { pagesPlugin } from './build/pages-plugin.ts';
import { e2ePages } from './e2e/pages.ts';
import { pages } from './src/pages.ts';

const root = path.dirname(fileURLToPath(import.meta.url));

// `vite build --mode e2e` (or QUORVANE_E2E=1) adds the browser-test fixture pages and builds
// into a folder of its own, so dist/ never carries them.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e' || process.env.QUORVANE_E2E === '1';
  const registries = [{ pages, moduleDir: path.join(root, 'src') }];
  if (e2e) registries.push({ pages: e2ePages, moduleDir: path.join(root, 'e2e') });
  const forbiddenDirs = [path.join(root, 'demo-mall')];
  if (!e2e) forbiddenDirs.push(path.join(root, 'e2e'));
  return {
    base: './',
    publicDir: path.join(root, 'public'),
    // Icons come from an open icon set in node_modules; the build inlines them, so no page
    // fetches an icon from anywhere.
    resolve: { alias: { '@icons': path.join(root, 'node_modules/remixicon/icons') } },
    plugins: [
      pagesPlugin({
        projectRoot: root,
        htmlDir: path.join(root, e2e ? '.gen/pages-e2e' : '.gen/pages'),
        registries,
        forbiddenDirs,
      }),
      offlinePlugin({ entry: path.join(root, 'src/platform/browser/offline/entry.ts') }),
    ],
    build: {
      outDir: path.join(root, e2e ? '.gen/dist-e2e' : 'dist'),
      emptyOutDir: true,
      assetsInlineLimit: (file) => (file.endsWith('.svg') ? true : undefined),
      target: 'es2022',
    },
  };
});
