/*
 * Checks the project's lint rules by running the real linter once over a scratch directory of tiny
 * generated files. The setup step writes one file for each row of the two tables, lints them
 * together and sorts the reported messages by file into a shared map. The tests only look up their
 * own file in that map, so they depend on the setup having finished and start no linter
 * themselves. A row with null expects silence, which pins down what the rules must go on allowing.
 */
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
/**
 * These texts are matched as substrings of what the linter reports. Each may be just a part of the
 * configured message, but rewording that part in the linter configuration means changing it here
 * too.
 */
const PLATFORM = 'src/platform holds no screen logic';
const SCREEN = 'Screens reach the platform only through src/platform/index.ts';
const SCREEN_TEST = 'Screen tests reach the platform through src/platform/index.ts';
const LEFTOVERS = 'Nothing imports src/leftovers';
const SUBSYSTEM = 'A subsystem imports the platform, the kit, the wire types and the login state';
const KIT_DOOR = 'Screens use the kit through src/kit/index.ts';
const KIT = 'The kit imports the platform, the wire types and the login state, no screen';
const SESSION = 'src/session holds the settings and the login state: it imports the platform only';
const SESSION_DOOR = 'Screens reach the settings and the login state through src/session/index.ts';
// Subsystems are layers, top to bottom: shell, usercentre, catalogue, checkout, shared.
const UP = 'no subsystem above it';
const WIRE = 'src/wire holds reply types only';
const WEB_SHOP = 'A web-shop unit uses another subsystem only through';
// The linter names the global; the reason (the configured text) shows in its detail.
const FETCH = 'global variable fetch';
const STORE = 'global variable localStorage';
const NOTICE = 'global variable alert';
const HTML = 'Screen code writes no HTML itself';

/**
 * Each file path must be used by one row only, since a second write would replace the first and
 * both rows would judge the same file. Forbidden and allowed imports stand side by side to mark
 * the edge of a rule: from src/catalogue/goods, ../../checkout/cart/lines draws SUBSYSTEM while
 * ../../checkout/address/index passes. File names count as well: src/leftovers/web/e.ts may not
 * import the platform's testing folder, but fake.ts and f.test.ts beside it may.
 */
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
  // Within the platform, its own files named like screen folders are not screens.
  ['src/platform/testing/b.ts', './shell', null],
  ['src/platform/contract/b.ts', '../testing/shell', null],
  ['src/platform/c.ts', '../kit', PLATFORM],
  ['src/catalogue/goods/b.ts', '../../checkout/cart/lines', SUBSYSTEM],
  ['src/catalogue/goods/c.ts', '../../checkout/address/index', null],
  ['src/checkout/cart/a.ts', '../../session', null],
  ['src/checkout/cart/b.ts', '../../shell/main/links', SUBSYSTEM],
  ['src/usercentre/order/a.test.ts', '../../catalogue/product/good', SUBSYSTEM],
  ['src/usercentre/user/b.ts', '../../kit/mall', KIT_DOOR],
  ['src/usercentre/user/c.ts', '../../kit', null],
  ['src/shell/main/a.ts', '../../wire/shell', null],
  ['src/kit/a.ts', '../shell/main/page', KIT],
  ['src/kit/b.ts', '../session', null],
  ['src/kit/c.ts', '../shell/login/index', KIT],
  ['src/kit/d.ts', '../shared/goods/index', KIT],
  // The settings and the login state sit between the platform and the kit.
  ['src/session/a.ts', '../platform', null],
  ['src/session/b.ts', '../kit', SESSION],
  ['src/session/c.ts', '../shell/login/page', SESSION],
  ['src/session/d.ts', '../wire/goods', SESSION],
  ['src/platform/d.ts', '../session', PLATFORM],
  ['src/usercentre/user/d.ts', '../../session/login', SESSION_DOOR],
  ['src/catalogue/product/b.test.ts', '../../session/config', SESSION_DOOR],
  ['src/usercentre/user/e.ts', '../../session', null],
  // A subsystem imports those below it through a family's index.ts, none above it.
  ['src/shell/main/b.ts', '../../usercentre/user/index', null],
  ['src/shell/main/c.ts', '../../shared/goods/index', null],
  ['src/usercentre/order/b.ts', '../../checkout/checkout/index', null],
  ['src/usercentre/order/c.ts', '../../catalogue/goods/index', null],
  ['src/checkout/payment/a.ts', '../../shared/goods/index', null],
  ['src/shared/goods/a.ts', '../checkout-entry/index', null],
  ['src/checkout/payment/b.ts', '../../shared/goods/cart', SUBSYSTEM],
  ['src/usercentre/order/d.ts', '../../shell/login/index', UP],
  ['src/catalogue/product/a.ts', '../../usercentre/order/index', UP],
  ['src/checkout/payment/c.ts', '../../catalogue/goods/index', UP],
  ['src/checkout/cart/c.test.ts', '../../usercentre/user/index', UP],
  ['src/shared/goods/b.ts', '../../checkout/cart/index', UP],
  ['src/shared/goods/c.test.ts', '../../catalogue/goods/index', UP],
  ['src/shared/checkout-entry/a.ts', '../../shell/main/index', UP],
  ['src/wire/a.ts', '../platform', WIRE],
  // The web-shop units keep to the doors the screens use.
  ['src/leftovers/registration/a.ts', '../../platform/url', SCREEN],
  ['src/leftovers/registration/b.ts', '../../platform', null],
  ['src/leftovers/web/a.ts', '../../kit/text-checks', KIT_DOOR],
  ['src/leftovers/web/b.ts', '../../usercentre/order/legacy-request', WEB_SHOP],
  ['src/leftovers/web/c.ts', '../../usercentre/order/index', null],
  ['src/leftovers/web/d.ts', '../../shell/config/config', WEB_SHOP],
  ['src/leftovers/web/e.ts', '../../platform/testing', SCREEN],
  ['src/leftovers/web/fake.ts', '../../platform/testing', null],
  ['src/leftovers/web/f.test.ts', '../../platform/testing', null],
  ['src/leftovers/web/g.ts', '../../session/login', SESSION_DOOR],
  ['src/leftovers/web/h.ts', '../../session', null],
  ['src/leftovers/web/i.ts', '../../shared/goods/cart', WEB_SHOP],
  ['src/leftovers/web/j.ts', '../../shared/goods/index', null],
];

/** Screen code that reaches past the platform: each line draws its rule's message. */
const bodies: ReadonlyArray<readonly [file: string, body: string, message: string | null]> = [
  ['src/catalogue/product/fetch.ts', "export const f = () => fetch('x');", FETCH],
  ['src/checkout/cart/store.ts', "export const f = () => localStorage.getItem('uid');", STORE],
  ['src/usercentre/user/alert.ts', "export const f = () => alert('x');", NOTICE],
  ['src/shell/main/html.ts', "export const f = (e: Element) => { e.innerHTML = '<b>x</b>'; };", HTML],
  [
    'src/catalogue/goods/adjacent.ts',
    "export const f = (e: Element) => e.insertAdjacentHTML('beforeend', 'x');",
    HTML,
  ],
  ['src/leftovers/web/alert.ts', "export const f = () => alert('x');", NOTICE],
  ['src/leftovers/web/html.ts', "export const f = (e: Element) => { e.innerHTML = 'x'; };", HTML],
  ['src/shared/goods/fetch.ts', "export const f = () => fetch('x');", FETCH],
  ['src/shared/goods/html.ts', "export const f = (e: Element) => { e.innerHTML = 'x'; };", HTML],
  ['src/session/store.ts', "export const f = () => localStorage.getItem('uid');", STORE],
  ['src/platform/html.ts', "export const f = (e: Element) => { e.innerHTML = 'x'; };", null],
  ['src/shell/main/text.ts', "export const f = (e: Element) => { e.textContent = '<b>x</b>'; };", null],
];

let scratch = '';
/**
 * Messages by file, keyed as in the tables: relative to the scratch directory, with forward
 * slashes. A file without a finding has no entry.
 */
let found = new Map<string, string[]>();

/**
 * Resolves with the linter's output whatever its exit status, because findings make it exit with
 * an error and are the expected result here. If it could not start, the output would be empty and
 * the rows that expect a message would fail.
 */
function lint(dir: string): Promise<string> {
  // The linter is taken from the project's own installation, as the scratch directory has no
  // node_modules.
  const biome = path.join(root, 'node_modules/.bin/biome');
  return new Promise((resolve) => {
    // The github reporter prints each finding on one line, which the setup step parses. Version
    // control support is off because the scratch directory is not a repository.
    execFile(biome, ['lint', '--vcs-enabled=false', '--reporter=github', '.'], { cwd: dir }, (_e, stdout) =>
      resolve(stdout),
    );
  });
}

// A single run serves both tables. The time limit is raised to 20 seconds because the hook waits
// for a whole linter process.
beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'quorvane-layers-'));
  // With the configuration at the root of the scratch tree, path patterns apply to src/... there
  // as they do in the project.
  copyFileSync(path.join(root, 'biome.json'), path.join(scratch, 'biome.json'));
  // The rule file keeps its place relative to biome.json, so a relative reference to it still
  // resolves.
  mkdirSync(path.join(scratch, 'lint'));
  copyFileSync(
    path.join(root, 'lint/no-html-assignment.grit'),
    path.join(scratch, 'lint/no-html-assignment.grit'),
  );
  const write = (file: string, text: string): void => {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    writeFileSync(path.join(scratch, file), text);
  };
  // The imported modules need not exist: the verdict rests on the path of the importing file and
  // the text after from. Exporting the imported name keeps the import in use.
  for (const [file, from] of cases) write(file, `import { x } from '${from}';\n\nexport const y = x;\n`);
  for (const [file, body] of bodies) write(file, `${body}\n`);
  found = new Map();
  for (const line of (await lint(scratch)).split('\n')) {
    // Captures the file and the message of findings from the noRestricted rules and from plugins.
    // Findings of other rules do not match, so they cannot disturb a row that expects silence.
    const hit = /^::error title=(?:lint\/style\/noRestricted\w+|plugin),file=([^,]+),.*::(.*)$/.exec(line);
    if (!hit?.[1] || hit[2] === undefined) continue;
    // Resolving first accepts a relative or an absolute path. Either ends up as a key such as
    // src/kit/a.ts, with the platform's separators turned into slashes.
    const file = path.relative(scratch, path.resolve(scratch, hit[1])).split(path.sep).join('/');
    // Appends, since one file can draw several messages.
    found.set(file, [...(found.get(file) ?? []), hit[2]]);
  }
}, 20_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * A file absent from the map counts as having no messages. Null demands exactly that, while a text
 * need only occur somewhere among the messages, so a further finding on the same file does not
 * fail the row.
 */
function expectMessage(file: string, message: string | null): void {
  const messages = found.get(file) ?? [];
  if (message === null) expect(messages).toEqual([]);
  else expect(messages.join('\n')).toContain(message);
}

describe('the layering rules of the linter', () => {
  // The table is read when the tests are registered, the map only when each test runs, after
  // beforeAll has filled it.
  it.each(cases)('%s importing %s', (file, _from, message) => expectMessage(file, message));
});

describe('what screen code may not call', () => {
  it.each(bodies)('%s: %s', (file, _body, message) => expectMessage(file, message));
});
