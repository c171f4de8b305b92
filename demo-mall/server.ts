import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { contentPolicy } from '../src/platform/browser/policy';
import { checkBoshUpstream, proxyBosh } from './bosh-proxy';
import { readDemoSettings } from './demo-settings';
import { DataFile, type DataFileOptions } from './keep/data-file';
import {
  answerOperation,
  METHOD_REFUSED,
  type OperationContext,
  SERVER_FAULT,
  UNKNOWN_OPERATION,
} from './operations';
import { routes as builtInRoutes } from './ops/index';
import { sendUpload } from './ops/profile';
import { sendJson } from './reply';
import { RouteTable } from './routes';
import { seedState } from './seed/index';
import { MallState } from './state';
import { isHashedAsset, resolveStatic, sendFile } from './static-files';
import { answerEcho } from './test-routes';
import type { MallRoute } from './types';

export interface DemoMallOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Default 127.0.0.1; the app accepts plain http only on loopback. */
  host?: string;
  /** The built app (`dist/`). */
  distDir: string;
  /** Path of the operations, the `api_url`; default `/mall/`. */
  basePath?: string;
  /** Adds the `/__echo` routes of the browser contract tests. */
  testRoutes?: boolean;
  /** No line per operation. */
  quiet?: boolean;
  /** Where lines go; default the console (nothing at all when quiet). */
  log?: (line: string) => void;
  /** More operations after the built-in ones (tests). */
  extraRoutes?: readonly MallRoute[];
  /** The `image_hosts` setting served to the app (origins); default none. */
  imageHosts?: readonly string[];
  /** The `frame_hosts` setting served to the app (origins); default none. */
  frameHosts?: readonly string[];
  /** Keeps the records in this data file across restarts; without it they live in memory only. */
  dataFile?: DataFileOptions;
  /** An XMPP server's BOSH address on loopback, answered at `<basePath>http-bind`; default none. */
  boshUpstream?: string;
}

export interface DemoMall {
  /** Address of the app, e.g. `http://127.0.0.1:5173/`. */
  readonly url: string;
  /** The `api_url` the app is given. */
  readonly apiUrl: string;
  readonly state: MallState;
  /** The content policy header of every response, the one the app builds from its settings. */
  readonly policy: string;
  close(): Promise<void>;
}

/** Scripts that the app calls on the site base URL (`duanxin_api_url`) instead of `api_url`. */
const SITE_SCRIPTS: ReadonlySet<string> = new Set(['register.php']);

/** Pictures and other files that ship with the demo mall, served under the base path. */
const PUBLIC_DIR = fileURLToPath(new URL('./public/', import.meta.url));

export async function startDemoMall(options: DemoMallOptions): Promise<DemoMall> {
  const basePath = options.basePath ?? '/mall/';
  if (!/^\/(?:[A-Za-z0-9_-]+\/)*$/.test(basePath))
    throw new Error(`basePath must look like /mall/: ${basePath}`);
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (options.quiet ? () => {} : (line: string) => console.log(line));
  const demo = readDemoSettings();
  const state = new MallState();
  await seedState(state, demo);
  const kept = options.dataFile && new DataFile(options.dataFile.path, state, log);
  kept?.open(options.dataFile?.reset ?? false);
  const table = new RouteTable([...builtInRoutes, ...(options.extraRoutes ?? [])]);

  let context: OperationContext | undefined;
  let policy = "default-src 'none'";
  const imageHosts = [...(options.imageHosts ?? [])];
  const frameHosts = [...(options.frameHosts ?? [])];
  const boshUpstream = options.boshUpstream && checkBoshUpstream(options.boshUpstream);
  const server = createServer((request, response) => {
    // On every response, errors included: no document of this origin is without the policy.
    response.setHeader('content-security-policy', policy);
    if (!context) return sendJson(response, 503, { error: 503, content: '服务器正在启动' });
    handle(context, request, response).catch((error: unknown) => {
      context?.log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) sendJson(response, 500, SERVER_FAULT);
      else response.destroy();
    });
  });

  const handle = async (ctx: OperationContext, request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', ctx.origin);
    const path = url.pathname;
    if (path === '/settings.json') {
      return sendJson(response, 200, {
        api_url: `${ctx.origin}${basePath}`,
        duanxin_api_url: `${ctx.origin}/`,
        service_tel: demo.service_tel,
        share_host: demo.share_host || new URL(ctx.origin).host,
        module_keys: demo.module_keys,
        image_hosts: imageHosts,
        frame_hosts: frameHosts,
      });
    }
    if (options.testRoutes && (path === '/__echo' || path.startsWith('/__echo/'))) {
      return answerEcho(url, request, response);
    }
    const rest = path.startsWith(basePath) ? path.slice(basePath.length) : undefined;
    if (boshUpstream && rest === 'http-bind') return proxyBosh(boshUpstream, request, response);
    if (rest !== undefined && RouteTable.isScript(rest)) return operation(ctx, rest, url, request, response);
    const script = path.slice(1);
    if (SITE_SCRIPTS.has(script)) return operation(ctx, script, url, request, response);
    // A script the mall does not have (any letter case, any folder) still answers as the mall
    // does: JSON, never a text page.
    if (/(?:\.|%2e)php$/i.test(path)) return sendJson(response, 404, UNKNOWN_OPERATION);
    if (request.method === 'GET' && rest?.startsWith('uploads/') && sendUpload(ctx.state, rest, response))
      return;
    if (rest !== undefined) return serveFile(response, request, PUBLIC_DIR, `/${rest}`);
    return serveFile(response, request, options.distDir, path, isHashedAsset(path));
  };

  const operation = async (...args: Parameters<typeof answerOperation>) => {
    await answerOperation(...args);
    kept?.changed();
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const origin = `http://${urlHost(address.address)}:${address.port}`;
  policy = contentPolicy({ servers: [origin], imageHosts, frameHosts }, { inlineScripts: true });
  context = {
    table,
    state,
    origin,
    basePath,
    log,
    access: options.quiet ? () => {} : log,
  };
  return {
    url: `${origin}/`,
    apiUrl: `${origin}${basePath}`,
    state,
    policy,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          kept?.flush();
          return error ? reject(error) : resolve();
        });
        server.closeAllConnections();
      }),
  };
}

async function serveFile(
  response: ServerResponse,
  request: IncomingMessage,
  root: string,
  path: string,
  immutable = false,
) {
  // Refusals answer JSON like every other reply of the mall (`user.php.bak`, a POST to a picture).
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return sendJson(response, 405, METHOD_REFUSED, { allow: 'GET, HEAD' });
  }
  const file = await resolveStatic(root, path);
  if (!file) return sendJson(response, 404, UNKNOWN_OPERATION);
  return sendFile(response, file, request.method === 'HEAD', immutable);
}

/** The host part of an origin for a bound address (any-address binds are reached on loopback). */
function urlHost(address: string): string {
  if (address === '0.0.0.0') return '127.0.0.1';
  if (address === '::') return '[::1]';
  return address.includes(':') ? `[${address}]` : address;
}
