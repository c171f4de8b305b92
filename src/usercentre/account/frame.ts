import { fragmentOf, fragmentPage, type MallAsk, type Screen, windowHeader } from '../../kit';
import { insertFragment, type PageParams, type Platform } from '../../platform';
import './account.css';

export interface WalletFrame {
  /** `addresslistbody`, where the server's fragment goes. */
  readonly body: HTMLElement;
  /** Asks for the fragment again; `indicator` shows the progress indicator meanwhile. */
  load(indicator: boolean): Promise<void>;
}

export interface WalletFrameOptions {
  /** The frame's header title; no header when the window draws it. */
  readonly title?: string;
  /** Controls after the header's title. */
  readonly headerControls?: readonly HTMLElement[];
  /** The screen's one request. */
  readonly request: MallAsk;
}

/**
 * A wallet frame: its header, the body container and the one request whose fragment replaces
 * the body (written straight in, so its scripts do not run). Each screen wires its own refresh.
 */
export function walletFrame(screen: Screen, options: WalletFrameOptions): WalletFrame {
  const { p } = screen;
  const page = fragmentPage(screen, {
    containerId: 'addresslistbody',
    className: 'wallet-body',
    request: () => options.request,
    show: (reply, container) => insertFragment(container, fragmentOf(reply), { runScripts: false }),
    pullToRefresh: false,
  });
  const header =
    options.title === undefined ? [] : [windowHeader(p, options.title, { after: options.headerControls })];
  p.document.body.append(...header, page.container);
  openWalletLinks(p, page.container);
  return { body: page.container, load: page.load };
}

/** The wallet's windows a fragment's link may open, by window name (page: name + `_win`). */
const WALLET_WINDOWS: ReadonlySet<string> = new Set([
  'account',
  'accountdetail',
  'accountlog',
  'bonus',
  'cash_coupon',
  'raply',
  'vcard',
  'deposit',
  'wy',
]);

/**
 * The wallet window a fragment's link names (`raply_win.html` beside the page, or the same
 * page by its full path), or undefined for any other address.
 */
export function walletWindowOf(p: Platform, href: string): string | undefined {
  let target: URL;
  let own: URL;
  try {
    own = new URL(p.document.baseURI);
    target = new URL(href, own);
  } catch {
    return undefined;
  }
  if (target.origin !== own.origin || target.search !== '' || target.hash !== '') return undefined;
  const name = /\/html\/account\/([a-z_]+)_win\.html$/.exec(target.pathname)?.[1];
  return name !== undefined && WALLET_WINDOWS.has(name) ? name : undefined;
}

/** A tap on a fragment's link to a wallet window opens that window; other links are left alone. */
function openWalletLinks(p: Platform, container: HTMLElement): void {
  container.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof p.window.Element)) return;
    const link = target.closest('a[href]');
    if (!link || !container.contains(link)) return;
    const name = walletWindowOf(p, link.getAttribute('href') ?? '');
    if (name === undefined) return;
    event.preventDefault();
    p.windows.openWindow({ name, page: `html/account/${name}_win` });
  });
}

/**
 * A window page that draws its own header (`title`) and opens its frame below it, filling the
 * rest of the window. Returns the header.
 */
export function headedWindow(
  p: Platform,
  title: string,
  frame: { readonly name: string; readonly page: string; readonly params: PageParams },
): HTMLElement {
  const header = windowHeader(p, title);
  p.document.body.append(header);
  p.windows.openFrame({ ...frame, rect: { x: 0, y: header.offsetHeight, w: 'auto', h: 'auto' } });
  return header;
}
