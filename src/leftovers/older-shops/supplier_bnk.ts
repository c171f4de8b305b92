// The older shop street: one fix of the second location service, then the shops near it page
// by page, with the address the server found for the position.
import { createFragmentList, el, type Screen, screenPage } from '../../kit';
import { type FixLocationModule, isRecord, type PageDefinition, textOf } from '../../platform';
import { fixLocator } from './locator';

const texts = { locatedAt: '定位到你当前位置在：', noMore: '没有更多' } as const;

/** The page's shop fragment of a page reply's content. */
function shopsOf(content: unknown): string {
  // An empty page's content is '' rather than a record, and yields an empty fragment.
  return isRecord(content) ? textOf(content.content) : '';
}

/**
 * Takes the locator as a factory because the real one needs the screen's location module, which
 * exists only once the page runs; tests pass a fake.
 */
export function olderShopStreet(locator: (screen: Screen) => FixLocationModule): PageDefinition {
  return screenPage(async (screen) => {
    const { p } = screen;
    const doc = p.document;
    const where = el(doc, 'span', { id: 'tlocation' });
    const list = el(doc, 'div', { id: 'supplierbody' });
    doc.body.append(el(doc, 'div', { className: 'older-location' }, [texts.locatedAt, where]), list);
    // Filled in after the fix. The request function reads it at call time, so later pages and
    // refreshes reuse the same position.
    const position = { latitude: '', longitude: '' };
    const shops = createFragmentList(screen, {
      container: list,
      paging: { family: 'page', storeKey: 'dianpujiepage', endToast: texts.noMore, advance: 'every-reply' },
      request: ({ page }) => ({
        path: 'supplier_near.php',
        method: 'POST',
        query: [
          ['page', page],
          ['latitude', position.latitude],
          ['longitude', position.longitude],
        ],
        progress: true,
      }),
      fragment: shopsOf,
      runScripts: true,
      onPage(reply) {
        // An empty page has no record, so the address already shown stays.
        if (isRecord(reply.content)) where.textContent = textOf(reply.content.location);
      },
    });
    // Done before the fix, so a page number left in the store is dropped even if locating fails.
    shops.pager.reset();
    const fix = await locator(screen).locateOnce({ accuracyMeters: 100, distanceFilter: 1 });
    if (!fix.status) {
      void p.notices.alert({ msg: JSON.stringify(fix.error) });
      // Without a position no shops are requested.
      return;
    }
    position.latitude = String(fix.latitude);
    position.longitude = String(fix.longitude);
    void shops.reload();
  });
}

export default olderShopStreet(({ p }) => fixLocator(p.modules.location));
