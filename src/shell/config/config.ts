import type { Platform } from '../../platform';

/** Installation settings from `settings.json`. */
export interface Settings {
  /** Server base URL, ending with "/". */
  api_url: string;
  /** Site base URL of the SMS-code sends, ending with "/". */
  duanxin_api_url: string;
  /** The shop's service telephone number. */
  service_tel: string;
  /** Host of the shared goods links and the app-link domain. */
  share_host: string;
  /** Module keys (map module for Android and iOS, push, payments, sharing). */
  module_keys: Readonly<Record<string, string>>;
}

/** The page-wide login values, read once when the page loads. */
export interface LoginValues {
  readonly username: string;
  readonly password: string;
  readonly uid: string;
}

/** The page-wide login credentials record sent as form values by many operations. */
export interface CredentialsRecord {
  username: string;
  password: string;
}

export interface PageConfig {
  readonly settings: Settings;
  readonly login: LoginValues;
  readonly credentials: CredentialsRecord;
}

/** Reads the settings and the login state; rejects with a message naming the file and setting. */
export async function loadConfig(p: Platform): Promise<PageConfig> {
  void p;
  throw new Error('loadConfig: not built yet');
}
