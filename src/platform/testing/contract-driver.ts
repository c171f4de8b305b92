/*
 * Lets the shared contract cases run against the test shell by wrapping it in the driver interface
 * they expect. Each driver builds a fresh shell, registers an echo endpoint and loads a blank main
 * page; requests from its pages to that endpoint are answered as they are sent. The caller
 * disposes of the driver when done.
 */
import type { ContractDriver } from '../contract/driver';
import { definePage } from '../types/platform';
import type { TestRequest } from './http';
import { createTestShell, type TestShell } from './shell';

const ECHO_URL = 'https://echo.test/contract/echo';
const ECHO_COOKIE = 'ct_echo';

const blank = definePage({ start() {} });

/** The echo endpoint the contract cases talk to, answered inside the shell. */
function echo(request: TestRequest): void {
  // Keeps what follows the endpoint without its query: ".../echo/status/404?a=1" gives
  // "/status/404".
  const rest = request.url.slice(ECHO_URL.length).split('?')[0] ?? '';
  const status = /^\/status\/(\d+)$/.exec(rest);
  if (status) {
    // The body is empty, so 404 ends as http-error, while a status below 400 ends as not-json.
    void request.replyStatus(Number(status[1]));
  } else if (rest === '/text') {
    void request.replyText('<!doctype html><title>not json</title><p>a page</p>');
  } else {
    // The Cookie header is fixed when the request is sent, so the first echo shows no such cookie
    // and sets it; later ones show it and leave its value alone.
    const known = request.cookie.includes(`${ECHO_COOKIE}=`);
    const json = {
      method: request.method,
      query: request.query,
      fields: Object.fromEntries(request.bodyPairs),
      files: request.files.map((file) => ({
        field: file.field,
        fileName: file.fileName,
        type: file.type,
        size: Buffer.from(file.base64, 'base64').length,
      })),
      cookie: request.cookie,
    };
    void request.reply(json, known ? {} : { setCookies: { [ECHO_COOKIE]: `s${request.time}` } });
  }
}

/** Drives the test shell for the contract suites: a window page in a fresh shell, peers as its frames. */
export async function createTestShellDriver(): Promise<ContractDriver & { readonly shell: TestShell }> {
  const shell = createTestShell();
  shell.respond((r) => r.url.startsWith(ECHO_URL), echo);
  const main = await shell.loadPage(blank, { path: 'ct/main', window: 'ct_main' });
  let peers = 0;
  return {
    shell,
    platform: main.platform,
    async openPeerPage() {
      // Numbering gives each peer its own frame name within the main page's window.
      peers += 1;
      const peer = await shell.loadPage(blank, {
        path: 'ct/peer',
        window: 'ct_main',
        frame: `ct_peer_${peers}`,
      });
      return peer.platform;
    },
    windowNames: () => shell.windowNames(),
    fireShellEvent: (name, extra = {}) => void shell.fireShellEvent(name, extra),
    // Moves the fake clock; no real time is waited.
    wait: (ms) => shell.clock.advance(ms),
    visibleNotices: () => shell.noticeLog.visible(),
    pressNoticeButton: (index, text) => shell.pressNotice(index, text),
    echoUrl: ECHO_URL,
    quietPages: ['ct/quiet-a', 'ct/quiet-b'],
    dispose: () => shell.dispose(),
  };
}
