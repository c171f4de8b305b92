import type { AppCache, AppOpener, Permissions, Screen, SettingsSource, StatusBar, Timers } from './device';
import type { Events } from './events';
import type { HttpClient } from './http';
import type { NativeModules } from './modules';
import type { Notices, PullToRefresh } from './notices';
import type { CredentialStore, LocalStore } from './storage';
import type { PageContext, Windows } from './windows';

/** Everything a page may use of the shell. Pages touch no browser global themselves. */
export interface Platform {
  readonly page: PageContext;
  readonly windows: Windows;
  readonly events: Events;
  readonly store: LocalStore;
  readonly credentials: CredentialStore;
  readonly notices: Notices;
  readonly refresh: PullToRefresh;
  readonly http: HttpClient;
  readonly timers: Timers;
  readonly screen: Screen;
  readonly statusBar: StatusBar;
  readonly apps: AppOpener;
  readonly cache: AppCache;
  readonly permissions: Permissions;
  readonly modules: NativeModules;
  readonly settings: SettingsSource;
  /** The page's own document and window (its own scope; fragments' scripts run here). */
  readonly document: Document;
  readonly window: Window & typeof globalThis;
}

/** What a page module exports as default. */
export interface PageDefinition {
  /** Runs when the shell is ready. */
  start(platform: Platform): void | Promise<void>;
}

export function definePage(definition: PageDefinition): PageDefinition {
  return definition;
}
