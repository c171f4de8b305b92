/*
 * Mounts the header that windowHeader builds on a page of a test shell and reads it back from the
 * DOM: which parts it has, in what order, with which text and ids, and what a click on the back
 * arrow does. Every test opens its page through headerPage, which leaves the shell in a shared
 * variable so that the hook after the test can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../platform/testing';
import { el } from './dom';
import { type HeaderOptions, windowHeader } from './header';
import { screenPage } from './screen';

let shell: TestShell;
afterEach(() => shell.dispose());

/**
 * The options come as a function of the document because the controls in `before` and `after` are
 * elements and have to be built with the loaded page's own document.
 */
async function headerPage(title: string | null, options: (doc: Document) => HeaderOptions = () => ({})) {
  shell = createTestShell();
  const page: TestPage = await shell.loadPage(
    screenPage(({ p }) => {
      p.document.body.append(windowHeader(p, title, options(p.document)));
    }),
    { window: 'screen', path: 'html/test/header' },
  );
  // An id wins over the class, so a back arrow given the id `close` is listed as `close` and not
  // as `qv-header-back`.
  const parts = () => Array.from(page.$('header').children).map((child) => child.id || child.className);
  return { page, parts };
}

describe('window header', () => {
  it('puts the title in as text, and the back arrow closes the window', async () => {
    const { page, parts } = await headerPage('<b>声动</b>');
    expect(page.$('h1.qv-header-title').textContent).toBe('<b>声动</b>');
    expect(page.$$('h1 b')).toHaveLength(0);
    expect(parts()).toEqual(['qv-header-back', 'qv-header-title']);
    await page.click('.qv-header-back');
    expect(shell.closedWindows.map((w) => w.name)).toContain('screen');
  });

  it('gives the ids asked for and places the controls around the title, in order', async () => {
    const { page, parts } = await headerPage('分类', (doc) => ({
      backId: 'close',
      titleId: 'fenlei',
      className: 'own',
      before: [el(doc, 'span', { id: 'one' })],
      after: [el(doc, 'span', { id: 'two' }), el(doc, 'span', { id: 'three' })],
    }));
    expect(page.$('header').className).toBe('qv-header own');
    expect(page.$('#fenlei').textContent).toBe('分类');
    expect(parts()).toEqual(['close', 'one', 'fenlei', 'two', 'three']);
  });

  it('a tab without a back arrow or a title holds only its controls', async () => {
    const { page, parts } = await headerPage(null, (doc) => ({
      back: false,
      after: [el(doc, 'input', { className: 'search' })],
    }));
    expect(parts()).toEqual(['search']);
    expect(page.$$('h1, .qv-header-back')).toHaveLength(0);
  });

  it('a back action of its own replaces closing the window', async () => {
    let backs = 0;
    // The empty title is not null, so the heading is still built here, just without text.
    const { page } = await headerPage('', () => ({ onBack: () => backs++ }));
    await page.click('.qv-header-back');
    expect(backs).toBe(1);
    expect(shell.closedWindows).toEqual([]);
  });
});
