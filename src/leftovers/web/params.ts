import { type Query, queryString } from '../../platform';

/** The parameter text of a legacy call: every name and value percent-encoded once. */
export function paramText(query: Query): string {
  return queryString(query);
}
