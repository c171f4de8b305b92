/*
 * Inserts a small fragment with scripts enabled and lets its inline script and button act on the
 * page. The script marks the fragment's root element, and the button calls an operation installed
 * on the window.
 */
import { installOperations } from '../../src/kit';
import { definePage, insertFragment } from '../../src/platform';

// A server-like fragment whose inline script and onclick handler call into the page.
const FRAGMENT = `<div id="KVT_CARTINFO">
  <button id="buy" type="button" onclick="addToCart(7)">加入购物车</button>
  <script>document.getElementById('KVT_CARTINFO').dataset.scriptRan = 'yes';</script>
</div>`;

export default definePage({
  start(p) {
    const added = p.document.createElement('p');
    added.id = 'added';
    const container = p.document.createElement('div');
    p.document.body.append(container, added);
    // Installed before the fragment, so the button works from the moment it appears; a click
    // writes "added 7".
    installOperations(p.window, {
      addToCart(goodsId: number) {
        added.textContent = `added ${goodsId}`;
      },
    });
    insertFragment(container, FRAGMENT, { runScripts: true });
  },
});
