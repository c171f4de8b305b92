/*
 * Loads two pages in one test shell, one with the live goods scripts and one with the theme
 * script, and checks that the second load leaves the first window's operations alone. Both page
 * definitions start a screen and insert the same detail fragment, so they differ just in the
 * install call that follows. The tests then call operations through the loaded page and look at
 * which requests the shell recorded.
 */
import { describe, expect, it } from 'vitest';
import { detailFragment, GOODS_SCRIPT_NAMES, installGoodsScripts } from '../../catalogue/goods/index';
import { installedOperations, startScreen } from '../../kit';
import { definePage, insertFragment } from '../../platform';
import { createTestShell } from '../../platform/testing';
import { installThemeScript } from './host';

const LOGGED_IN = { store: { uid: '7', username: 'demo' }, credentials: { password: 'pw' } };

const livePage = definePage({
  async start(p) {
    const screen = await startScreen(p);
    if (!screen) return;
    insertFragment(p.document.body, detailFragment, { runScripts: false });
    installGoodsScripts(screen);
  },
});

const themePage = definePage({
  async start(p) {
    const screen = await startScreen(p);
    if (!screen) return;
    insertFragment(p.document.body, detailFragment, { runScripts: false });
    // The shared goods script is not installed separately here, because installThemeScript
    // installs it first and needs its handlers for the cart replies.
    installThemeScript(screen);
  },
});

/**
 * Pairs each installed name with the function now on the window. Functions compare by identity in
 * toEqual, so a replaced operation shows up even when its name stays the same.
 */
const operationsOf = (win: Window) =>
  Object.fromEntries(installedOperations(win).map((name) => [name, Reflect.get(win, name) as unknown]));

describe('a page hosting the theme script', () => {
  it('leaves the live goods pages and their operations as they are', async () => {
    const shell = createTestShell(LOGGED_IN);
    const live = await shell.loadPage(livePage, { path: 'html/product/good' });
    const before = operationsOf(live.window);
    const goodsNames = installedOperations(live.window).filter((name) => GOODS_SCRIPT_NAMES.includes(name));
    // The copy is sorted because sorting the shared constant in place would change it for its
    // other users.
    expect(goodsNames).toEqual([...GOODS_SCRIPT_NAMES].sort());
    const themed = await shell.loadPage(themePage, { path: 'html/product/theme', window: 'theme' });

    expect(operationsOf(live.window)).toEqual(before);
    expect(Reflect.get(themed.window, 'addToCart')).not.toBe(Reflect.get(live.window, 'addToCart'));
    expect(installedOperations(themed.window)).toEqual(
      expect.arrayContaining(['addToCart', 'addPackageToCart', 'obj2str', 'initTabs', 'addToCartResponse']),
    );

    live.call('addToCart', 12);
    await shell.settle();
    const request = shell.takeRequest({ path: 'flow.php' });
    expect(request.fields).toMatchObject({ step: 'add_to_cart', username: 'demo' });
  });

  it("sends the theme's add to cart only under the server base URL, so from the app nothing goes", async () => {
    const shell = createTestShell(LOGGED_IN);
    const themed = await shell.loadPage(themePage, { path: 'html/product/theme', window: 'theme' });
    themed.call('addToCart', 12);
    themed.call('addPackageToCart', 3);
    // Settling first gives a pending request time to appear, so the empty list below means that
    // nothing was sent.
    await shell.settle();
    expect(shell.requests).toEqual([]);
  });
});
