// The member's addresses: the form, the list, the two saves, the default and deleting.

import { type AddressSaveReply, DEFAULT_SET, type SetDefaultReply } from '../../src/wire/address';
import type { Reply } from '../../src/wire/envelope';
import { forMember } from '../member-guard';
import { type AddressInput, addresses } from '../records/addresses';
import { CHINA } from '../seed/regions';
import type { MallReply, MallRequest, MallRoute } from '../types';
import { addressFormFragment, addressListFragment } from './address-fragments';
import { regionTree } from './address-regions';

/**
 * Handed to forMember by every handler below as the reply for a request without a member.
 */
const NOT_LOGGED_IN: Reply<string> = { error: 1, content: '请先登录' };
/**
 * Shared by the handlers that look an address up, so another member's address and one that does
 * not exist get the same answer.
 */
const NO_SUCH_ADDRESS: Reply<string> = { error: 1, content: '该地址不存在' };

function idOf(text: string): number {
  // Blank text, 'abc', '-3' and '1.5' all end as 0, which stands for no id. Number also reads
  // forms such as '1e3', which gives 1000.
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** The address record of a save, or the refusal text. */
function addressInput(request: MallRequest): AddressInput | string {
  // The checks run from top to bottom and the first failure decides the message. Text returned
  // means refused, an object means accepted; the two saves tell them apart with typeof.
  const f = request.fields;
  // Trimming comes before the checks, so a name of spaces counts as empty, and the trimmed text is
  // what gets stored.
  const consignee = f.text('consignee').trim();
  const address = f.text('address').trim();
  const mobile = f.text('mobile').trim();
  const email = f.text('email').trim();
  // 60 characters pass and 61 do not; a name that is too long gets the same message as an empty
  // one.
  if (consignee === '' || consignee.length > 60) return '请填写收货人姓名';
  if (address === '' || address.length > 120) return '请填写详细地址';
  // Eleven digits in all: 1, then 3 to 9, then nine more. 13800138000 passes, while 12800138000
  // fails on its second digit.
  if (!/^1[3-9]\d{9}$/.test(mobile)) return '手机号码不正确';
  // The address is optional, so its form is checked only when something was typed.
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return '电子邮件不正确';
  // A country that is absent or unreadable gives 0 and so falls back to CHINA. It takes part in
  // the chain check but is not part of the returned record.
  const country = idOf(f.text('country')) || CHINA;
  const province = idOf(f.text('province'));
  const city = idOf(f.text('city'));
  const district = idOf(f.text('district'));
  // The four ids are judged together: each may exist by itself and still be refused when the city
  // does not belong to the province.
  if (!regionTree(request.state).isChain(country, province, city, district)) return '请选择所在地区';
  return {
    consignee,
    province,
    city,
    district,
    address,
    mobile,
    email,
    tel: '',
    zipcode: '',
    best_time: '',
    sign_building: '',
  };
}

/** `user.php?act=address[&address_id=]`: the form, filled for an address of the member. */
const addressForm = forMember<MallReply>(NOT_LOGGED_IN, (request, member) => {
  const book = addresses(request.state);
  const tree = regionTree(request.state);
  const id = idOf(request.fields.text('address_id'));
  // An absent or unreadable id is 0 and leads to the blank form. Any other id is searched for in
  // the member's own list only.
  if (id !== 0) {
    const address = book.of(member.id).find((a) => a.address_id === id);
    if (!address) return NO_SUCH_ADDRESS;
    return { error: 0, content: addressFormFragment(tree, address, 'ajax_edit_address') };
  }
  // The first address of a member goes on to the checkout; later ones only close the form.
  const first = book.of(member.id).length === 0;
  return {
    error: 0,
    content: addressFormFragment(tree, undefined, first ? 'ajax_add_address' : 'ajax_add_address1'),
  };
});

const addressList = forMember<MallReply>(NOT_LOGGED_IN, (request, member) => {
  // With an empty book there is no default, so the fragment receives undefined as the default's
  // id.
  const book = addresses(request.state);
  return {
    error: 0,
    content: addressListFragment(
      regionTree(request.state),
      book.of(member.id),
      book.defaultOf(member.id)?.address_id,
    ),
  };
});

const addConsignee = forMember<AddressSaveReply>(NOT_LOGGED_IN, (request, member) => {
  const input = addressInput(request);
  if (typeof input === 'string') return { error: 1, content: input };
  addresses(request.state).add(member.id, input);
  return { error: 0, content: '收货地址添加成功' };
});

const editAddress = forMember<AddressSaveReply>(NOT_LOGGED_IN, (request, member) => {
  // Fields are checked before the address is looked up, so a bad field on an address of someone
  // else reports the field.
  const input = addressInput(request);
  if (typeof input === 'string') return { error: 1, content: input };
  const id = idOf(request.fields.text('address_id'));
  // The member's id goes along with the address id, which is how an edit is kept to the member's
  // own addresses.
  return addresses(request.state).update(member.id, id, input)
    ? { error: 0, content: '收货地址修改成功' }
    : NO_SUCH_ADDRESS;
});

const setDefault = forMember<SetDefaultReply>(NOT_LOGGED_IN, (request, member) => {
  const id = idOf(request.fields.text('address_id'));
  return addresses(request.state).setDefault(member.id, id)
    ? { error: 0, content: DEFAULT_SET }
    : NO_SUCH_ADDRESS;
});

const dropAddress = forMember<MallReply>(NOT_LOGGED_IN, (request, member) => {
  // The field is id here, not address_id as in the other handlers.
  const id = idOf(request.fields.text('id'));
  return addresses(request.state).remove(member.id, id) ? { error: 0, content: '删除成功' } : NO_SUCH_ADDRESS;
});

/**
 * Adding is the one operation reached through flow.php and its step field; the others share
 * user.php and are told apart by act.
 */
export const addressRoutes: readonly MallRoute[] = [
  { script: 'user.php', selector: 'act', value: 'address', handle: addressForm },
  { script: 'user.php', selector: 'act', value: 'address_list', handle: addressList },
  { script: 'user.php', selector: 'act', value: 'act_edit_address', handle: editAddress },
  { script: 'user.php', selector: 'act', value: 'set_address', handle: setDefault },
  { script: 'user.php', selector: 'act', value: 'drop_consignee', handle: dropAddress },
  { script: 'flow.php', selector: 'step', value: 'add_consignee', handle: addConsignee },
];
