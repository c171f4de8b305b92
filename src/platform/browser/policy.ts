import { isSecureOrLoopback } from '../url';

/** The outside origins a page of the app may use, each already checked to be a bare origin. */
export interface PolicySources {
  /** The two server origins (`api_url`, `duanxin_api_url`). */
  readonly servers: readonly string[];
  /** Picture hosts (`image_hosts`). */
  readonly imageHosts: readonly string[];
  /** Hosts of outside pages shown in frames (`frame_hosts`). */
  readonly frameHosts: readonly string[];
}

export interface PolicyOptions {
  /**
   * Inline scripts and handlers allowed: pages need them for server fragments; the host
   * document runs only its own files, so a script that reaches into it cannot add any.
   */
  readonly inlineScripts: boolean;
}

/**
 * The content policy of every document of the app. Everything not named here falls back to
 * `default-src 'self'`; a page may show pictures from the servers and the picture hosts, frame
 * the app and the frame hosts, and send forms and requests only to the app and the servers.
 */
export function contentPolicy(sources: PolicySources, options: PolicyOptions): string {
  const list = (...parts: ReadonlyArray<string | readonly string[]>) => [...new Set(parts.flat())].join(' ');
  const pictures = list("'self'", 'data:', 'blob:', sources.servers, sources.imageHosts);
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', options.inlineScripts ? "'self' 'unsafe-inline'" : "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', pictures],
    ['media-src', pictures],
    ['frame-src', list("'self'", sources.frameHosts)],
    ['form-action', list("'self'", sources.servers)],
    ['connect-src', list("'self'", sources.servers)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * The origin of a host setting (`https://img.example.com`), or null when it is not one: `https`
 * only (plain `http` on loopback, for development), no path, query, user or wildcard. Only the
 * parsed origin enters a policy, so no setting can add a source or a directive.
 */
export function hostOrigin(value: unknown): string | null {
  if (typeof value !== 'string' || !isSecureOrLoopback(value)) return null;
  const url = new URL(value);
  const bare =
    (url.pathname === '/' || url.pathname === '') &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === '' &&
    /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:.]+\]$/.test(url.hostname);
  return bare ? url.origin : null;
}

/** The origins of a host-list setting; an absent setting is an empty list. Null when malformed. */
export function hostOrigins(value: unknown): string[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const origins: string[] = [];
  for (const item of value) {
    const origin = hostOrigin(item);
    if (origin === null) return null;
    origins.push(origin);
  }
  return origins;
}
