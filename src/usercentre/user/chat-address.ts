// Which chat addresses the customer-service screen opens.

/**
 * The chat page's address when it may be shown: an https address, or one on the server base
 * URL's own origin (a development mall on loopback). Anything else gives undefined.
 */
export function chatAddress(content: unknown, serverBase: string): string | undefined {
  if (typeof content !== 'string' || content.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(content.trim());
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:' || url.origin === new URL(serverBase).origin) return url.href;
  return undefined;
}
