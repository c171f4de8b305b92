// The consignee checks of the address saves: which messages a filled-in form earns, in the
// order each save reports them.
import type { AddressRecord } from '../../wire/address';
import type { ConsigneeMessage } from '../texts/address';
import { isEmail, isEmpty, isMobile, isNumber, isTel } from './field-tests';

/** What the address form holds: region ids as their select values, the rest as typed. */
export type AddressFields = Omit<AddressRecord, 'step'>;

type Test = readonly [failed: (f: AddressFields) => boolean, message: ConsigneeMessage];

/** A region value of 0 (or nothing chosen) means not chosen. */
const unchosen = (value: string): boolean => Number(value) === 0 || Number.isNaN(Number(value));

const province: Test = [(f) => unchosen(f.province), 'province_not_null'];
const city: Test = [(f) => unchosen(f.city), 'city_not_null'];
const district: Test = [(f) => unchosen(f.district), 'district_not_null'];
const name: Test = [(f) => isEmpty(f.consignee), 'consignee_not_null'];
const email: Test = [(f) => !isEmpty(f.email) && !isEmail(f.email), 'invalid_email'];
const street: Test = [(f) => isEmpty(f.address), 'address_not_null'];

function mobileFailure(f: AddressFields): ConsigneeMessage | undefined {
  if (isEmpty(f.mobile)) return 'mobi_not_null';
  return isMobile(f.mobile) ? undefined : 'mobile_invaild';
}

function run(tests: readonly Test[], f: AddressFields): ConsigneeMessage[] {
  const failed = tests.filter(([test]) => test(f)).map(([, message]) => message);
  const mobile = mobileFailure(f);
  return mobile ? [...failed, mobile] : failed;
}

/** The first save of a member with no address: every failure; the e-mail is not tested. */
export function firstAddressFailures(f: AddressFields): ConsigneeMessage[] {
  return run([province, city, district, name, street], f);
}

/** A further new address: the first failure only, name first. */
export function newAddressFailure(f: AddressFields): ConsigneeMessage | undefined {
  return run([name, province, city, district, email, street], f)[0];
}

/** An edited address: every failure. */
export function editedAddressFailures(f: AddressFields): ConsigneeMessage[] {
  return run([province, city, district, name, email, street], f);
}

/** The named fields of a consignee form that the form-based check reads. */
export interface ConsigneeForm {
  /** The field's value, or undefined when the form has no such field. */
  value(name: string): string | undefined;
  /** How many options the select of that name has (0 when it is none). */
  options(name: string): number;
}

/** The form-based check: fields the form lacks are not tested. */
export function consigneeFormFailures(form: ConsigneeForm): ConsigneeMessage[] {
  const failures: ConsigneeMessage[] = [];
  const has = (field: string): boolean => form.value(field) !== undefined;
  const text = (field: string): string => form.value(field) ?? '';
  if (has('country') && unchosen(text('country'))) failures.push('country_not_null');
  if (has('province') && unchosen(text('province')) && form.options('province') > 1)
    failures.push('province_not_null');
  if (has('city') && unchosen(text('city')) && form.options('city') > 1) failures.push('city_not_null');
  if (has('district') && form.options('district') > 1 && unchosen(text('district')))
    failures.push('district_not_null');
  if (isEmpty(text('consignee'))) failures.push('consignee_not_null');
  if (!isEmpty(text('email')) && !isEmail(text('email'))) failures.push('invalid_email');
  if (has('address') && isEmpty(text('address'))) failures.push('address_not_null');
  if (has('zipcode') && !isEmpty(text('zipcode')) && !isNumber(text('zipcode'))) failures.push('zip_not_num');
  if (has('mobile') && isEmpty(text('mobile'))) failures.push('mobi_not_null');
  else if (has('mobile') && !isMobile(text('mobile'))) failures.push('mobile_invaild');
  if (has('tel') && !isEmpty(text('tel')) && !isTel(text('tel'))) failures.push('tele_invaild');
  return failures;
}
