// The web shop's layers on the app's platform. Its units address the shop by paths relative
// to the hosting page; inside the app such a path is a file of the app package, never the
// mall's server, so nothing is sent unless the address lies under the server base URL (the
// order pages' rule), and nothing else answers.
import type { HttpOutcome, Platform } from '../../platform';
import { createLegacyRequest, moveFrame, submitForm, underServer } from '../../usercentre/order/index';
import { textTests } from './text-tests';
import { pageTexts } from './texts';
import type {
  CookieStore,
  FormRequests,
  LayoutMetrics,
  LegacyRequest,
  WebNavigation,
  WebReplyType,
  WebShop,
} from './types';

/** The answer of a reply text, or undefined when there is none to hand on. */
function answerOf(text: string, type: WebReplyType): unknown {
  if (type === 'text') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function outcomeAnswer(outcome: HttpOutcome, type: WebReplyType): unknown {
  if (outcome.kind === 'ok') {
    if (type === 'json') return outcome.json;
    return typeof outcome.json === 'string' ? outcome.json : JSON.stringify(outcome.json);
  }
  if (outcome.kind === 'not-json') return answerOf(outcome.text.trim(), type);
  return undefined;
}

function formRequests(p: Platform, serverBase: string): FormRequests {
  return {
    send(call, handle) {
      if (!underServer(p, serverBase, call.path)) return;
      const url = new URL(call.path, p.document.baseURI).href;
      void p.http.request({ url, method: call.method, body: call.fields }).then((outcome) => {
        const answer = outcomeAnswer(outcome, call.reply);
        if (answer !== undefined) handle(answer);
      });
    },
  };
}

/**
 * The order pages' helper sends GET only. Its empty text means "nothing came back" (the
 * address was not sent, or failed), which the web shop's handlers must not read as a refusal.
 * A POST goes as a plain form post under the same rule, so its body never moves into a URL.
 */
function legacyRequest(p: Platform, serverBase: string, forms: FormRequests): LegacyRequest {
  const get = createLegacyRequest(p, serverBase);
  return (call, handle) => {
    if (call.method === 'POST') {
      const fields = [...new URLSearchParams(call.params)];
      forms.send({ path: call.path, method: 'POST', fields, reply: call.reply }, handle);
      return;
    }
    const address =
      call.params === '' ? call.path : `${call.path}${call.path.includes('?') ? '&' : '?'}${call.params}`;
    void get(address, {}, (text) => {
      if (text === '') return;
      const answer = answerOf(text, call.reply);
      if (answer !== undefined) handle(answer);
    });
  };
}

function navigation(p: Platform, serverBase: string): WebNavigation {
  return {
    go: (address) => void moveFrame(p, serverBase, address),
    submit: (form) => void submitForm(p, serverBase, form),
    // A frame's step back would walk the shell's joint history and could move another
    // window or the host, so in the app it stays where it is.
    back: () => undefined,
  };
}

function layout(p: Platform): LayoutMetrics {
  const doc = p.document;
  return {
    pageScrollY: () => Math.max(doc.documentElement.scrollTop, doc.body?.scrollTop ?? 0),
    windowHeight: () => p.window.innerHeight,
    bodyWidth: () => doc.body?.clientWidth ?? 0,
    pageHeight: () => doc.documentElement.scrollHeight,
    size(element) {
      const box = element.getBoundingClientRect();
      return { width: box.width, height: box.height };
    },
    absolutePosition(element) {
      let left = 0;
      let top = 0;
      for (let at: Element | null = element; at instanceof p.window.HTMLElement; at = at.offsetParent) {
        left += at.offsetLeft;
        top += at.offsetTop;
      }
      return { left, top };
    },
    offset(element) {
      return element instanceof p.window.HTMLElement
        ? { left: element.offsetLeft, top: element.offsetTop }
        : { left: 0, top: 0 };
    },
    scrollBox: (element) => ({
      scrollTop: element.scrollTop,
      scrollLeft: element.scrollLeft,
      clientWidth: element.clientWidth,
      clientHeight: element.clientHeight,
      scrollWidth: element.scrollWidth,
      scrollHeight: element.scrollHeight,
    }),
    scrollElement(element, to) {
      if (to.top !== undefined) element.scrollTop = to.top;
      if (to.left !== undefined) element.scrollLeft = to.left;
    },
    scrollPage: (top) => p.window.scrollTo(0, top),
  };
}

function cookies(p: Platform): CookieStore {
  return {
    get(name) {
      for (const part of p.document.cookie.split(';')) {
        const at = part.indexOf('=');
        if (at < 0) continue;
        try {
          if (decodeURIComponent(part.slice(0, at).trim()) === name) {
            return decodeURIComponent(part.slice(at + 1).trim());
          }
        } catch {
          // Another script's cookie that is not percent-encoded: not ours.
        }
      }
      return undefined;
    },
    set(name, value, expiresInMs) {
      const expires = new Date(p.timers.now() + expiresInMs).toUTCString();
      p.document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; expires=${expires}; path=/; SameSite=Lax`;
    },
  };
}

/** The web shop's layers for a hosting page of the app; `serverBase` is the `api_url`. */
export function createWebShop(p: Platform, serverBase: string): WebShop {
  const forms = formRequests(p, serverBase);
  return {
    document: p.document,
    legacy: legacyRequest(p, serverBase, forms),
    forms,
    navigation: navigation(p, serverBase),
    tests: textTests,
    notices: {
      alert: (text) => void p.notices.alert({ msg: text }),
      confirm: async (text) => (await p.notices.confirm({ msg: text })) === 2,
    },
    timers: p.timers,
    layout: layout(p),
    cookies: cookies(p),
    texts: pageTexts,
  };
}
