import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/** A page registry (page path -> module file) and the folder its module files are relative to. */
export interface PageRegistry {
  pages: Readonly<Record<string, string>>;
  moduleDir: string;
}

export interface PagesPluginOptions {
  projectRoot: string;
  /** Folder the HTML files are generated into; it is Vite's root. */
  htmlDir: string;
  registries: readonly PageRegistry[];
  /** Folders whose code must never reach the built app. */
  forbiddenDirs: readonly string[];
}

const PAGE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

// Inline scripts of server fragments and their onclick handlers must run, so inline script
// stays allowed; plugins and <base> rewrites are not. The connect-src rule is added at run
// time, once the settings name the server origins.
export const STATIC_CSP = "script-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'self'";

// Absolute file paths: the generated HTML sits outside src/, and both the build and the dev
// server resolve such imports straight from the file system.
function importPath(file: string): string {
  return file.split(path.sep).join('/');
}

export function pageHtml(pagePath: string, moduleImport: string, bootImport: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta http-equiv="Content-Security-Policy" content="${STATIC_CSP}">
<link rel="icon" href="data:,">
<title>Quorvane</title>
</head>
<body>
<script type="module">
import definition from ${JSON.stringify(moduleImport)};
import { boot } from ${JSON.stringify(bootImport)};
boot(definition, ${JSON.stringify(pagePath)});
</script>
</body>
</html>
`;
}

/** Writes one HTML file per registered page; returns the build inputs (name -> HTML file). */
export function generatePages(options: PagesPluginOptions): Record<string, string> {
  const bootFile = path.join(options.projectRoot, 'src/platform/browser/boot.ts');
  rmSync(options.htmlDir, { recursive: true, force: true });
  const inputs: Record<string, string> = {};
  for (const registry of options.registries) {
    for (const [pagePath, moduleFile] of Object.entries(registry.pages)) {
      if (!PAGE_PATH.test(pagePath)) throw new Error(`page path "${pagePath}" is not a plain relative path`);
      if (inputs[pagePath]) throw new Error(`page "${pagePath}" is registered twice`);
      const modulePath = path.resolve(registry.moduleDir, moduleFile);
      if (!existsSync(modulePath)) throw new Error(`page "${pagePath}": module ${moduleFile} not found`);
      const htmlFile = path.join(options.htmlDir, `${pagePath}.html`);
      const dir = path.dirname(htmlFile);
      mkdirSync(dir, { recursive: true });
      writeFileSync(htmlFile, pageHtml(pagePath, importPath(modulePath), importPath(bootFile)));
      inputs[pagePath] = htmlFile;
    }
  }
  return inputs;
}

/**
 * A script for the head of a page's HTML: as the top document the page becomes the host, so it
 * asks for the host's modules at once rather than after its own have run. In a frame it does nothing.
 */
export function hostPreload(htmlFile: string, hostFiles: readonly string[]): string {
  const from = path.posix.dirname(htmlFile);
  const hrefs = hostFiles.map((file) => path.posix.relative(from, file));
  return `<script>if(window.top===window)for(const href of ${JSON.stringify(hrefs)}){const link=document.createElement('link');link.rel='modulepreload';link.crossOrigin='';link.href=href;document.head.append(link)}</script>`;
}

/**
 * `html` with `script` before its title: ahead of the stylesheets the build adds, which would hold
 * a script placed after them until they have loaded.
 */
export function withHeadScript(html: string, script: string): string {
  const at = html.indexOf('<title>');
  if (at < 0) throw new Error('a page without <title>');
  return `${html.slice(0, at)}${script}\n${html.slice(at)}`;
}

/** The host chunk and the chunks it imports, which the top document loads on top of its page's. */
function hostFiles(bundle: Rolldown.OutputBundle, hostModule: string): string[] {
  const host = Object.values(bundle).find(
    (item): item is Rolldown.OutputChunk => item.type === 'chunk' && item.facadeModuleId === hostModule,
  );
  if (!host) return [];
  return [host.fileName, ...host.imports];
}

/** Generates the pages' HTML at config time and keeps forbidden code out of the bundle. */
export function pagesPlugin(options: PagesPluginOptions): Plugin {
  const hostModule = path.join(options.projectRoot, 'src/platform/browser/host.ts');
  return {
    name: 'quorvane-pages',
    enforce: 'post',
    config() {
      const input = generatePages(options);
      return {
        root: options.htmlDir,
        build: { rolldownOptions: { input } },
        server: { fs: { allow: [options.projectRoot] } },
      };
    },
    generateBundle: {
      // After the HTML files are written into the bundle.
      order: 'post',
      handler(_output, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          for (const id of item.moduleIds) {
            const dir = options.forbiddenDirs.find((forbidden) => id.startsWith(forbidden + path.sep));
            if (dir)
              this.error(`${path.relative(options.projectRoot, id)} must not be part of the built app`);
          }
        }
        const host = hostFiles(bundle, hostModule);
        if (host.length === 0) this.error('the host module was not built as a chunk of its own');
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset' || !item.fileName.endsWith('.html')) continue;
          item.source = withHeadScript(String(item.source), hostPreload(item.fileName, host));
        }
      },
    },
  };
}
