// Server fragments and replies for the address screens' tests, as the mall renders them.

import type { AddressFields } from './checks';

/** A filled address that every check passes, as the form sends it. */
export const FILLED_ADDRESS: AddressFields = {
  consignee: '张三',
  email: '',
  country: '1',
  province: '9',
  city: '10',
  district: '11',
  address: '天河路 1 号',
  mobile: '13800138000',
};

/** The address form; `submit` is the operation its button calls. */
export function formFragment(submit = 'ajax_add_address1'): string {
  return `<form class="address-form" onsubmit="return false">
<input type="hidden" class="login_text" name="country" value="1">
<input type="text" class="consignee" name="consignee">
<select name="province" id="selProvinces" class="province_select" onchange="region.changed(this, 2, 'selCities')">
  <option value="0">请选择省</option><option value="2">北京</option><option value="9">广东</option><option value="16">浙江</option>
</select>
<select name="city" id="selCities" class="city" onchange="region.changed(this, 3, 'selDistricts')"><option value="0">请选择市</option></select>
<select name="district" id="selDistricts" class="district"><option value="0">请选择区</option></select>
<input type="text" class="address" name="address">
<input type="tel" class="mobile" name="mobile">
<input type="email" class="email" name="email">
<button type="button" id="save" onclick="${submit}()">保存</button>
</form>`;
}

/** A `region.php` reply. */
export function regionList(
  type: number,
  target: string,
  regions: ReadonlyArray<readonly [number, string]>,
): { type: number; target: string; regions: Array<{ region_id: number; region_name: string }> } {
  return { type, target, regions: regions.map(([region_id, region_name]) => ({ region_id, region_name })) };
}

/** The address list with one entry per id. */
export function listFragment(...ids: readonly number[]): string {
  return `<ul>${ids
    .map(
      (id) =>
        `<li id="a${id}"><button class="default" onclick="set_default_address(${id})">默认</button>` +
        `<button class="edit" onclick="edit_address(${id})">编辑</button>` +
        `<button class="drop" onclick="drop_consignee(${id})">删除</button></li>`,
    )
    .join('')}</ul>`;
}
