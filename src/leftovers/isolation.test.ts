/// <reference types="vite/client" />
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';

// Nothing of the web-shop units may run when a page merely loads one: every module of the
// folder is imported on a fresh DOM window, and the window and the global scope must come
// out as they went in.
const modules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts']);

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;
const FROM_UNITS = /\/src\/leftovers\//;

/** Replaces `owner[name]` by a wrapper that notes each call made from the units' code. */
function watch(owner: Scope, name: string, calls: string[]): () => void {
  const original = owner[name];
  if (typeof original !== 'function') return () => undefined;
  owner[name] = function (this: unknown, ...args: unknown[]) {
    if (FROM_UNITS.test(new Error().stack ?? '')) calls.push(name);
    return (original as (...a: unknown[]) => unknown).apply(this, args);
  };
  return () => {
    owner[name] = original;
  };
}

/** Where `addEventListener` lives for the window, its document and its elements, and in Node. */
function listenerOwners(win: Window): Set<Scope> {
  const owners = new Set<Scope>([win as unknown as Scope]);
  for (const start of [
    win,
    win.document,
    win.document.createElement('div'),
    globalThis.EventTarget?.prototype,
  ]) {
    for (let at: object | null = start ?? null; at; at = Object.getPrototypeOf(at)) {
      if (Object.hasOwn(at, 'addEventListener')) owners.add(at as Scope);
    }
  }
  return owners;
}

/** The `on...` handler properties of the window and its document that hold something. */
function handlersSet(win: Window): string[] {
  const set: string[] = [];
  for (const target of [win, win.document] as unknown as Scope[]) {
    const names = new Set<string>();
    for (let at: object | null = target; at; at = Object.getPrototypeOf(at)) {
      for (const name of Object.getOwnPropertyNames(at)) if (/^on[a-z]+$/.test(name)) names.add(name);
    }
    for (const name of names) if (target[name] != null) set.push(name);
  }
  return set;
}

const restores: Array<() => void> = [];
afterEach(() => {
  for (const restore of restores.splice(0).reverse()) restore();
});

describe('importing the web-shop units', () => {
  it('finds the modules to import', () => {
    expect(Object.keys(modules)).toEqual(
      expect.arrayContaining(['./web/index.ts', './web/on-page.ts', './registration/validators.ts']),
    );
  });

  it('adds no global, no listener and no pending timer to a fresh window', async () => {
    const win = new Window({ url: 'https://app.test/html/user/user.html' });
    const page = win as unknown as Scope;
    const calls: string[] = [];
    for (const name of ['window', 'document']) {
      const had = Object.hasOwn(scope, name);
      const before = scope[name];
      scope[name] = name === 'window' ? win : win.document;
      restores.push(() => {
        if (had) scope[name] = before;
        else delete scope[name];
      });
    }
    const timerNames = [
      'setTimeout',
      'setInterval',
      'setImmediate',
      'requestAnimationFrame',
      'queueMicrotask',
    ];
    for (const owner of [scope, page])
      for (const name of timerNames) restores.push(watch(owner, name, calls));
    for (const target of listenerOwners(win)) restores.push(watch(target, 'addEventListener', calls));
    const globalsBefore = new Set(Object.getOwnPropertyNames(globalThis));
    const windowBefore = new Set(Object.getOwnPropertyNames(win));

    for (const load of Object.values(modules)) await load();

    expect(calls).toEqual([]);
    expect(handlersSet(win)).toEqual([]);
    expect(Object.getOwnPropertyNames(globalThis).filter((name) => !globalsBefore.has(name))).toEqual([]);
    expect(Object.getOwnPropertyNames(win).filter((name) => !windowBefore.has(name))).toEqual([]);
    await win.happyDOM.close();
    // Every module of the folder is transformed and loaded here, cold on a first run.
  }, 30_000);
});
