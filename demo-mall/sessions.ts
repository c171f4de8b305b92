import type { MallState, Session } from './state';
import type { ShopperSession } from './types';

export const SESSION_COOKIE = 'QVSESSID';

/** Cookie header to name/value pairs; the first of a repeated name wins. */
export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    if (!cookies.has(name)) cookies.set(name, part.slice(at + 1).trim());
  }
  return cookies;
}

export function sessionCookie(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * The shopper's session for one request: the one the cookie names, or a new one. `setCookie`
 * is the header to send (undefined when the browser already holds the right cookie).
 */
export class SessionHandle implements ShopperSession {
  private session: Session;
  private changed: boolean;

  constructor(
    private readonly state: MallState,
    cookieHeader: string | undefined,
  ) {
    const known = this.state.findSession(parseCookies(cookieHeader).get(SESSION_COOKIE) ?? '');
    this.session = known ?? this.state.newSession();
    this.changed = known === undefined;
  }

  get id(): string {
    return this.session.id;
  }

  get memberId(): number | undefined {
    return this.session.memberId;
  }

  signIn(memberId: number): void {
    this.rotate().memberId = memberId;
  }

  signOut(): void {
    this.rotate();
  }

  get setCookie(): string | undefined {
    return this.changed ? sessionCookie(this.session.id) : undefined;
  }

  private rotate(): Session {
    this.state.sessions.delete(this.session.id);
    this.session = this.state.newSession();
    this.changed = true;
    return this.session;
  }
}
