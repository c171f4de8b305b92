import { definePage, type PageDefinition } from './types/platform';

export interface FrameWindowOptions {
  /** The frame shows afresh whenever the window page loads again (a window opened with reload). */
  readonly reloadFrame?: boolean;
}

/**
 * A window page that only opens one full-height frame showing `framePage` with the window's
 * own page parameters. The frame is named `frameName`, or after the last part of the page
 * path (`html/product/good` -> `good`).
 */
export function frameWindowPage(
  framePage: string,
  frameName?: string,
  options: FrameWindowOptions = {},
): PageDefinition {
  const name = frameName ?? framePage.slice(framePage.lastIndexOf('/') + 1);
  return definePage({
    start(p) {
      p.windows.openFrame({
        name,
        page: framePage,
        params: p.page.params,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        ...(options.reloadFrame ? { reload: true } : {}),
      });
    },
  });
}
