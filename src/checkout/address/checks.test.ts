/*
 * Puts filled-in address data through the save checks and the text tests beneath them, comparing
 * message names and their order. The first table feeds one record to all three record-based
 * checks, so a row shows where they differ: whether the e-mail is tested, and whether the whole
 * list or just the first failure comes back. The form-based check reads an in-memory form built by
 * `formOf`, which needs no DOM but can still say that a field is absent or how many options a
 * select has.
 */
import { describe, expect, it } from 'vitest';
import {
  type AddressFields,
  type ConsigneeForm,
  consigneeFormFailures,
  editedAddressFailures,
  firstAddressFailures,
  newAddressFailure,
} from './checks';
import { isEmail, isMobile, isTel } from './field-tests';
import { FILLED_ADDRESS } from './fixtures';

/**
 * Starts from an address that passes the checks, so a row's failures come from the fields it
 * changes.
 */
const filled = (changes: Partial<AddressFields>): AddressFields => ({ ...FILLED_ADDRESS, ...changes });

describe('the three address checks', () => {
  it.each([
    ['a valid form', {}, [], undefined, []],
    ['an empty e-mail', { email: ' ' }, [], undefined, []],
    [
      'no regions and no name',
      { province: '0', city: '0', district: '0', consignee: '' },
      ['province_not_null', 'city_not_null', 'district_not_null', 'consignee_not_null'],
      'consignee_not_null',
      ['province_not_null', 'city_not_null', 'district_not_null', 'consignee_not_null'],
    ],
    ['a malformed e-mail', { email: 'a@b' }, [], 'invalid_email', ['invalid_email']],
    ['no mobile', { mobile: '' }, ['mobi_not_null'], 'mobi_not_null', ['mobi_not_null']],
    ['a bad mobile', { mobile: '1380013800' }, ['mobile_invaild'], 'mobile_invaild', ['mobile_invaild']],
    [
      'no street and a bad mobile',
      { address: '  ', mobile: '23800138000' },
      ['address_not_null', 'mobile_invaild'],
      'address_not_null',
      ['address_not_null', 'mobile_invaild'],
    ],
    [
      'a district placeholder with no value',
      { district: '' },
      ['district_not_null'],
      'district_not_null',
      ['district_not_null'],
    ],
  ] as const)('%s', (_name, changes, first, further, edited) => {
    const form = filled(changes);
    expect(firstAddressFailures(form)).toEqual(first);
    // One message or undefined, not a list. With no regions and no name it is
    // `consignee_not_null`, because this check tests the name before the regions.
    expect(newAddressFailure(form)).toBe(further);
    expect(editedAddressFailures(form)).toEqual(edited);
  });
});

/** A consignee form of named fields; a select is given as [value, option count]. */
function formOf(fields: Readonly<Record<string, string | readonly [string, number]>>): ConsigneeForm {
  return {
    value: (name) => {
      const field = fields[name];
      return field === undefined ? undefined : typeof field === 'string' ? field : field[0];
    },
    // A text field counts 0 options, as `consigneeForm` reports for anything but a select.
    options: (name) => {
      const field = fields[name];
      return Array.isArray(field) ? field[1] : 0;
    },
  };
}

describe('the form-based consignee check', () => {
  const full = {
    country: ['1', 2],
    province: ['9', 5],
    city: ['10', 3],
    district: ['11', 4],
    consignee: '张三',
    email: '',
    address: '天河路 1 号',
    zipcode: '510000',
    mobile: '13800138000',
    tel: '020-12345678',
  } as const;

  // A district of `['0', 1]` holds just its placeholder, so none is demanded; a province of `['0',
  // 5]` offers real choices and fails. The country fails on 0 whatever its option count.
  it.each([
    ['a valid form', {}, []],
    ['a form with only a name', { only: true }, []],
    ['no district asked when the list holds only its placeholder', { district: ['0', 1] }, []],
    ['no province chosen from a real list', { province: ['0', 5] }, ['province_not_null']],
    ['no country', { country: ['0', 2] }, ['country_not_null']],
    [
      'everything wrong, in order',
      {
        country: ['0', 2],
        province: ['0', 5],
        city: ['0', 3],
        district: ['0', 4],
        consignee: '',
        email: 'x',
        address: '',
        zipcode: '51a',
        mobile: '',
        tel: 'abc',
      },
      [
        'country_not_null',
        'province_not_null',
        'city_not_null',
        'district_not_null',
        'consignee_not_null',
        'invalid_email',
        'address_not_null',
        'zip_not_num',
        'mobi_not_null',
        'tele_invaild',
      ],
    ],
    ['a bad mobile', { mobile: '12' }, ['mobile_invaild']],
  ] as const)('%s', (_name, changes, failures) => {
    // `only` replaces the full form instead of changing it, so the other fields read as undefined
    // and are skipped.
    const fields = 'only' in changes ? { consignee: '张三' } : { ...full, ...changes };
    expect(consigneeFormFailures(formOf(fields))).toEqual(failures);
  });
});

describe('the text tests', () => {
  it.each([
    ['a@b.cn', true],
    ['a.b@mail.example.com', true],
    ['a@b', false],
    ['a b@c.cn', false],
    ['@c.cn', false],
  ])('e-mail %s: %s', (text, ok) => expect(isEmail(text)).toBe(ok));

  // The rejected numbers differ in kind: `12800138000` has eleven digits but a wrong start, the
  // other two have ten and twelve.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('mobile %s: %s', (text, ok) => expect(isMobile(text)).toBe(ok));

  // `12345` falls short of the 7 digits required; `020-1234abcd` fails on its letters before
  // digits are counted. Punctuation is not counted, so `+86 20 1234 5678` has 12.
  it.each([
    ['020-12345678', true],
    ['(010) 8888 6666', true],
    ['+86 20 1234 5678', true],
    ['12345', false],
    ['020-1234abcd', false],
  ])('telephone %s: %s', (text, ok) => expect(isTel(text)).toBe(ok));
});
