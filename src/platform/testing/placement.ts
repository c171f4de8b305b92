import type { PageParams } from '../types/windows';
import { findLast, type TestWindow, type WindowStack } from './windows';

export interface LoadOptions {
  /** Page path; may be left out when the window or frame was opened already (its page is used). */
  path?: string;
  /** Window name; defaults to the window already holding the frame, else to the path's last part. */
  window?: string;
  /** Frame name inside the window (a frame of a group included); null or absent for a window page. */
  frame?: string | null;
  /** Page parameters; default: those the window or frame was opened with. */
  params?: PageParams;
  /** Markup of the page before it starts (a body, or a whole document). */
  html?: string;
}

export interface Placement {
  entry: TestWindow;
  path: string;
  frameName: string | null;
  params: PageParams;
}

/**
 * Where a page the test loads lives: the window (and frame) a page opened earlier, or a new
 * one placed by the test (not recorded among the windows pages opened).
 */
export function placePage(stack: WindowStack, options: LoadOptions): Placement {
  const frameName = options.frame ?? null;
  const name = options.window ?? windowHolding(stack, frameName) ?? defaultWindowName(options.path);
  let entry = stack.find(name);
  const openByTest = (page: string, params: PageParams) => {
    const opened = stack.open({ name, page, params }, '(test)');
    stack.opened.pop();
    return opened;
  };
  if (frameName === null) {
    const path = options.path ?? entry?.page;
    if (!path) throw new Error(`loadPage: window ${name} is not open; give a path`);
    if (!entry || entry.page !== path) entry = openByTest(path, options.params ?? {});
    if (options.params) entry.params = { ...options.params };
    return { entry, path, frameName, params: entry.params };
  }
  entry ??= openByTest('(test)', {});
  const frames = [...entry.frames, ...entry.frameGroups.flatMap((g) => g.frames)];
  const known = frames.find((f) => f.name === frameName);
  const path = options.path ?? known?.page;
  if (!path) throw new Error(`loadPage: frame ${frameName} is not open in ${name}; give a path`);
  const params = { ...(options.params ?? known?.params ?? {}) };
  if (!known) entry.frames.push({ name: frameName, page: path, params, rect: undefined, reloads: 0 });
  return { entry, path, frameName, params };
}

function windowHolding(stack: WindowStack, frameName: string | null): string | undefined {
  if (frameName === null) return undefined;
  const holds = (w: TestWindow) =>
    w.frames.some((f) => f.name === frameName) ||
    w.frameGroups.some((g) => g.frames.some((f) => f.name === frameName));
  return findLast(stack.windows, holds)?.name;
}

/** `html/user/login` -> `login`, `html/product/good_win` -> `good`, `index` -> `root`. */
function defaultWindowName(path: string | undefined): string {
  if (!path) throw new Error('loadPage: give a path or a window');
  if (path === 'index') return 'root';
  return (path.split('/').pop() ?? path).replace(/_win$/, '');
}
