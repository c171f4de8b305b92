// The app's promises to the shopper about what leaves the page and what stays: the password is
// kept nowhere in clear and goes to the mall only, server texts in notices stay text, and the
// harness hears every window and frame. (Fragments that try to send data away: hardening.e2e.ts.)
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import type { App } from './harness';
import { logInFromUserTab, submitPasswordLogin } from './login-steps';
import type { ProbeWindow } from './pages/probe';
import { openProbeFrame, useProbes } from './probe-helpers';

/**
 * One harness serves the whole file: `probeWindow` opens its pages through the same `e2e` that the
 * other tests use directly.
 */
const { e2e, probeWindow } = useProbes();
/**
 * The demo member's password doubles as the text searched for in the app's documents.
 */
const demo = readDemoSettings().demo_member;

/**
 * Leaves two traces if it is ever parsed as HTML: elements with the class `qv-markup`, and the
 * global `markupRan`. The image is there because a script put in through `innerHTML` doesn't run,
 * while an `onerror` handler does.
 */
const MARKUP =
  '<b class="qv-markup">注意</b><img class="qv-markup" src="data:," onerror="window.markupRan=1">' +
  '<script>window.markupRan = 1</script>';

/** Every frame of the app's page: the host and each window's and frame's iframe. */
const framesOf = (app: App): Frame[] => app.page.frames();

/** Where a clear-text secret could sit in one document: its storage and its globals. */
async function cleartextPlaces(secret: string): Promise<string[]> {
  // Playwright sends this function to the page as source text, so it can use only its argument,
  // browser globals and helpers defined inside it.
  const found: string[] = [];
  const scan = (where: string, text: string) => {
    // The encoded form matters for secrets with special characters: "a b" would sit in a query as
    // "a%20b". Only the place is recorded, so a failing test doesn't print the text found there.
    if (text.includes(secret) || text.includes(encodeURIComponent(secret))) found.push(where);
  };
  // Bytes are read as UTF-8, so a secret stored in encoded form is found too. An empty result
  // means the value holds no bytes and is to be walked as an object.
  const bytes = (value: unknown): string => {
    if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
    if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as ArrayBufferView);
    return '';
  };
  // Shared by all calls of `textOf` in this document. It ends cycles, and an object reachable from
  // two globals is reported under the first one only.
  const seen = new WeakSet<object>();
  const textOf = (value: unknown, depth = 0): string => {
    if (typeof value === 'string') return value;
    // The string test comes before this one, so a string directly below the last level walked is
    // still read.
    if (value === null || typeof value !== 'object' || depth > 4 || seen.has(value)) return '';
    seen.add(value);
    // Other windows are searched on their own; storage is searched above.
    if (value instanceof Node || value instanceof Storage || Reflect.get(value, 'window') === value)
      return '';
    const raw = bytes(value);
    if (raw !== '') return raw;
    let out = '';
    for (const key of Object.keys(value)) {
      // The guard is inside the loop, so one throwing getter costs only its own key.
      try {
        out += ` ${key}=${textOf((value as Record<string, unknown>)[key], depth + 1)}`;
      } catch {
        // a getter that throws holds nothing we could read either
      }
    }
    return out;
  };
  // Key and value are scanned as one text, so a secret used as a key is found as well.
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) ?? '';
    scan(`localStorage ${key}`, `${key}=${localStorage.getItem(key)}`);
  }
  for (let i = 0; i < sessionStorage.length; i += 1) {
    const key = sessionStorage.key(i) ?? '';
    scan(`sessionStorage ${key}`, `${key}=${sessionStorage.getItem(key)}`);
  }
  scan('document.cookie', document.cookie);
  // Opening without a version takes each database as it stands and triggers no upgrade.
  for (const info of await indexedDB.databases()) {
    const name = info.name ?? '';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      scan(`IndexedDB ${name}/${store}`, values.map((v) => textOf(v)).join(' '));
    }
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
  }
  // Unlike `Object.keys`, this also lists globals that aren't enumerable. Reading some of them can
  // throw, and those are passed over.
  for (const key of Object.getOwnPropertyNames(window)) {
    let value: unknown;
    try {
      value = (window as unknown as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    scan(`global ${key}`, textOf(value));
  }
  return found;
}

async function passwordLogin(app: App): Promise<void> {
  await logInFromUserTab(app, demo.user_name, demo.password);
  // Only the root window being left means that the login window has closed.
  await expect.poll(() => app.windowNames()).toEqual(['root']);
}

describe('the password', () => {
  it('is kept nowhere in clear after a password login: storage, IndexedDB, cookies, globals', async () => {
    const app = await e2e.open('index.html');
    await app.page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
    await app.page.reload();
    await passwordLogin(app);
    // The home and user frames are open too: every document of the app is searched.
    expect(framesOf(app).length).toBeGreaterThan(3);
    // A document sees only its own globals, so the search runs in each frame. The address is
    // passed as the message to tell which frame failed.
    for (const frame of framesOf(app)) {
      expect(await frame.evaluate(cleartextPlaces, demo.password), frame.url()).toEqual([]);
    }
    // The key of the sealed password is in IndexedDB: the search above did look there.
    expect(await app.page.evaluate(async () => (await indexedDB.databases()).length)).toBeGreaterThan(0);
    // Unlike `document.cookie`, the browser context also gives cookies that scripts can't read.
    const cookies = await app.page.context().cookies();
    expect(JSON.stringify(cookies)).not.toContain(demo.password);
    // The sealed password still opens the member's session after a reload.
    await app.page.reload();
    // The reload replaced the frames, so they are fetched anew. No password is typed this time.
    const root = await app.frame('index', { window: 'root', frame: null });
    await root.click('#tabbar4');
    const user = await app.frame('html/user/user', { frame: 'user' });
    await expect.poll(() => user.textContent('#userName')).toBe(demo.user_name);
  });

  it('stops any browser test whose request carries it anywhere but the server base URL', async () => {
    const { app, win } = await probeWindow();
    await win.evaluate(
      async ([password, api]) => {
        // To the mall: allowed. To the app's own files, in the query and in the body: a leak.
        await fetch(`${api}user.php`, { method: 'POST', body: `password=${password}` });
        // From `html/e2e/` the path leads up to the app's root, which is not the mall's address.
        await fetch(`../../settings.json?password=${password}`);
        await fetch('../../settings.json', { method: 'POST', body: `p=${encodeURIComponent(password)}` });
      },
      [demo.password, e2e.mall.apiUrl] as const,
    );
    // Two entries for three requests: the one to the mall is absent. The second entry shows a bare
    // address because the password was in the body.
    const leaks = app.takePasswordLeaks();
    expect(leaks).toEqual([
      expect.stringMatching(/settings\.json\?password=/),
      expect.stringMatching(/settings\.json$/),
    ]);
    // The result is dropped, as this test judges the leaks alone.
    app.takeProblems();
  });
});

describe('the harness', () => {
  it('finds a clear-text secret in storage, IndexedDB and a global', async () => {
    const { win } = await probeWindow();
    const secret = 'clear-secret-1';
    await win.evaluate(async (value) => {
      sessionStorage.setItem('kept', value);
      // The walk meets the object at depth 0, `deep` at 1, the array at 2 and the string at 3,
      // within the limit of `cleartextPlaces`.
      Object.assign(window, { kept: { deep: { deeper: [value] } } });
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('kept-db');
        open.onupgradeneeded = () => open.result.createObjectStore('rows', { autoIncrement: true });
        open.onsuccess = () => {
          const tx = open.result.transaction('rows', 'readwrite');
          // Stored as bytes, not text, so that the decoding of binary values is tried as well.
          tx.objectStore('rows').add({ bytes: new TextEncoder().encode(value) });
          // Resolving only after the commit makes sure the search finds the row.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      });
    }, secret);
    // The list follows the order of the search: storage, then IndexedDB, then globals.
    expect(await win.evaluate(cleartextPlaces, secret)).toEqual([
      'sessionStorage kept',
      'IndexedDB kept-db/rows',
      'global kept',
    ]);
  });

  it('hears console output of the host, a window, a frame in it and another tab', async () => {
    const { app, win } = await probeWindow();
    const frame = await openProbeFrame(app, win, 'inner');
    await app.page.evaluate(() => console.log('from the host'));
    await win.evaluate(() => console.warn('from the window'));
    await frame.evaluate(() => console.error('from the frame'));
    // The timer detaches the rejection from `evaluate`. Returned directly, it would fail the call
    // here and not go unhandled in the frame.
    await frame.evaluate(() => setTimeout(() => Promise.reject(new Error('unhandled in the frame'))));
    const tab = await app.page.context().newPage();
    await tab.goto(app.url('html/e2e/probe_win.html'));
    await tab.evaluate(() => console.info('from another tab'));
    // The pattern asks for the five messages in the order they were sent; `[\s\S]*` also spans the
    // line breaks between them.
    await expect
      .poll(() => app.takeProblems().join('\n'), { timeout: 5000 })
      .toMatch(
        /from the host[\s\S]*from the window[\s\S]*from the frame[\s\S]*unhandled in the frame[\s\S]*from another tab/,
      );
  });
});

describe('server texts in the host notices', () => {
  it('alert, confirm and toast show markup as text and create no element', async () => {
    const { app, win } = await probeWindow();
    await win.evaluate((msg) => {
      const { notices } = (window as unknown as ProbeWindow).qv;
      // A minute is long enough for the toast to be still there when the texts are read. The alert
      // and the confirm are not awaited, since nobody answers them here.
      notices.toast({ msg, duration: 60_000 });
      void notices.alert({ title: msg, msg });
      void notices.confirm({ title: msg, msg, buttons: [msg, '取消'] });
    }, MARKUP);
    // The second backdrop means that both dialogs are up; counting elements earlier could pass on
    // an empty page.
    await app.page.locator('.qv-notices .qv-backdrop').nth(1).waitFor();
    expect(
      await app.page.locator('.qv-notices .qv-markup, .qv-notices img, .qv-notices script').count(),
    ).toBe(0);
    const texts = await app.noticeTexts();
    // One text each for the toast, the alert and the confirm, with the tags readable in it.
    expect(texts.filter((text) => text.includes(MARKUP))).toHaveLength(3);
    // Covers a script that ran and whose element was removed before the count above.
    for (const frame of framesOf(app)) {
      expect(await frame.evaluate(() => Reflect.get(window, 'markupRan'))).toBeUndefined();
    }
  });

  it('a refusal with markup on the login window reaches the toast as text', async () => {
    // The route answers in the mall's place, so the refusal carries the markup whatever password
    // is sent.
    const app = await e2e.open('html/user/login.html', (page) =>
      page.route(/\/mall\/user\.php/, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ error: 1, content: MARKUP }),
        }),
      ),
    );
    const login = await app.frame('html/user/login', { window: 'login' });
    await submitPasswordLogin(login, demo.user_name, 'wrong-password');
    // 注意 appears whether the markup is parsed or not, so this only waits for the toast. The next
    // check decides, as it asks for the full text including the tags.
    await app.page.locator('.qv-notices .qv-toast').filter({ hasText: '注意' }).waitFor();
    expect(await app.noticeTexts()).toContain(MARKUP);
    expect(await app.page.locator('.qv-notices .qv-markup').count()).toBe(0);
    expect(await login.locator('.qv-markup').count()).toBe(0);
  });
});
