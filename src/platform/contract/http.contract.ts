/*
 * Defines the contract cases for the HTTP client, run against the driver's echo endpoint, which
 * reports back what it received. Most cases send a request, take the reply apart with `echo` or
 * `recordOf`, and compare what the server saw with what was given. The cookie cases send several
 * requests in order, because a cookie set by one reply can show up no earlier than the next
 * request. The last two cases look at how failed or non-JSON replies are classified.
 */
import type { HttpOutcome, HttpRequest } from '../types/http';
import type { Platform } from '../types/platform';
import { assertEqual, assertIncludes, assertTrue, ContractFailure, recordOf } from './assert';
import type { ContractDriver, ContractSuite } from './driver';

interface Echo {
  method: string;
  query: Record<string, unknown>;
  fields: Record<string, unknown>;
  cookie: string;
}

/**
 * Each special character here breaks under a particular mistake: a bare `+` reads as a space, `&`
 * and `=` split fields, `#` cuts off a query, and `%25` shrinks to `%` when decoded twice.
 */
const tricky = 'a+b & c=d #1 中文 %25 ?';

/**
 * Drops one trailing slash from the echo URL so that joining a path that starts with `/` gives no
 * double slash.
 */
function under(driver: ContractDriver, path: string): string {
  return `${driver.echoUrl.replace(/\/$/, '')}${path}`;
}

/**
 * Sends a request that must succeed and gives the echoed parts in a checked shape. Any outcome
 * other than `ok` fails the case with the outcome in the message; a missing cookie becomes empty
 * text, so cases can test its length.
 */
async function echo(p: Platform, request: HttpRequest): Promise<Echo> {
  const outcome = await p.http.request(request);
  if (outcome.kind !== 'ok') throw new ContractFailure(`echo answered ${JSON.stringify(outcome)}`);
  const json = recordOf(outcome.json, 'echo reply');
  return {
    method: String(json.method),
    query: recordOf(json.query, 'echo query'),
    fields: recordOf(json.fields, 'echo fields'),
    cookie: String(json.cookie ?? ''),
  };
}

/**
 * Joins kind and status into one text, such as `http-error 404`, so a single comparison covers
 * both; outcomes without a status give the kind alone.
 */
function kindOf(outcome: HttpOutcome): string {
  return 'status' in outcome ? `${outcome.kind} ${outcome.status}` : outcome.kind;
}

export const httpSuite: ContractSuite = {
  name: 'http',
  cases: [
    {
      name: 'a GET sends its form fields as query fields, each value arriving as given',
      async run(driver) {
        const body: Array<[string, string]> = [
          ['act', 'ct_get'],
          ['text', tricky],
        ];
        // The URL already has a query, so the form fields must be added to `fixed=1` rather than
        // replace it or start a second `?`.
        const reply = await echo(driver.platform, { url: `${driver.echoUrl}?fixed=1`, method: 'GET', body });
        assertEqual(reply.method, 'GET', 'method');
        assertIncludes(reply.query, { fixed: '1', act: 'ct_get', text: tricky }, 'query fields');
        assertEqual(reply.fields, {}, 'body fields of a GET');
      },
    },
    {
      name: 'a POST sends its form fields in the body, each value arriving as given',
      async run(driver) {
        const body: Array<[string, string]> = [
          ['act', 'ct_post'],
          ['text', tricky],
          ['empty', ''],
        ];
        const reply = await echo(driver.platform, { url: driver.echoUrl, method: 'POST', body });
        assertEqual(reply.method, 'POST', 'method');
        assertIncludes(reply.fields, { act: 'ct_post', text: tricky, empty: '' }, 'body fields');
        // An exact comparison, unlike the one above: a field that also leaked into the URL would
        // fail here.
        assertEqual(reply.query, {}, 'query fields of a POST');
      },
    },
    {
      name: 'a cookie the server set travels with later requests of every page',
      async run(driver) {
        // This reply is ignored; the request is there to make the server set its cookie.
        await echo(driver.platform, { url: driver.echoUrl, method: 'GET' });
        const second = await echo(driver.platform, { url: driver.echoUrl, method: 'GET' });
        assertTrue(second.cookie.length > 0, 'the second request carries the cookie set by the first');
        const peer = await driver.openPeerPage();
        const fromPeer = await echo(peer, { url: driver.echoUrl, method: 'POST', body: [['a', '1']] });
        assertEqual(fromPeer.cookie, second.cookie, 'cookie sent by the peer page');
      },
    },
    {
      name: 'dropping the cookies: either none travels afterwards, or the client says it could not',
      async run(driver) {
        await echo(driver.platform, { url: driver.echoUrl, method: 'GET' });
        // Proves a cookie was travelling, so that an empty one after the drop means something.
        const before = await echo(driver.platform, { url: driver.echoUrl, method: 'GET' });
        assertTrue(before.cookie.length > 0, 'a cookie travels before the drop');
        const dropped = await driver.platform.http.clearCookies(driver.echoUrl);
        const after = await echo(driver.platform, { url: driver.echoUrl, method: 'GET' });
        // `clearCookies` may answer false, but then the old cookie must still travel; claiming
        // success while it is still sent fails, and so does the reverse.
        assertEqual(
          after.cookie,
          dropped ? '' : before.cookie,
          `cookie after a drop that answered ${dropped}`,
        );
      },
    },
    {
      name: 'an upload sends its fields and decoded files as multipart form data',
      async run(driver) {
        const outcome = await driver.platform.http.upload({
          url: `${driver.echoUrl}?act=ct_upload`,
          fields: [['text', tricky]],
          files: [{ field: 'photo', fileName: 'a.jpg', type: 'image/jpeg', base64: 'AQID' }],
        });
        if (outcome.kind !== 'ok') throw new ContractFailure(`upload answered ${JSON.stringify(outcome)}`);
        const json = recordOf(outcome.json, 'echo reply');
        assertEqual(json.method, 'POST', 'method');
        assertIncludes(recordOf(json.query, 'echo query'), { act: 'ct_upload' }, 'query fields');
        assertIncludes(recordOf(json.fields, 'echo fields'), { text: tricky }, 'body fields');
        // Four base64 characters without padding decode to three bytes, so size 3 shows the file
        // was decoded; sending the base64 text itself would give 4.
        assertEqual(
          json.files,
          [{ field: 'photo', fileName: 'a.jpg', type: 'image/jpeg', size: 3 }],
          'files as the server read them',
        );
      },
    },
    {
      name: 'an HTTP error status is an http-error with that status',
      async run(driver) {
        for (const status of [500, 404]) {
          const outcome = await driver.platform.http.request({
            url: under(driver, `/status/${status}`),
            method: 'GET',
          });
          assertEqual(kindOf(outcome), `http-error ${status}`, `outcome of /status/${status}`);
        }
      },
    },
    {
      name: 'a page that is not JSON is not-json, with its text',
      async run(driver) {
        const outcome = await driver.platform.http.request({ url: under(driver, '/text'), method: 'POST' });
        assertEqual(kindOf(outcome), 'not-json 200', 'outcome of /text');
        // The kind is tested again because it narrows the outcome to the variant that has `text`.
        assertTrue(outcome.kind === 'not-json' && outcome.text.length > 0, 'the page text comes along');
      },
    },
  ],
};
