import type { Reply } from './envelope';

/** One region of a `region.php` list. */
export interface RegionRow {
  readonly region_id: number | string;
  readonly region_name: string;
}

/** `region.php`: the regions of one level under one parent, for the select named by `target`. */
export interface RegionList {
  /** The level asked for: 1 provinces, 2 cities, 3 districts (4 a level below). */
  readonly type: number | string;
  /** The element id that was sent, echoed. */
  readonly target: string;
  readonly regions: readonly RegionRow[];
}

/** Reads a `region.php` reply; undefined when it is not a region list. Bad rows are skipped. */
export function readRegionList(value: unknown): RegionList | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const type: unknown = Reflect.get(value, 'type');
  const target: unknown = Reflect.get(value, 'target');
  const regions: unknown = Reflect.get(value, 'regions');
  if (typeof type !== 'number' && typeof type !== 'string') return undefined;
  if (typeof target !== 'string') return undefined;
  const rows: RegionRow[] = [];
  if (Array.isArray(regions)) {
    for (const row of regions) {
      if (typeof row !== 'object' || row === null) continue;
      const id: unknown = Reflect.get(row, 'region_id');
      const name: unknown = Reflect.get(row, 'region_name');
      if ((typeof id === 'number' || typeof id === 'string') && typeof name === 'string')
        rows.push({ region_id: id, region_name: name });
    }
  }
  return { type, target, regions: rows };
}

/** The address record every address save sends as its form values. */
export interface AddressRecord {
  readonly consignee: string;
  readonly email: string;
  readonly country: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly address: string;
  readonly mobile: string;
  readonly step: 'add_consignee';
}

/**
 * `flow.php?step=add_consignee` and `user.php?act=act_edit_address`: a message text in
 * `content`; `error` 0 (or none) when the address was saved.
 */
export type AddressSaveReply = Reply<string>;

/** `user.php?act=set_address`: `content` is exactly this text when the default was set. */
export const DEFAULT_SET = '默认地址设置成功';
export type SetDefaultReply = Reply<string>;

/** The checkout entry's `error` while the member has no address yet. */
export const NO_ADDRESS = 401;
