import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layers are the linter's to guard: each case is a file placed in a copy of the tree
// with the project's linter configuration, and says which rule message (if any) its one
// import must draw.
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const PLATFORM = 'src/platform holds no screen logic';
const SCREEN = 'Screens reach the platform only through src/platform/index.ts';
const SCREEN_TEST = 'Screen tests reach the platform through src/platform/index.ts';
const LEFTOVERS = 'Nothing imports src/leftovers';

const cases: ReadonlyArray<readonly [file: string, from: string, message: string | null]> = [
  ['src/platform/a.ts', '../shell/config/config', PLATFORM],
  ['src/platform/browser/a.ts', '../../placeholders/placeholder', PLATFORM],
  ['src/platform/testing/a.test.ts', '../../catalogue/goods/x', PLATFORM],
  ['src/platform/browser/modules/a.ts', '../../../leftovers/x', PLATFORM],
  ['src/shell/login/a.ts', '../../platform/url', SCREEN],
  ['src/catalogue/goods/a.ts', '../../platform/browser/http', SCREEN],
  ['src/usercentre/user/a.ts', '../../leftovers/theme', LEFTOVERS],
  ['src/shell/login/b.ts', '../../platform', null],
  ['src/shell/login/c.test.ts', '../../platform/testing', null],
  ['src/shell/login/d.test.ts', '../../platform/server-request', SCREEN_TEST],
  ['demo-mall/a.ts', '../src/leftovers/x', LEFTOVERS],
  ['e2e/a.ts', '../src/platform/url', null],
];

let scratch = '';
let found = new Map<string, string[]>();

function lint(dir: string): Promise<string> {
  const biome = path.join(root, 'node_modules/.bin/biome');
  return new Promise((resolve) => {
    execFile(biome, ['lint', '--vcs-enabled=false', '--reporter=github', '.'], { cwd: dir }, (_e, stdout) =>
      resolve(stdout),
    );
  });
}

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'quorvane-layers-'));
  copyFileSync(path.join(root, 'biome.json'), path.join(scratch, 'biome.json'));
  for (const [file, from] of cases) {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    writeFileSync(path.join(scratch, file), `import { x } from '${from}';\n\nexport const y = x;\n`);
  }
  found = new Map();
  for (const line of (await lint(scratch)).split('\n')) {
    const hit = /^::error title=lint\/style\/noRestrictedImports,file=([^,]+),.*::(.*)$/.exec(line);
    if (!hit?.[1] || hit[2] === undefined) continue;
    const file = path.relative(scratch, path.resolve(scratch, hit[1])).split(path.sep).join('/');
    found.set(file, [...(found.get(file) ?? []), hit[2]]);
  }
}, 20_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the layering rules of the linter', () => {
  it.each(cases)('%s importing %s', (file, _from, message) => {
    const messages = found.get(file) ?? [];
    if (message === null) expect(messages).toEqual([]);
    else expect(messages.join('\n')).toContain(message);
  });
});
