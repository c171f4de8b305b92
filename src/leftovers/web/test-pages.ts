// Pages of their own for the units' tests: each a fresh happy-dom window at an address,
// closed after the test. Call `testPages()` once at the top of a test file.
import { Window } from 'happy-dom';
import { afterEach } from 'vitest';
import { insertFragment } from '../../platform';

export type OpenPage = (url: string, html?: string) => Document;

export function testPages(): OpenPage {
  const opened: Window[] = [];
  afterEach(async () => {
    for (const win of opened.splice(0)) await win.happyDOM.close();
  });
  return (url, html = '') => {
    const win = new Window({ url });
    opened.push(win);
    const doc = win.document as unknown as Document;
    insertFragment(doc.body, html, { runScripts: false });
    return doc;
  };
}
