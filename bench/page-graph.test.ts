// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dynamicImports,
  listPages,
  loadOfPage,
  resolveReference,
  sharedFiles,
  staticImports,
} from './page-graph';

// The samples are written like minified bundles, with no space around braces and quotes. In the
// last one `import` is followed by a bracket and the `export` has no `from`, so neither counts as
// static.
describe('staticImports', () => {
  it.each([
    ['import{a as b}from"./c.js";', ['./c.js']],
    ['import"./side.js";import*as n from"../n.js"', ['./side.js', '../n.js']],
    ['export*from"./re.js";\nexport{x}from\'./x.js\'', ['./re.js', './x.js']],
    ['import x,{y}from"/assets/y.js"', ['/assets/y.js']],
    ['const later=()=>import("./lazy.js");export{later};', []],
  ])('finds the static imports of %s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('dynamicImports', () => {
  // A name may stand in quotes or in a plain template. The pattern does not accept a `$` within
  // the name, and `import(name)` has no literal at all, so the last sample gives nothing.
  it.each([
    ['import("./a.js").then(f)', ['./a.js']],
    ['import(`./host-x.js`)', ['./host-x.js']],
    // A name computed at run time cannot be followed.
    ['import(`./$' + '{name}.js`);import(name)', []],
  ])('finds the literal dynamic imports of %s', (code, expected) => {
    expect(dynamicImports(code)).toEqual(expected);
  });
});

describe('resolveReference', () => {
  // References start from the folder of the referring file: `../../assets/a.js` climbs out of
  // `html/user` to give `assets/a.js`. A leading slash means the root of dist, and the query is
  // cut off. Other hosts, and paths that climb out of dist, give undefined.
  it.each([
    ['html/user/login.html', '../../assets/a.js', 'assets/a.js'],
    ['html/user/login.html', '/assets/a.js?v=1', 'assets/a.js'],
    ['assets/a.js', './b.js', 'assets/b.js'],
    ['index.html', 'https://cdn.example.com/x.js', undefined],
    ['index.html', '//cdn.example.com/x.js', undefined],
    ['index.html', '../outside.js', undefined],
  ])('%s + %s', (from, reference, expected) => {
    expect(resolveReference(from, reference)).toBe(expected);
  });
});

describe('page loads', () => {
  let dist: string;
  beforeAll(async () => {
    // The tests below read real files, so a small built app is written to a fresh temporary
    // folder, which is removed afterwards.
    dist = await mkdtemp(path.join(tmpdir(), 'bench-'));
    // The folders come first because `writeFile` does not create missing ones.
    await mkdir(path.join(dist, 'assets'));
    await mkdir(path.join(dist, 'html', 'user'), { recursive: true });
    // Both pages reach `platform.js`, which passes on `url.js` through an `export from`. Only the
    // host has a dynamic import, and its target leads back to `platform.js` as well as to a part
    // of its own.
    const files: Record<string, string> = {
      'index.html':
        '<script type="module" crossorigin src="./assets/host.js"></script><link rel="modulepreload" href="./assets/platform.js">',
      'html/user/login.html': '<script type="module" src="../../assets/login.js"></script>',
      'assets/host.js': 'import{p}from"./platform.js";import("./lazy.js");',
      'assets/login.js': 'import{p}from"./platform.js";import"./texts.js";',
      'assets/platform.js': 'export*from"./url.js";export const p=1;',
      'assets/url.js': 'export const u=1;',
      'assets/texts.js': 'export const t="登录";',
      'assets/lazy.js': 'import{p}from"./platform.js";import"./lazy-part.js";export const l=1;',
      'assets/lazy-part.js': 'export const m=1;',
    };
    for (const [name, content] of Object.entries(files)) await writeFile(path.join(dist, name), content);
  });
  afterAll(() => rm(dist, { recursive: true, force: true }));

  it('follows module scripts, preloads and static imports, not dynamic ones', async () => {
    expect(await listPages(dist)).toEqual(['html/user/login.html', 'index.html']);
    const host = await loadOfPage(dist, 'index.html');
    const login = await loadOfPage(dist, 'html/user/login.html');
    // `platform.js` is reached twice, by the preload link and by the import in `host.js`, but a
    // set holds it once.
    expect([...host.files].sort()).toEqual(['assets/host.js', 'assets/platform.js', 'assets/url.js']);
    expect([...login.files].sort()).toEqual([
      'assets/login.js',
      'assets/platform.js',
      'assets/texts.js',
      'assets/url.js',
    ]);
    // `lazy.js` also imports `platform.js` and through it `url.js`. Both already load with the
    // page, so they are taken out of the lazy set.
    expect([...host.lazyFiles].sort()).toEqual(['assets/lazy-part.js', 'assets/lazy.js']);
    expect(login.lazyFiles.size).toBe(0);
    // What remains is the overlap of the two `files` sets. Lazy files do not take part.
    expect(sharedFiles([host, login])).toEqual(['assets/platform.js', 'assets/url.js']);
  });
});
