// The shop street: shops near the phone by shop category, page by page, with a banner. It is
// the tab frame `supplier` of the start window and the frame of window `supplier`.

import { cartHelperOperations } from '../../checkout/cart/index';
import {
  createFragmentList,
  createSlider,
  el,
  fragmentOf,
  installOperations,
  type Screen,
  type Slider,
  screenPage,
} from '../../kit';
import { type Coordinates, insertFragment, textOf } from '../../platform';
import { supplierTexts as t } from '../texts/supplier';
import type { ShopStreetOperations } from './operations';
import { readShopStreetPage } from './replies';
import { categoryStrip } from './strip';
import '../catalogue.css';
import './supplier.css';

/** The paging counter of the shops list and the address of the last position found. */
export const PAGE_KEY = 'dianpujiepage';
export const LOCATION_KEY = 'supplierLocation';

function shopStreet(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const place = el(doc, 'span', { id: 'tlocation' });
  const strip = el(doc, 'div', { id: 'category' });
  const banner = el(doc, 'div', { id: 'images' });
  const body = el(doc, 'div', { id: 'supplierbody' });
  const top = el(doc, 'div', { className: 'street-top' }, [
    el(doc, 'div', { className: 'street-place' }, [el(doc, 'span', { className: 'pin' }), place]),
    strip,
  ]);
  doc.body.append(top, banner, body);
  p.screen.fixStatusBar(top);

  // The kept category (0 = all) and the position the pages are asked for ('' until known).
  let chosen = '0';
  let asking = '0';
  let at: { lat: string; lon: string } = { lat: '', lon: '' };
  let carousel: Slider | undefined;
  const tabs = categoryStrip(doc, p.timers);

  const showBanner = (images: string): void => {
    carousel?.destroy();
    carousel = undefined;
    insertFragment(banner, images, { runScripts: true });
    const viewport = banner.querySelector<HTMLElement>('.banners');
    const track = viewport?.firstElementChild as HTMLElement | null | undefined;
    if (viewport && track) {
      carousel = createSlider(viewport, track, {
        timers: p.timers,
        autoplayMs: 3000,
        loop: true,
        dots: banner.querySelector<HTMLElement>('.pages'),
      });
    }
  };

  const list = createFragmentList(screen, {
    container: body,
    // The page number moves on after every reply, even one with no more shops.
    paging: { family: 'page', storeKey: PAGE_KEY, advance: 'every-reply', endToast: t.noMore },
    request: (page) => ({
      path: 'supplier_near.php',
      method: 'POST',
      query: { page: page.page, latitude: at.lat, longitude: at.lon, str_id: asking },
      progress: true,
    }),
    fragment: (content) => readShopStreetPage(content)?.content ?? '',
    runScripts: true,
    onPage(reply) {
      const shown = readShopStreetPage(reply.content);
      if (!shown) return;
      showBanner(shown.images);
      const stored = p.store.get(LOCATION_KEY);
      place.textContent = typeof stored === 'string' && stored !== '' ? stored : t.notLocated;
    },
    scroll: false,
    pullToRefresh: false,
  });

  const ops = installOperations<ShopStreetOperations>(p.window, {
    async getcategorybody() {
      await mall.ask(
        { path: 'supplier_near.php', method: 'POST', query: { act: 'category' }, progress: true },
        (reply) => {
          const fragment = fragmentOf(reply);
          if (fragment.trim() === '') {
            p.notices.toast({ msg: t.noMore });
            return;
          }
          insertFragment(strip, fragment, { runScripts: true });
        },
      );
    },
    async getsupplierbody(page, strId, state) {
      asking = textOf(strId).trim() || '0';
      if (textOf(state).trim() !== '') {
        await list.reload();
        return;
      }
      const number = Number(textOf(page).trim());
      if (Number.isInteger(number) && number > 0) p.store.set(PAGE_KEY, number);
      await list.more();
    },
    tabClick(that, strId) {
      if (tabs.choose(that) < 0) return;
      chosen = textOf(strId).trim() || '0';
      void ops.getsupplierbody(1, chosen, 'replace');
    },
    navOpen: () => tabs.togglePanel(),
    header_tab_show: (that) => tabs.chooseFromPanel(that),
  });

  // The shop entries open their shop through the helper kit's shortcut.
  const { _openSupplierHome } = cartHelperOperations(screen, () => {});
  installOperations(p.window, { _openSupplierHome });

  const lookUpAddress = async (found: Coordinates): Promise<void> => {
    const address = await p.modules.location.getAddress(found);
    if (!address) return;
    const rest = [address.district, address.street, address.streetNumber].map((part) => part ?? '').join('');
    p.store.set(LOCATION_KEY, `${address.city ?? ''}${rest}`);
    const better = await p.modules.location.getCoordinates(rest, address.city);
    if (better) at = { lat: String(better.lat), lon: String(better.lon) };
  };

  const locate = async (): Promise<void> => {
    const found = await p.modules.location
      .getLocation({ accuracyMeters: 100 })
      .catch(() => ({ ok: false }) as const);
    if (!found.ok) {
      await p.notices.alert({ msg: t.locationOff });
      return;
    }
    at = { lat: String(found.lat), lon: String(found.lon) };
    void lookUpAddress(found).catch(() => undefined);
    await ops.getsupplierbody(1, chosen);
  };

  p.store.set(PAGE_KEY, 1);
  // The strip's request shows the progress indicator while the position is looked for.
  void locate();
  void ops.getcategorybody();

  p.events.on('scrolltobottom', () => void ops.getsupplierbody(p.store.get(PAGE_KEY), chosen));
  p.refresh.enable(() => {
    // The refreshed list shows every category: keep that category, so the next page is of it too.
    chosen = '0';
    tabs.markFirst();
    body.replaceChildren();
    void ops.getsupplierbody(1, chosen, 'refresh');
    void ops.getcategorybody();
  });
}

export default screenPage(shopStreet, { onSettingsFailure: 'note' });
