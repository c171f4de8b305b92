import { el, fragmentOf, type MallAsk, type Screen, windowHeader } from '../../kit';
import { insertFragment } from '../../platform';
import './account.css';

export interface WalletFrame {
  /** `addresslistbody`, where the server's fragment goes. */
  readonly body: HTMLElement;
  /** The frame's own header (absent where the window draws it). */
  readonly header: HTMLElement | undefined;
  /** Asks for the fragment again; `indicator` shows the progress indicator meanwhile. */
  load(indicator: boolean): Promise<void>;
}

export interface WalletFrameOptions {
  /** The frame's header title; no header when the window draws it. */
  readonly title?: string;
  /** The screen's one request. */
  readonly request: MallAsk;
}

/**
 * A wallet frame: its header, the body container and the one request whose fragment replaces
 * the body (written straight in, so its scripts do not run).
 */
export function walletFrame(screen: Screen, options: WalletFrameOptions): WalletFrame {
  const { p, mall } = screen;
  const doc = p.document;
  const header = options.title === undefined ? undefined : windowHeader(p, options.title);
  const body = el(doc, 'div', { id: 'addresslistbody', className: 'wallet-body' });
  doc.body.append(...(header ? [header] : []), body);
  const load = async (indicator: boolean): Promise<void> => {
    await mall.ask({ ...options.request, progress: indicator }, (reply) => {
      insertFragment(body, fragmentOf(reply), { runScripts: false });
    });
  };
  return { body, header, load };
}

/** A page parameter or a fragment's argument as text ('' when it is neither text nor a number). */
export function paramText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
