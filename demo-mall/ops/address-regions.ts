import type { RegionList } from '../../src/wire/address';
import type { Reply } from '../../src/wire/envelope';
import { defineSlot, type MallState } from '../state';
import type { MallRoute } from '../types';

/** One region: country (0), province (1), city (2) or district (3). */
export interface RegionNode {
  readonly region_id: number;
  readonly parent_id: number;
  readonly region_type: number;
  readonly region_name: string;
}

/** The mall's region tree. */
export class RegionTree {
  private readonly byId = new Map<number, RegionNode>();

  add(node: RegionNode): void {
    this.byId.set(node.region_id, node);
  }

  get(id: number): RegionNode | undefined {
    return this.byId.get(id);
  }

  /** The regions of level `type` under `parent`, in the order they were added. */
  children(parent: number, type: number): RegionNode[] {
    return [...this.byId.values()].filter((r) => r.parent_id === parent && r.region_type === type);
  }

  /** True when district lies in city, city in province and province in country. */
  isChain(country: number, province: number, city: number, district: number): boolean {
    const d = this.get(district);
    const c = this.get(city);
    const p = this.get(province);
    return (
      d?.region_type === 3 &&
      d.parent_id === city &&
      c?.region_type === 2 &&
      c.parent_id === province &&
      p?.region_type === 1 &&
      p.parent_id === country
    );
  }

  /** "广东 深圳 南山区" for an address's three ids. */
  names(...ids: readonly number[]): string {
    return ids
      .map((id) => this.get(id)?.region_name ?? '')
      .filter((name) => name !== '')
      .join(' ');
  }
}

const slot = defineSlot('regions', () => new RegionTree());

export function regionTree(state: MallState): RegionTree {
  return state.of(slot);
}

/** "广东 广州 天河区 天河路 100 号": where an address lies, as a shop writes it out. */
export function fullAddress(
  state: MallState,
  address: { province: number; city: number; district: number; address: string },
): string {
  const regions = regionTree(state).names(address.province, address.city, address.district);
  return regions === '' ? address.address : `${regions} ${address.address}`;
}

/** `region.php?type=&target=&parent=`: the regions of one level under one parent. */
export const regionRoutes: readonly MallRoute[] = [
  {
    script: 'region.php',
    handle(request): Reply & RegionList {
      const type = Number(request.query.get('type'));
      const parent = Number(request.query.get('parent'));
      const target = request.query.get('target') ?? '';
      const regions =
        Number.isInteger(type) && Number.isInteger(parent)
          ? regionTree(request.state)
              .children(parent, type)
              .map(({ region_id, region_name }) => ({ region_id, region_name }))
          : [];
      return { error: 0, type, target, regions };
    },
  },
];
