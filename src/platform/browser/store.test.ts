/*
 * Runs the local store over an in-memory `Storage` to check that values keep their type, foreign
 * values read as undefined and clearing spares other keys.
 */
import { clearLocalStore, createLocalStore } from './store';

class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

// `n:5` is stored as `s:n:5` and loses just its first two characters on reading, so it stays text.
// NaN is written as `n:NaN`, and `toEqual` counts NaN equal to itself.
test.each([5, '5', 0, '', -1.5, 'n:5', 's:', '中文 & =', Number.NaN])('%j reads back as stored', (value) => {
  const store = createLocalStore(new MemoryStorage());
  store.set('key', value);
  expect(store.get('key')).toEqual(value);
});

test('a missing key and a value written by something else read as undefined', () => {
  const storage = new MemoryStorage();
  // The key carries the store's prefix, so `get` finds it; the value has no type mark.
  storage.setItem('quorvane:foreign', '{"a":1}');
  const store = createLocalStore(storage);
  expect(store.get('missing')).toBeUndefined();
  expect(store.get('foreign')).toBeUndefined();
});

test('clearing takes only the store’s own keys', () => {
  const storage = new MemoryStorage();
  const store = createLocalStore(storage);
  store.set('uid', 7);
  // `quorvane-` differs from the prefix `quorvane:` at the separator, so clearing skips this key.
  storage.setItem('quorvane-sealed:password', 'sealed');
  storage.setItem('other', 'x');
  clearLocalStore(storage);
  expect(store.get('uid')).toBeUndefined();
  expect([storage.getItem('quorvane-sealed:password'), storage.getItem('other')]).toEqual(['sealed', 'x']);
});
