import type { MallFields } from './types';

/** Body fields first, then the query: a name in both answers with the body's value. */
export function mallFields(
  body: ReadonlyArray<readonly [string, string]>,
  query: URLSearchParams,
): MallFields {
  const all: ReadonlyArray<readonly [string, string]> = [...body, ...query];
  const get = (name: string): string | undefined => all.find(([key]) => key === name)?.[1];
  return {
    get,
    text: (name) => get(name) ?? '',
    json: (name) => {
      const value = get(name);
      if (value === undefined) return undefined;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        return undefined;
      }
    },
    entries: () => all,
  };
}
