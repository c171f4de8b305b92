/*
 * Tests how server HTML enters a page and when its scripts run, using a separate happy-dom window
 * for each case. Scripts in the fragments call `note`, which appends to a log on that window, so
 * the log shows which scripts ran, how often and in what order. Windows opened by `page` are
 * collected in `open` and closed after each test.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { insertFragment, runFragmentScripts } from './fragment';

interface PageScope {
  log: string[];
  note(text: string): void;
}

const open: Window[] = [];

/** A page document of its own that runs scripts, with a page-wide `note` operation. */
function page(): { doc: Document; scope: PageScope; box: HTMLElement } {
  const win = new Window({
    url: 'https://app.example/html/test.html',
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
  });
  open.push(win);
  // The window itself serves as the scope: what is set on it becomes a global name for the
  // fragment's scripts and onclick attributes.
  const scope = win as unknown as PageScope;
  scope.log = [];
  scope.note = (text) => scope.log.push(text);
  const doc = win.document as unknown as Document;
  const box = doc.createElement('div');
  doc.body.append(box);
  return { doc, scope, box };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its windows, so the next test does not close
  // them again.
  await Promise.all(open.splice(0).map((win) => win.happyDOM.close()));
});

/**
 * The first script reads the price paragraph, so it can log "first 12" only if the markup is
 * already in the document.
 */
const FRAGMENT =
  '<p id="KVT_PRICE">12</p><script>note("first " + document.getElementById("KVT_PRICE").textContent)</script>' +
  '<button id="buy" onclick="note(\'clicked\')">buy</button><script>note("second")</script>';

describe('insertFragment', () => {
  it('runs the scripts in the page scope, in document order, after the fragment is in place', () => {
    const { scope, box } = page();
    insertFragment(box, FRAGMENT, { runScripts: true });
    // Nothing is awaited: `insertFragment` returns no promise, but inline scripts run before the
    // runner reaches its first `await`.
    expect(scope.log).toEqual(['first 12', 'second']);
    (box.querySelector('#buy') as HTMLElement).click();
    expect(scope.log).toEqual(['first 12', 'second', 'clicked']);
    // The test's own global object must stay untouched, which shows that the scripts ran in the
    // container's window.
    expect((globalThis as Partial<PageScope>).log).toBeUndefined();
  });

  it('runs none without runScripts; the script runner then runs each exactly once', async () => {
    const { scope, box } = page();
    insertFragment(box, FRAGMENT, { runScripts: false });
    expect(scope.log).toEqual([]);
    expect(box.querySelectorAll('script')).toHaveLength(2);
    await runFragmentScripts(box);
    // The first run replaced each script with a copy remembered in `ran`; this run finds those
    // copies and skips them.
    await runFragmentScripts(box);
    expect(scope.log).toEqual(['first 12', 'second']);
  });

  it('replaces by default and appends on request, running only the new scripts', () => {
    const { scope, box } = page();
    box.innerHTML = '<p>old</p>';
    insertFragment(box, '<li>1</li><script>note("row 1")</script>', { runScripts: true });
    // The text of a script element counts as text content, so it follows the "1"; "old" is gone.
    expect(box.textContent).toBe('1note("row 1")');
    insertFragment(box, '<li>2</li><script>note("row 2")</script>', { runScripts: true, mode: 'append' });
    expect(Array.from(box.querySelectorAll('li'), (li) => li.textContent)).toEqual(['1', '2']);
    expect(scope.log).toEqual(['row 1', 'row 2']);
  });

  it('keeps scripts of other types as data', () => {
    const { scope, box } = page();
    insertFragment(box, '<script type="text/template">note("no")</script><script>note("yes")</script>', {
      runScripts: true,
    });
    expect(scope.log).toEqual(['yes']);
    expect(box.querySelector('script[type="text/template"]')?.textContent).toBe('note("no")');
  });

  it('runs a script with src in its place among the others', async () => {
    const { scope, box } = page();
    // Percent-encoding turns the double quotes into %22, so they cannot end the `src` attribute
    // early.
    const src = `data:text/javascript,${encodeURIComponent('note("loaded")')}`;
    insertFragment(
      box,
      `<script>note("before")</script><script src="${src}"></script><script>note("after")</script>`,
      {
        runScripts: false,
      },
    );
    // Awaited because the external script loads asynchronously; "after" may run only once its load
    // event has arrived.
    await runFragmentScripts(box);
    expect(scope.log).toEqual(['before', 'loaded', 'after']);
  });
});
