// A real XMPP server for the chat's browser road: Debian's prosody, started on free loopback
// ports in a folder of its own with two accounts, and stopped after the tests.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * One name for the virtual host, the account folder and the `to` of the BOSH probe; the three must
 * agree or the server would not find its accounts or host.
 */
export const CHAT_DOMAIN = 'chat.test';

export interface XmppServer {
  /** The server's own BOSH address. */
  readonly bosh: string;
  /**
   * Resolves after the process has ended and its folder is gone.
   */
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 makes the system choose a free port, which is read off before the
    // listener closes.
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // `address()` may also be a string or null by its type; just the object form has a port.
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolved in the close callback, so the port is released before prosody is told to use it.
      server.close(() => resolve(port));
    });
  });
}

export function findProsody(): string {
  try {
    // The shell exits with an error when the command is not found, which makes `execFileSync`
    // throw into the catch below.
    return execFileSync('sh', ['-c', 'command -v prosody'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('prosody is missing: install Debian\'s "prosody" (.ci/run does) for the chat road');
  }
}

async function answers(url: string, log: string): Promise<void> {
  const body = `<body rid="1" to="${CHAT_DOMAIN}" wait="1" hold="1" ver="1.6" xmlns="http://jabber.org/protocol/httpbind"/>`;
  // Up to 100 tries with 100 ms between them, so about ten seconds plus the time of the requests
  // themselves.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const response = await fetch(url, { method: 'POST', body });
      // Any other status counts as not ready and leads to another try.
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  let text = '';
  try {
    // The log's text goes into the error because the process runs with its output ignored and the
    // folder is deleted on failure.
    text = readFileSync(log, 'utf8');
  } catch {
    text = '(no log)';
  }
  throw new Error(`prosody did not answer at ${url}:\n${text}`);
}

/** Starts prosody with the given accounts (name to password). */
export async function startXmppServer(accounts: Readonly<Record<string, string>>): Promise<XmppServer> {
  const prosody = findProsody();
  const dir = mkdtempSync(path.join(tmpdir(), 'quorvane-xmpp-'));
  const data = path.join(dir, 'data');
  // Prosody's file storage escapes the dots of a host name, so `chat.test` becomes the folder
  // `chat%2etest`.
  const accountDir = path.join(data, CHAT_DOMAIN.replace(/\./g, '%2e'), 'accounts');
  mkdirSync(accountDir, { recursive: true });
  for (const [name, password] of Object.entries(accounts)) {
    writeFileSync(
      path.join(accountDir, `${name}.dat`),
      `return {\n\t["password"] = ${JSON.stringify(password)};\n};\n`,
    );
  }
  const [c2s, http] = [await freePort(), await freePort()];
  const log = path.join(dir, 'prosody.log');
  writeFileSync(
    path.join(dir, 'prosody.cfg.lua'),
    `daemonize = false
run_as_root = true
pidfile = ${JSON.stringify(path.join(dir, 'prosody.pid'))}
data_path = ${JSON.stringify(data)}
interfaces = { "127.0.0.1" }
c2s_ports = { ${c2s} }
s2s_ports = { }
http_ports = { ${http} }
http_interfaces = { "127.0.0.1" }
https_ports = { }
modules_enabled = { "roster"; "saslauth"; "disco"; "bosh"; "ping"; "presence"; "message" }
modules_disabled = { "s2s"; "offline"; "c2s" }
-- A test server on loopback: the BOSH requests come through the demo mall, never a network.
allow_unencrypted_plain_auth = true
c2s_require_encryption = false
consider_bosh_secure = true
authentication = "internal_plain"
storage = "internal"
log = { info = ${JSON.stringify(log)} }
VirtualHost "${CHAT_DOMAIN}"
`,
  );
  const child: ChildProcess = spawn(prosody, ['--config', path.join(dir, 'prosody.cfg.lua')], {
    stdio: 'ignore',
  });
  const bosh = `http://127.0.0.1:${http}/http-bind`;
  // Registered right after the start, so an exit that comes before `stop` is remembered and
  // awaiting it later still resolves.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    await answers(bosh, log);
  } catch (error) {
    // Kill, wait, then delete: the process must be gone before its data folder is removed. The
    // error is passed on after that.
    child.kill();
    await exited;
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    bosh,
    async stop() {
      child.kill();
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
