// Reading records back from the data file: each record states the shape it expects, and a
// value of another shape is refused with where it went wrong, so a damaged file never puts
// half-read records into the mall.

/** Reads `value` as a T, or throws a `ShapeError` naming the place (`at`) that does not fit. */
export type Shape<T> = (value: unknown, at: string) => T;

export class ShapeError extends Error {}

function refuse(at: string, wanted: string): never {
  throw new ShapeError(`${at || 'the file'} must be ${wanted}`);
}

export const int: Shape<number> = (value, at) =>
  Number.isSafeInteger(value) ? (value as number) : refuse(at, 'a whole number');

export const text: Shape<string> = (value, at) => (typeof value === 'string' ? value : refuse(at, 'a text'));

export const flag: Shape<boolean> = (value, at) =>
  typeof value === 'boolean' ? value : refuse(at, 'true or false');

export function oneOf<T extends string>(...values: readonly T[]): Shape<T> {
  return (value, at) =>
    values.includes(value as T) ? (value as T) : refuse(at, `one of ${values.join(', ')}`);
}

export function optional<T>(shape: Shape<T>): Shape<T | undefined> {
  return (value, at) => (value === undefined ? undefined : shape(value, at));
}

export function list<T>(item: Shape<T>): Shape<T[]> {
  return (value, at) =>
    Array.isArray(value) ? value.map((entry, i) => item(entry, `${at}[${i}]`)) : refuse(at, 'a list');
}

/** A record of named fields; fields it does not name are dropped. */
export function record<T extends object>(fields: { readonly [K in keyof T]-?: Shape<T[K]> }): Shape<T> {
  return (value, at) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(at, 'a record');
    const out: Record<string, unknown> = {};
    for (const [name, shape] of Object.entries<Shape<unknown>>(fields)) {
      const read = shape(Reflect.get(value, name), `${at}.${name}`);
      if (read !== undefined) out[name] = read;
    }
    return out as T;
  };
}

/** A map written as a list of [key, value] pairs. */
export function pairs<K, V>(key: Shape<K>, item: Shape<V>): Shape<Map<K, V>> {
  return (value, at) =>
    new Map(
      list((entry, where): [K, V] =>
        Array.isArray(entry) && entry.length === 2
          ? [key(entry[0], `${where}[0]`), item(entry[1], `${where}[1]`)]
          : refuse(where, 'a [key, value] pair'),
      )(value, at),
    );
}

/** Maps of sets (a member's favourites, ...) as the data file holds them. */
export const setsOf = (key: Shape<number>, item: Shape<number>): Shape<Map<number, Set<number>>> => {
  const read = pairs(key, list(item));
  return (value, at) => new Map([...read(value, at)].map(([k, v]) => [k, new Set(v)]));
};

export function saveSets(map: ReadonlyMap<number, ReadonlySet<number>>): Array<[number, number[]]> {
  return [...map].map(([key, set]) => [key, [...set]]);
}
