import type { OpenWindowOptions } from '../../platform';

/**
 * Window pages under `html/product` a push notice may open. A notice names a window and
 * page; only pages that exist and take a goods id are allowed, so a notice cannot point the
 * app at any other page.
 */
const pushWindows: ReadonlySet<string> = new Set(['good']);

/** The extra record of a push payload, given the payload as a record or as JSON text. */
function payloadExtra(payload: unknown): Readonly<Record<string, unknown>> | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const extra = (value as { extra?: unknown }).extra;
  if (typeof extra === 'string') return payloadExtra({ extra: safeParse(extra) });
  if (typeof extra !== 'object' || extra === null) return null;
  return extra as Readonly<Record<string, unknown>>;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The window a push payload asks for (`extra.name` a known goods window, `extra.id` a goods
 * id of digits), or null when the payload names anything else.
 */
export function pushTarget(payload: unknown): OpenWindowOptions | null {
  const extra = payloadExtra(payload);
  if (!extra) return null;
  const { name, id } = extra;
  if (typeof name !== 'string' || !pushWindows.has(name)) return null;
  const goodsId = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id;
  if (typeof goodsId !== 'string' || !/^\d+$/.test(goodsId)) return null;
  return { name, page: `html/product/${name}_win`, params: { id: goodsId }, bounces: false };
}
