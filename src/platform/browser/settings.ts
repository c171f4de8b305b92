import { isSecureOrLoopback } from '../url';
import { contentPolicy, hostOrigins, type PolicySources } from './policy';

export const SETTINGS_FILE = 'settings.json';

export type SettingsCheck =
  | {
      ok: true;
      settings: Record<string, unknown>;
      sources: PolicySources;
      /** The policy of every page of the app. */
      pagePolicy: string;
      /** The host document's: the same, without inline scripts. */
      hostPolicy: string;
    }
  | { ok: false; message: string };

/** The host-list settings: `https` origins (loopback may use http), empty when absent. */
const HOST_LIST_SETTINGS = ['image_hosts', 'frame_hosts'] as const;

/** The two server addresses every page may connect to, besides its own origin. */
const SERVER_SETTINGS = ['api_url', 'duanxin_api_url'] as const;

/** Reads `settings.json` beside the pages and checks what the shell itself needs of it. */
export async function loadSettings(fetchFn: typeof fetch, appRoot: string): Promise<SettingsCheck> {
  let response: Response;
  try {
    response = await fetchFn(new URL(SETTINGS_FILE, appRoot).href, {
      cache: 'no-cache',
      credentials: 'same-origin',
    });
  } catch {
    return { ok: false, message: `无法读取设置文件 ${SETTINGS_FILE}` };
  }
  if (!response.ok)
    return { ok: false, message: `无法读取设置文件 ${SETTINGS_FILE}（HTTP ${response.status}）` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch {
    return { ok: false, message: `设置文件 ${SETTINGS_FILE} 不是有效的 JSON` };
  }
  return checkSettings(parsed);
}

export function checkSettings(parsed: unknown): SettingsCheck {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, message: `设置文件 ${SETTINGS_FILE} 应是一个 JSON 对象` };
  }
  const settings = parsed as Record<string, unknown>;
  const origins = new Set<string>();
  for (const name of SERVER_SETTINGS) {
    const origin = serverOrigin(settings[name]);
    if (!origin) {
      return {
        ok: false,
        message: `设置文件 ${SETTINGS_FILE} 中的 ${name} 缺失或无效：须是 https 地址（仅本机地址可用 http）`,
      };
    }
    origins.add(origin);
  }
  const lists: Partial<Record<(typeof HOST_LIST_SETTINGS)[number], string[]>> = {};
  for (const name of HOST_LIST_SETTINGS) {
    const list = hostOrigins(settings[name]);
    if (!list) {
      return {
        ok: false,
        message: `设置文件 ${SETTINGS_FILE} 中的 ${name} 无效：须是 https 主机地址的列表（仅本机地址可用 http）`,
      };
    }
    lists[name] = list;
  }
  const sources: PolicySources = {
    servers: [...origins],
    imageHosts: lists.image_hosts ?? [],
    frameHosts: lists.frame_hosts ?? [],
  };
  return {
    ok: true,
    settings,
    sources,
    pagePolicy: contentPolicy(sources, { inlineScripts: true }),
    hostPolicy: contentPolicy(sources, { inlineScripts: false }),
  };
}

function serverOrigin(value: unknown): string | null {
  return typeof value === 'string' && isSecureOrLoopback(value) ? new URL(value).origin : null;
}

/** Puts a policy in place for this document; policies only ever narrow what it may do. */
export function addPolicy(doc: Document, policy: string): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  doc.head.append(meta);
}
