import { definePage, type PageDefinition, type Platform } from '../platform';
import { type CredentialsRecord, type LoginValues, loadConfigOrReport, type Settings } from '../session';
import { type MallClient, mallClient } from './mall';
import { startScalingUnit } from './scaling';

/** What every screen starts with. */
export interface Screen {
  readonly p: Platform;
  readonly settings: Settings;
  /** The login state as this page read it when it loaded. */
  readonly login: LoginValues;
  /** The page-wide credentials record (filled by a password login on this page). */
  readonly credentials: CredentialsRecord;
  /** Requests to the server base URL (`api_url`). */
  readonly mall: MallClient;
  /** Requests to the site base URL (`duanxin_api_url`): the SMS-code sends only. */
  readonly site: MallClient;
}

/** How a page tells the person that its settings cannot be read. */
export type SettingsFailure = 'alert' | 'note';

export interface StartOptions {
  /**
   * `alert` (the default) shows the message in an alert; `note` writes it into the page,
   * for frames whose window already alerts.
   */
  readonly onSettingsFailure?: SettingsFailure;
}

function reportSettingsFailure(p: Platform, how: SettingsFailure, message: string): unknown {
  if (how === 'alert') return p.notices.alert({ msg: message });
  const note = p.document.createElement('p');
  note.className = 'settings-failure';
  note.textContent = message;
  p.document.body.append(note);
  return undefined;
}

/**
 * Starts a screen: page scaling, the settings (a failure is told and the screen stops there),
 * the login values and the two server clients.
 */
export async function startScreen(p: Platform, options: StartOptions = {}): Promise<Screen | undefined> {
  startScalingUnit(p);
  const config = await loadConfigOrReport(p, (message) =>
    reportSettingsFailure(p, options.onSettingsFailure ?? 'alert', message),
  );
  if (!config) return undefined;
  const { settings, login, credentials } = config;
  // After a logout no page of this phone sends the member's name and password any more.
  p.events.on('logOut', () => {
    credentials.username = '';
    credentials.password = '';
  });
  return {
    p,
    settings,
    login,
    credentials,
    mall: mallClient(p, settings.api_url, credentials),
    site: mallClient(p, settings.duanxin_api_url, credentials),
  };
}

/** A page whose start needs the screen: `screenPage((screen) => ...)`. */
export function screenPage(
  run: (screen: Screen) => void | Promise<void>,
  options: StartOptions = {},
): PageDefinition {
  return definePage({
    async start(p) {
      const screen = await startScreen(p, options);
      if (screen) await run(screen);
    },
  });
}
