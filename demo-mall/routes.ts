/*
 * Picks the operation for a script name and the request's fields. Routes are checked and grouped
 * by script as they are added, so a malformed or repeated registration throws while the table is
 * being built. A lookup then only reads the group of its script.
 */
import type { MallFields, MallRoute } from './types';

/**
 * Anchored at both ends, so a name with a slash or a second dot does not match.
 */
const SCRIPT = /^[A-Za-z0-9_]+\.php$/;

export interface RouteMatch {
  readonly route: MallRoute;
  /** The selector value that matched; '' for a default route. */
  readonly selector: string;
}

/** The operations by script and selector. */
export class RouteTable {
  private readonly byScript = new Map<string, MallRoute[]>();

  constructor(routes: readonly MallRoute[]) {
    for (const route of routes) this.add(route);
  }

  static isScript(name: string): boolean {
    return SCRIPT.test(name);
  }

  add(route: MallRoute): void {
    if (!SCRIPT.test(route.script)) throw new Error(`not a script name: ${route.script}`);
    if ((route.selector === undefined) !== (route.value === undefined)) {
      throw new Error(`${route.script}: a route names both a selector and its value, or neither`);
    }
    const list = this.byScript.get(route.script) ?? [];
    // Two undefined selectors compare equal, so this also holds a script to one default route.
    if (list.some((other) => other.selector === route.selector && other.value === route.value)) {
      const what = route.selector === undefined ? 'default route' : `${route.selector}=${route.value}`;
      throw new Error(`${route.script} ${what} registered twice`);
    }
    list.push(route);
    this.byScript.set(route.script, list);
  }

  /** First selector route whose field matches, else the script's default route. */
  find(script: string, fields: MallFields): RouteMatch | undefined {
    const list = this.byScript.get(script) ?? [];
    for (const route of list) {
      // Default routes are passed over here, so one registered early cannot hide a selector route.
      if (route.selector !== undefined && fields.get(route.selector) === route.value) {
        return { route, selector: route.value ?? '' };
      }
    }
    const fallback = list.find((route) => route.selector === undefined);
    return fallback ? { route: fallback, selector: '' } : undefined;
  }
}
