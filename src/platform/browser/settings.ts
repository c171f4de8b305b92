import { isSecureOrLoopback } from '../url';

export const SETTINGS_FILE = 'settings.json';

export type SettingsCheck =
  { ok: true; settings: Record<string, unknown>; connectPolicy: string } | { ok: false; message: string };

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
  return { ok: true, settings, connectPolicy: `connect-src 'self' ${[...origins].join(' ')}` };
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
