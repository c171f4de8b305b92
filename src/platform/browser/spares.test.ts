/*
 * Drives `SparePool` and `PageRecord` through the life of a spare: booted by `prepare`, handed
 * over by `take`, then given its window by `place`. The `pool` helper supplies callbacks that log
 * boots and drops, and the tests read order and ownership from those arrays. The last test covers
 * `placeIframe` alone.
 */
import { Window } from 'happy-dom';
import { describe, expect, test } from 'vitest';
import { createIframe, PageRecord } from './page-record';
import { placeIframe, SparePool } from './spares';

// Iframes that never load: only where they sit and what they carry matters here.
const document = new Window({
  console: { error() {}, warn() {}, log() {} } as unknown as Console,
  settings: { disableIframePageLoading: true },
}).document as unknown as Document;

/**
 * `booted` keeps the records themselves, so a test can check identity and iframe state; `dropped`
 * keeps just the paths, in the order the pool let them go.
 */
function pool(limit: number) {
  const booted: PageRecord[] = [];
  const dropped: string[] = [];
  const spares = new SparePool(
    document,
    document.body,
    (page) => {
      const record = new PageRecord(createIframe(document, null), page, null);
      booted.push(record);
      return record;
    },
    (record) => dropped.push(record.path),
    limit,
  );
  return { spares, booted, dropped };
}

describe('spare documents', () => {
  test('one spare per page, the oldest let go past the limit, each taken once', () => {
    const { spares, booted, dropped } = pool(2);
    // The second `a` is skipped because its spare still waits. Booting `c` makes three against a
    // limit of two, so `a`, the oldest, goes.
    spares.prepare(['a', 'b', 'a', 'c']);
    expect(booted.map((r) => r.path)).toEqual(['a', 'b', 'c']);
    expect(spares.pages()).toEqual(['b', 'c']);
    expect(dropped).toEqual(['a']);
    expect(booted[0]?.iframe.isConnected).toBe(false);

    const taken = spares.take('b');
    expect(taken).toBe(booted[1]);
    expect(spares.take('b')).toBeUndefined();
    expect(spares.pages()).toEqual(['c']);
    // `b` now belongs to its taker, so clearing drops `c` alone.
    spares.clear();
    expect(dropped).toEqual(['a', 'c']);
    expect(spares.pages()).toEqual([]);
  });

  test('a spare carries no page or window until placed, then starts with its place', async () => {
    const { spares } = pool(4);
    spares.prepare(['html/product/good']);
    const record = spares.take('html/product/good');
    if (!record) throw new Error('no spare');
    expect(record.spare).toBe(true);
    expect(record.iframe.classList.contains('qv-page')).toBe(false);
    expect(record.iframe.dataset.qvPage).toBeUndefined();
    let started = false;
    const placed = record.whenPlaced().then(() => {
      started = true;
    });
    // One microtask turn would let the callback run if the promise had already resolved, so
    // `started` staying false shows it is still pending.
    await Promise.resolve();
    expect(started).toBe(false);

    record.place({ windowName: 'good', frameName: 'good', params: { id: '101' }, role: 'group-frame' });
    await placed;
    expect(started).toBe(true);
    expect(record.params).toEqual({ id: '101' });
    expect(record.iframe.dataset).toMatchObject({
      qvPage: 'html/product/good',
      qvWindow: 'good',
      qvFrame: 'good',
    });
    expect(record.iframe.classList.contains('qv-page')).toBe(true);
  });

  test('an iframe not yet in the document is appended where it goes', () => {
    const parent = document.createElement('div');
    document.body.append(parent);
    // This iframe is not connected yet, so `placeIframe` appends it whether or not the DOM offers
    // `moveBefore`.
    const iframe = createIframe(document, { page: 'main', window: 'root', frame: 'main' });
    placeIframe(parent, iframe);
    expect(iframe.parentElement).toBe(parent);
  });
});
