// The floating tag box: the element `tag_box` is kept 100 px below the top of the view.
import type { WebShop } from '../web';

/** Binds the page's scroll handler; returns its removal. */
export function installTagBox(shop: WebShop): () => void {
  const doc = shop.document;
  const onScroll = () => {
    const box = doc.getElementById('tag_box');
    if (box) box.style.top = `${shop.layout.pageScrollY() + 100}px`;
  };
  doc.addEventListener('scroll', onScroll);
  return () => doc.removeEventListener('scroll', onScroll);
}
