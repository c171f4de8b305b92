// The cascading region lists (province, city, district) filled from `region.php`. The address
// screens, the checkout page and the merchant application load it; the server's forms call
// `region.changed(...)` from their selects' change handlers.
import { installOperations, type MallClient } from '../../kit';
import type { Platform } from '../../platform';
import { type RegionList, readRegionList } from '../../wire/address';

/** Region levels: 1 provinces, 2 cities, 3 districts; 4 is a level whose empty list hides its select. */
export type RegionLevel = 1 | 2 | 3 | 4;

export interface Region {
  /** True only on the mall's back office, whose pages sit one folder deeper. */
  isAdmin: boolean;
  /** Asks for the regions of `type` under `parent` and refills the select `target`. */
  loadRegions(parent: unknown, type: unknown, target: string): void;
  loadProvinces(country: unknown, selName?: string): void;
  loadCities(province: unknown, selName?: string): void;
  loadDistricts(city: unknown, selName?: string): void;
  /** The select `obj` changed: loads the level `type` under its chosen region into `selName`. */
  changed(obj: HTMLSelectElement, type: unknown, selName: string): void;
  getFileName(): string;
  /** Refills the select that `list.target` names. */
  response(list: RegionList): void;
}

function selectById(doc: Document, id: string): HTMLSelectElement | undefined {
  const element = doc.getElementById(id);
  return element?.tagName === 'SELECT' ? (element as HTMLSelectElement) : undefined;
}

/** Cuts the select back to its placeholder, tells its change handler, then adds the regions. */
function refill(p: Platform, select: HTMLSelectElement, list: RegionList, isAdmin: boolean): void {
  while (select.options.length > 1) select.remove(select.options.length - 1);
  if (select.options.length > 0) select.selectedIndex = 0;
  const hide = list.regions.length === 0 && !isAdmin && Number(list.type) === 4;
  select.style.display = hide ? 'none' : '';
  // The handler sees only the placeholder chosen, so the level below is cleared in turn.
  select.dispatchEvent(new p.window.Event('change', { bubbles: true }));
  for (const row of list.regions) {
    const option = p.document.createElement('option');
    option.value = String(row.region_id);
    option.textContent = row.region_name;
    select.append(option);
  }
}

/** The page's `region` object, asking through `mall`. */
export function createRegion(p: Platform, mall: MallClient): Region {
  // The newest request per select: a reply is applied only while no newer one for that select
  // is on its way, so a quick change of province never leaves the previous one's cities.
  const newest = new Map<string, number>();
  let asked = 0;

  const region: Region = {
    isAdmin: false,
    loadRegions(parent, type, target) {
      const ticket = ++asked;
      const select = String(target);
      newest.set(select, ticket);
      void mall.ask(
        {
          path: region.getFileName(),
          method: 'GET',
          query: [
            ['type', String(type)],
            ['target', select],
            ['parent', String(parent)],
          ],
          form: 'cache-busted',
          progress: true,
        },
        (reply) => {
          if (newest.get(select) !== ticket) return;
          newest.delete(select);
          const list = readRegionList(reply);
          if (list?.target !== select) return;
          region.response(list);
        },
      );
    },
    loadProvinces(country, selName = 'selProvinces') {
      region.loadRegions(country, 1, selName);
    },
    loadCities(province, selName = 'selCities') {
      region.loadRegions(province, 2, selName);
    },
    loadDistricts(city, selName = 'selDistricts') {
      region.loadRegions(city, 3, selName);
    },
    changed(obj, type, selName) {
      const chosen = obj.options[obj.selectedIndex];
      region.loadRegions(chosen ? chosen.value : '', type, selName);
    },
    getFileName() {
      return region.isAdmin ? '../region.php' : 'region.php';
    },
    response(list) {
      const select = selectById(p.document, list.target);
      if (select) refill(p, select, list, region.isAdmin);
    },
  };
  return region;
}

/** Puts `region` on the page, under the name the server's forms call. */
export function installRegion(p: Platform, mall: MallClient): Region {
  return installOperations(p.window, { region: createRegion(p, mall) }).region;
}
