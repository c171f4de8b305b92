/*
 * Runs plain objects through `checkSettings` and looks at what comes back: either two policy texts
 * with their sources, or a refusal message. Cases that vary one setting spread it over `good`, and
 * `directive` picks single directives out of a policy for comparison; one case calls
 * `contentPolicy` directly. The result is a union on `ok`, so assertions read `check.ok && ...`:
 * an unexpected refusal gives `false`, which fails the comparison.
 */
import { contentPolicy } from './policy';
import { checkSettings } from './settings';

/**
 * Accepted as it stands. The `/mobile/` path survives in the returned `settings`, while the policy
 * gets just the origin.
 */
const good = { api_url: 'https://mall.example.com/mobile/', duanxin_api_url: 'https://www.example.com/' };

/** One directive's sources, from a policy text. */
function directive(policy: string, name: string): string | undefined {
  // Splitting on `;` leaves a space before later directives; without `trim` their first token
  // would be empty and no name would match. A directive that is absent gives undefined.
  for (const part of policy.split(';')) {
    const [head, ...rest] = part.trim().split(/\s+/);
    if (head === name) return rest.join(' ');
  }
  return undefined;
}

test('the policy allows the app and the two server origins', () => {
  const check = checkSettings(good);
  expect(check.ok && check.settings).toEqual(good);
  expect(check.ok && directive(check.pagePolicy, 'connect-src')).toBe(
    "'self' https://mall.example.com https://www.example.com",
  );
  // Plain http passes here because the address is loopback. Both settings share one origin, so it
  // is listed once, port included.
  const local = checkSettings({
    api_url: 'http://127.0.0.1:8080/mall/',
    duanxin_api_url: 'http://127.0.0.1:8080/',
  });
  expect(local.ok && directive(local.pagePolicy, 'connect-src')).toBe("'self' http://127.0.0.1:8080");
});

test('every kind of load has a rule built from the settings', () => {
  const check = checkSettings({
    ...good,
    image_hosts: ['https://img.example.net', 'http://127.0.0.3:9000/'],
    frame_hosts: ['https://kefu.example.org'],
  });
  if (!check.ok) throw new Error(check.message);
  const servers = 'https://mall.example.com https://www.example.com';
  const pictures = `'self' data: blob: ${servers} https://img.example.net http://127.0.0.3:9000`;
  // The pattern splits at the first space and keeps the rest as one piece, so `font-src 'self'`
  // gives the name, `'self'` and an empty tail that `slice` drops. Comparing the whole object
  // makes an added or missing directive fail too.
  expect(Object.fromEntries(check.pagePolicy.split('; ').map((d) => d.split(/ (.*)/s).slice(0, 2)))).toEqual({
    'default-src': "'self'",
    'script-src': "'self' 'unsafe-inline'",
    'style-src': "'self' 'unsafe-inline'",
    'font-src': "'self'",
    'img-src': pictures,
    'media-src': pictures,
    'frame-src': "'self' https://kefu.example.org",
    'form-action': `'self' ${servers}`,
    'connect-src': `'self' ${servers}`,
    'object-src': "'none'",
    'base-uri': "'self'",
  });
  // The host runs only its own files: a script that reaches into it cannot add inline code.
  expect(directive(check.hostPolicy, 'script-src')).toBe("'self'");
  // With `script-src` cut from both texts, the remainders must match exactly, order included.
  expect(check.hostPolicy.replace("script-src 'self';", '')).toBe(
    check.pagePolicy.replace("script-src 'self' 'unsafe-inline';", ''),
  );
});

test('the host lists are empty by default, and one server serving both settings is named once', () => {
  const check = checkSettings({ api_url: 'https://m.example/a/', duanxin_api_url: 'https://m.example/' });
  expect(check.ok && check.sources).toEqual({
    servers: ['https://m.example'],
    imageHosts: [],
    frameHosts: [],
  });
  expect(check.ok && directive(check.pagePolicy, 'frame-src')).toBe("'self'");
});

test('only the origin of a setting enters the policy, so a setting cannot add sources', () => {
  // The quoted keyword and the star parse as part of the path, so the address is accepted and
  // `origin` leaves them behind.
  const check = checkSettings({ ...good, api_url: "https://a.example/x 'unsafe-eval' *" });
  expect(check.ok && directive(check.pagePolicy, 'connect-src')).toBe(
    "'self' https://a.example https://www.example.com",
  );
});

test('contentPolicy keeps one copy of a source named twice', () => {
  // `checkSettings` removes duplicates among the servers only, so a host named in two lists has to
  // be merged when the policy is built.
  const policy = contentPolicy(
    { servers: ['https://a.example'], imageHosts: ['https://a.example'], frameHosts: [] },
    { inlineScripts: true },
  );
  expect(directive(policy, 'img-src')).toBe("'self' data: blob: https://a.example");
});

// After the first row, each breaks one setting and leaves the others valid. `checkSettings`
// returns at its first failure, so a second bad value could hide the one under test.
test.each([
  ['not an object', [], 'settings.json 应是一个 JSON 对象'],
  ['api_url missing', { duanxin_api_url: good.duanxin_api_url }, 'api_url'],
  ['api_url without TLS', { ...good, api_url: 'http://mall.example.com/' }, 'api_url'],
  ['api_url not an address', { ...good, api_url: 'mall' }, 'api_url'],
  ['duanxin_api_url on another scheme', { ...good, duanxin_api_url: 'ftp://x.example/' }, 'duanxin_api_url'],
  ['a picture host without TLS', { ...good, image_hosts: ['http://img.example.net'] }, 'image_hosts'],
  [
    'a picture host as one text, not a list',
    { ...good, image_hosts: 'https://img.example.net' },
    'image_hosts',
  ],
  ['a picture host with a path', { ...good, image_hosts: ['https://img.example.net/a'] }, 'image_hosts'],
  ['a wildcard picture host', { ...good, image_hosts: ['https://*.example.net'] }, 'image_hosts'],
  ['a picture host that is not text', { ...good, image_hosts: [7] }, 'image_hosts'],
  ['a frame host without TLS', { ...good, frame_hosts: ['http://kefu.example.org'] }, 'frame_hosts'],
  ['a frame host with a query', { ...good, frame_hosts: ['https://kefu.example.org/?a;b'] }, 'frame_hosts'],
  ['a frame host on another scheme', { ...good, frame_hosts: ['javascript:alert(1)'] }, 'frame_hosts'],
])('%s stops the start, naming the setting', (_what, settings, named) => {
  const check = checkSettings(settings);
  expect(check.ok).toBe(false);
  expect(!check.ok && check.message).toContain(named);
  expect(!check.ok && check.message).toContain('settings.json');
});
