import { checkSettings } from './settings';

const good = { api_url: 'https://mall.example.com/mobile/', duanxin_api_url: 'https://www.example.com/' };

test('the policy allows the app and the two server origins', () => {
  expect(checkSettings(good)).toEqual({
    ok: true,
    settings: good,
    connectPolicy: "connect-src 'self' https://mall.example.com https://www.example.com",
  });
  const local = checkSettings({
    api_url: 'http://127.0.0.1:8080/mall/',
    duanxin_api_url: 'http://127.0.0.1:8080/',
  });
  expect(local.ok && local.connectPolicy).toBe("connect-src 'self' http://127.0.0.1:8080");
});

test('only the origin of a setting enters the policy, so a setting cannot add sources', () => {
  const check = checkSettings({ ...good, api_url: "https://a.example/x 'unsafe-eval' *" });
  expect(check.ok && check.connectPolicy).toBe(
    "connect-src 'self' https://a.example https://www.example.com",
  );
});

test.each([
  ['not an object', [], 'settings.json 应是一个 JSON 对象'],
  ['api_url missing', { duanxin_api_url: good.duanxin_api_url }, 'api_url'],
  ['api_url without TLS', { ...good, api_url: 'http://mall.example.com/' }, 'api_url'],
  ['api_url not an address', { ...good, api_url: 'mall' }, 'api_url'],
  ['duanxin_api_url on another scheme', { ...good, duanxin_api_url: 'ftp://x.example/' }, 'duanxin_api_url'],
])('%s stops the start, naming the setting', (_what, settings, named) => {
  const check = checkSettings(settings);
  expect(check.ok).toBe(false);
  expect(!check.ok && check.message).toContain(named);
  expect(!check.ok && check.message).toContain('settings.json');
});
