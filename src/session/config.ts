// The installation settings and what a page reads when it starts: the settings file and the
// login state, once per page.
import { hostOrigins, isRecord, isSecureOrLoopback, type Platform } from '../platform';
import { type CredentialsRecord, type LoginValues, readLoginValues } from './login';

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
  /** Origins pictures may also come from (`https`; http only on loopback); empty by default. */
  image_hosts: readonly string[];
  /** Origins of outside pages frames may show (customer service, chat); empty by default. */
  frame_hosts: readonly string[];
}

export interface PageConfig {
  readonly settings: Settings;
  readonly login: LoginValues;
  readonly credentials: CredentialsRecord;
}

/** Checks the parsed settings file; throws an Error naming the file and the setting. */
export function parseSettings(raw: unknown, fileName: string): Settings {
  const fail = (setting: string, problem: string): never => {
    throw new Error(`${fileName}: "${setting}" ${problem}`);
  };
  if (!isRecord(raw)) throw new Error(`${fileName}: must hold a JSON object of settings`);
  const text = (setting: string): string => {
    const value = raw[setting];
    if (value === undefined) return fail(setting, 'is missing');
    if (typeof value !== 'string') return fail(setting, 'must be a text');
    return value;
  };
  const baseUrl = (setting: string): string => {
    const value = text(setting);
    let parsed: URL | undefined;
    try {
      parsed = new URL(value);
    } catch {
      parsed = undefined;
    }
    const ok =
      parsed !== undefined &&
      isSecureOrLoopback(value) &&
      value.endsWith('/') &&
      parsed.search === '' &&
      parsed.hash === '' &&
      parsed.username === '' &&
      parsed.password === '';
    return ok
      ? value
      : fail(setting, 'must be an https URL ending with "/" (plain http only on a loopback address)');
  };
  const hostList = (setting: string): string[] =>
    hostOrigins(raw[setting]) ??
    fail(setting, 'must be a list of https origins (plain http only on loopback)');
  const keys = raw.module_keys;
  if (keys === undefined) fail('module_keys', 'is missing');
  if (!isRecord(keys) || Object.values(keys).some((v) => typeof v !== 'string')) {
    fail('module_keys', 'must be an object of texts');
  }
  return {
    api_url: baseUrl('api_url'),
    duanxin_api_url: baseUrl('duanxin_api_url'),
    service_tel: text('service_tel'),
    share_host: text('share_host'),
    module_keys: { ...(keys as Record<string, string>) },
    image_hosts: hostList('image_hosts'),
    frame_hosts: hostList('frame_hosts'),
  };
}

async function load(p: Platform): Promise<PageConfig> {
  let raw: unknown;
  try {
    raw = await p.settings.load();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(message.includes(p.settings.fileName) ? message : `${p.settings.fileName}: ${message}`);
  }
  const settings = parseSettings(raw, p.settings.fileName);
  const login = await readLoginValues(p);
  return { settings, login, credentials: { username: login.username, password: login.password } };
}

const loaded = new WeakMap<Platform, Promise<PageConfig>>();

/**
 * Reads the settings and the login state once per page (later calls give the same config,
 * so the credentials record is page-wide); rejects with a message naming the file and the
 * setting when the settings file is missing or malformed.
 */
export function loadConfig(p: Platform): Promise<PageConfig> {
  let config = loaded.get(p);
  if (config === undefined) {
    config = load(p);
    loaded.set(p, config);
    config.catch(() => loaded.delete(p));
  }
  return config;
}

/**
 * `loadConfig` for a page's start: on a missing or malformed settings file it hands the
 * message (naming the file and the setting) to `onFailure`, which tells the person as the
 * page sees fit, and resolves with undefined so the page stops there.
 */
export async function loadConfigOrReport(
  p: Platform,
  onFailure: (message: string) => unknown,
): Promise<PageConfig | undefined> {
  try {
    return await loadConfig(p);
  } catch (error) {
    await onFailure(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
