// The server's address form and address list, as the address screens insert them.

import { escapeHtml } from '../html';
import type { Address } from '../records/addresses';
import { CHINA } from '../seed/regions';
import type { RegionTree } from './address-regions';

/**
 * The option list of one region select. The placeholder has value 0 and comes first, so it is what
 * shows when `chosen` matches no region. `placeholder` goes in unescaped and must be fixed text.
 */
export function options(
  tree: RegionTree,
  placeholder: string,
  parent: number,
  type: number,
  chosen: number,
): string {
  // Parent 0 means nothing is picked one level up, so the select holds its placeholder alone.
  const list = parent === 0 ? [] : tree.children(parent, type);
  return [
    `<option value="0">${placeholder}</option>`,
    ...list.map(
      (r) =>
        `<option value="${r.region_id}"${r.region_id === chosen ? ' selected' : ''}>${escapeHtml(r.region_name)}</option>`,
    ),
  ].join('');
}

/**
 * Both parts go in as they are: `control` is finished markup, so any escaping must be done before
 * this call.
 */
function row(label: string, control: string): string {
  return `<div class="address-row"><label>${label}</label>${control}</div>`;
}

/**
 * `className` is also the field's name in the form. Only `value` is escaped, being the part that
 * comes from a record.
 */
function input(className: string, type: string, value: string, placeholder: string): string {
  return `<input type="${type}" class="${className}" name="${className}" value="${escapeHtml(value)}" placeholder="${placeholder}">`;
}

/**
 * The address form: empty for a new address, filled for `address`. `submit` is the form
 * operation its button calls.
 */
export function addressFormFragment(
  tree: RegionTree,
  address: Address | undefined,
  submit: 'ajax_add_address' | 'ajax_add_address1' | 'ajax_edit_address',
): string {
  // For a new address all three ids are 0: the province select is filled from the country, while
  // city and district start with only their placeholders.
  const province = address?.province ?? 0;
  const city = address?.city ?? 0;
  const district = address?.district ?? 0;
  // Each list hangs on the choice above it, and each `onchange` names the next level and the id of
  // the select to refill. Changing an id here breaks that link.
  const regions =
    `<select name="province" id="selProvinces" class="province_select" aria-label="省份" onchange="region.changed(this, 2, 'selCities')">${options(tree, '请选择省', CHINA, 1, province)}</select>` +
    `<select name="city" id="selCities" class="city" aria-label="城市" onchange="region.changed(this, 3, 'selDistricts')">${options(tree, '请选择市', province, 2, city)}</select>` +
    `<select name="district" id="selDistricts" class="district" aria-label="区县">${options(tree, '请选择区', city, 3, district)}</select>`;
  // `onsubmit` returns false so that the Enter key does not reload the page; saving goes through
  // the button.
  return (
    `<form class="address-form" onsubmit="return false">` +
    `<input type="hidden" class="login_text" name="country" value="${CHINA}">` +
    row('收货人', input('consignee', 'text', address?.consignee ?? '', '收货人姓名')) +
    row('所在地区', regions) +
    row('详细地址', input('address', 'text', address?.address ?? '', '街道、楼牌号等')) +
    row('手机号码', input('mobile', 'tel', address?.mobile ?? '', '收货人手机号')) +
    row('电子邮件', input('email', 'email', address?.email ?? '', '选填')) +
    `<button type="button" class="address-save" onclick="${submit}()">保存</button>` +
    `</form>`
  );
}

/** The member's addresses with their default marked, each with its three actions. */
export function addressListFragment(
  tree: RegionTree,
  addresses: readonly Address[],
  defaultId: number | undefined,
): string {
  if (addresses.length === 0) return '<p class="address-empty">您还没有收货地址</p>';
  const items = addresses.map((a) => {
    // With no default (undefined) no id matches, so no address is marked.
    const isDefault = a.address_id === defaultId;
    const id = a.address_id;
    // Names, numbers and address lines are escaped; the id is a number and goes straight into the
    // `onclick` calls. The default address keeps its first button, with another label.
    return (
      `<li class="address-item${isDefault ? ' is-default' : ''}" data-address-id="${id}">` +
      `<p class="who"><span class="name">${escapeHtml(a.consignee)}</span> <span class="tel">${escapeHtml(a.mobile)}</span>` +
      `${isDefault ? ' <em class="default-mark">默认</em>' : ''}</p>` +
      `<p class="where">${escapeHtml(tree.names(a.province, a.city, a.district))} ${escapeHtml(a.address)}</p>` +
      `<p class="actions">` +
      `<button type="button" class="set-default" onclick="set_default_address(${id})">${isDefault ? '默认地址' : '设为默认'}</button>` +
      `<button type="button" class="edit" onclick="edit_address(${id})">编辑</button>` +
      `<button type="button" class="drop" onclick="drop_consignee(${id})">删除</button>` +
      `</p></li>`
    );
  });
  return `<ul class="address-list">${items.join('')}</ul>`;
}
