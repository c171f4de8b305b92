import { createFragmentList, el, installOperations, screenPage, windowHeader } from '../../kit';
import type { FavouritesKind } from '../../wire/user';
import { favouriteTexts as t } from '../texts/member';
import { type FavouritesOperations, favouritesOperations } from './operations';
import './collection.css';

/** Which list each window of the home menu shows; any other window shows the favourite goods. */
const KIND_OF_WINDOW: ReadonlyMap<string, FavouritesKind> = new Map([
  ['collection', 'follow_shop'],
  ['user_collection_list', 'collection_list'],
]);

export function favouritesKind(windowName: string): FavouritesKind {
  return KIND_OF_WINDOW.get(windowName) ?? 'collection_list';
}

// Frame `collection`: favourite goods or followed shops, one row a page, each with its delete.
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  doc.title = t.title;
  const kind = favouritesKind(p.page.windowName);
  const container = el(doc, 'div', { id: 'ajaxcollectionlist', className: 'collection-rows' });
  let indicator = true;
  const list = createFragmentList(screen, {
    container,
    paging: { family: 'page-and-step', storeKey: 'collectionlistpage', endToast: t.end },
    request: (page) => ({
      path: 'user.php',
      method: 'POST',
      fields: { act: kind, page: page.page, amount: page.amount },
      credentials: 'fields',
      progress: indicator,
    }),
    runScripts: true,
    pullToRefresh: false,
  });
  // After a removal the list starts again quietly: the removal's reply has just been shown.
  const quietReload = (): void => {
    indicator = false;
    void list.reload();
    indicator = true;
  };
  installOperations(p.window, favouritesOperations(screen, quietReload) satisfies FavouritesOperations);
  p.events.on('delcollectiondone', () => {
    const row = doc.getElementById(`collection_${String(p.store.get('delcollectionid') ?? '')}`);
    if (row) row.hidden = true;
  });
  doc.body.append(windowHeader(p, t.title), container);
  void list.reload();
});
