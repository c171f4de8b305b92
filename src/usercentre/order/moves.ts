import type { Platform } from '../../platform';

/** The absolute address of `address` as the page would resolve it, or undefined when malformed. */
function resolve(p: Platform, address: string): URL | undefined {
  try {
    return new URL(address, p.document.baseURI);
  } catch {
    return undefined;
  }
}

/** Whether `address` lies under the server base URL (same origin, path below the base). */
export function underServer(p: Platform, serverBase: string, address: string): boolean {
  const target = resolve(p, address);
  const base = resolve(p, serverBase);
  if (!target || !base) return false;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.origin === base.origin && target.pathname.startsWith(basePath);
}

/**
 * Moves the frame to `address` when it lies under the server base URL; anything else (the
 * package's own pages, outside sites, script addresses) leaves the frame where it is.
 */
export function moveFrame(p: Platform, serverBase: string, address: string): boolean {
  if (!underServer(p, serverBase, address)) return false;
  const target = resolve(p, address);
  if (target) p.window.location.assign(target.href);
  return true;
}

/** Submits `form` as the page's own submission when its action lies under the server base URL. */
export function submitForm(p: Platform, serverBase: string, form: HTMLFormElement): boolean {
  const action = form.getAttribute('action') ?? '';
  if (!underServer(p, serverBase, action)) return false;
  form.submit();
  return true;
}

// Links that only run the fragment's own script or jump inside the page.
const IN_PAGE = /^\s*(javascript:|#|$)/i;

/**
 * Keeps the links and forms of server fragments inside `container` from moving the frame
 * anywhere but under the server base URL. Their own click and submit handlers still run.
 */
export function guardFragmentMoves(p: Platform, serverBase: string, container: Element): void {
  container.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof p.window.Element)) return;
    const link = target.closest('a[href]');
    if (!link || !container.contains(link)) return;
    const href = link.getAttribute('href') ?? '';
    if (IN_PAGE.test(href)) return;
    if (!underServer(p, serverBase, href) || link.getAttribute('target')) event.preventDefault();
  });
  container.addEventListener('submit', (event) => {
    const form = event.target;
    if (!(form instanceof p.window.HTMLFormElement)) return;
    if (!underServer(p, serverBase, form.getAttribute('action') ?? '')) event.preventDefault();
  });
}
