/*
 * Turns one HTTP request for a mall script into one JSON reply. The body is read first, because
 * its fields and the query together pick the route; the route's handler then runs with a request
 * object carrying the session, the state and a member lookup that runs only on demand. A refused
 * method, an unreadable body or an unmatched route is answered early, without a handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyError, parseBody, readBody } from './body';
import { mallFields } from './fields';
import { sendJson } from './reply';
import type { RouteTable } from './routes';
import { SessionHandle } from './sessions';
import type { MallState, Member } from './state';
import type { MallReply, MallRequest } from './types';

export const UNKNOWN_OPERATION: MallReply = { error: 404, content: '未知操作' };
export const SERVER_FAULT: MallReply = { error: 500, content: '服务器内部错误' };
export const METHOD_REFUSED: MallReply = { error: 405, content: '不支持的请求方法' };

export interface OperationContext {
  readonly table: RouteTable;
  readonly state: MallState;
  readonly origin: string;
  readonly basePath: string;
  /** Lines for the person running the demo mall. */
  readonly log: (line: string) => void;
  /** One line per operation, when not quiet. */
  readonly access: (line: string) => void;
}

/** Answers one mall operation. Never throws: a failing handler becomes a JSON error reply. */
export async function answerOperation(
  context: OperationContext,
  script: string,
  url: URL,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const session = new SessionHandle(context.state, request.headers.cookie);
  // A function, so that the cookie is read when a reply is written: read once at the top, it could
  // miss a session the handler has since started.
  const cookieHeaders = (): Record<string, string> => {
    const cookie = session.setCookie;
    return cookie ? { 'set-cookie': cookie } : {};
  };
  if (request.method !== 'GET' && request.method !== 'POST') {
    sendJson(response, 405, METHOD_REFUSED, { allow: 'GET, POST' });
    return;
  }
  let body: ReturnType<typeof parseBody>;
  try {
    body = parseBody(request.headers['content-type'], await readBody(request));
  } catch (error) {
    // Any failure that is not a BodyError counts as 400.
    const status = error instanceof BodyError ? error.status : 400;
    const content = status === 413 ? '请求内容过大' : '请求内容无法识别';
    // A refused body may still be arriving: close the connection once the reply is out.
    const close: Record<string, string> = status === 413 ? { connection: 'close' } : {};
    sendJson(response, status, { error: status, content }, { ...cookieHeaders(), ...close });
    return;
  }
  const fields = mallFields(body.fields, url.searchParams);
  const match = context.table.find(script, fields);
  const label = `${request.method} ${script}${match?.selector ? ` ${match.selector}` : ''}`;
  if (!match) {
    context.access(`${label}: unknown operation (act=${fields.text('act')} step=${fields.text('step')})`);
    // The 404 is in the JSON only; the HTTP status is 200, as for handler replies.
    sendJson(response, 200, UNKNOWN_OPERATION, cookieHeaders());
    return;
  }
  let member: Promise<Member | undefined> | undefined;
  const mallRequest: MallRequest = {
    method: request.method,
    script,
    selector: match.selector,
    query: url.searchParams,
    fields,
    files: body.files,
    session,
    state: context.state,
    origin: context.origin,
    basePath: context.basePath,
    log: context.log,
    // Keeps the promise, not its result, so repeated or simultaneous calls share one login check,
    // even when it finds nobody.
    member: () => {
      member ??= findMember(context.state, session, fields.text('username'), fields.text('password'));
      return member;
    },
  };
  try {
    // The await keeps a rejected handler inside this try.
    const reply = await match.route.handle(mallRequest);
    context.access(`${label} -> error ${String(reply.error ?? '-')}`);
    sendJson(response, 200, reply, cookieHeaders());
  } catch (error) {
    context.log(
      `${label} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    sendJson(response, 500, SERVER_FAULT, cookieHeaders());
  }
}

async function findMember(
  state: MallState,
  session: SessionHandle,
  userName: string,
  password: string,
): Promise<Member | undefined> {
  // The session's member wins; the name and password sent with the request count only when the
  // session yields no member.
  const signedIn = session.memberId === undefined ? undefined : state.members.get(session.memberId);
  return signedIn ?? (userName === '' ? undefined : state.checkLogin(userName, password));
}
