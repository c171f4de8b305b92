// What passes between the host document and the pages it runs in its iframes. Both sides are
// the same origin; each page finds its host through `window.top` and its own iframe element.
import type { AppCache, AppOpener, Permissions, StatusBar } from '../types/device';
import type { EventExtra } from '../types/events';
import type { NativeModules } from '../types/modules';
import type { Notices } from '../types/notices';
import type { Platform } from '../types/platform';
import type { CredentialStore, LocalStore } from '../types/storage';
import type { PageContext, Windows } from '../types/windows';

export type Listener = (extra: EventExtra) => void;

/** The host's services, bound to one page. */
export interface HostServices {
  readonly windows: Windows;
  readonly store: LocalStore;
  readonly credentials: CredentialStore;
  readonly notices: Notices;
  readonly statusBar: StatusBar;
  readonly apps: AppOpener;
  readonly cache: AppCache;
  readonly permissions: Permissions;
  readonly modules: NativeModules;
  /** Size of the phone screen the host draws. */
  screenSize(): { width: number; height: number };
  /** App event to every open page, this one included. */
  send(name: string, extra?: EventExtra): void;
  /** Listens on this page for shell events and app events of `name`. */
  listen(name: string, listener: Listener): () => void;
}

/** One page's link to its host, handed over when the page's script starts in its iframe. */
export interface GuestLink {
  readonly context: PageContext;
  readonly appRoot: string;
  /** The page's content policy, to be put in place before its code runs. */
  readonly pagePolicy: string;
  readonly settingsFile: string;
  /** A fresh copy of the installation settings the host read. */
  settings(): unknown;
  readonly services: HostServices;
  /** Whether swiping this page should switch its frame group. */
  readonly swipeSwitches: boolean;
  /** Switches the frame group holding this page one frame on (1) or back (-1). */
  swipe(step: 1 | -1): void;
  /** Raises a shell event on this page only. */
  raise(name: string, extra?: EventExtra): void;
  /** Called once the page's platform is built, before its start runs. */
  ready(platform: Platform): void;
  /** The page's document is going away: drop what it registered. */
  detach(): void;
}

/** A link now, or one to come: the page may not start yet (settings still loading, or a document booted ahead). */
export type Attachment = GuestLink | { readonly placed: Promise<GuestLink> };

export interface HostBridge {
  /** The link of the page now loaded in `frame`, or undefined when the host did not open it. */
  attach(frame: Element, pagePath: string, win: Window & typeof globalThis): Attachment | undefined;
}

export const HOST_KEY = '__quorvaneHost';

type HostWindow = Window & { [HOST_KEY]?: HostBridge };

/** The host of this page, when it runs inside an iframe that a Quorvane host created. */
export function findHost(win: Window): HostBridge | undefined {
  if (win.top === win || !win.frameElement) return undefined;
  try {
    return (win.top as HostWindow | null)?.[HOST_KEY];
  } catch {
    // A top document of another origin: this page is not ours to join.
    return undefined;
  }
}

export function publishHost(win: Window, bridge: HostBridge): void {
  Object.defineProperty(win, HOST_KEY, { value: bridge, configurable: false, writable: false });
}
