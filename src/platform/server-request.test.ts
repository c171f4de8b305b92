import { describe, expect, it } from 'vitest';
import { carriesCredentials, formFields, requestMethod } from './server-request';

describe('formFields', () => {
  it('sends the fields of { values }: numbers as text, nested records as JSON text, empty slots left out', () => {
    const goods = { quick: 1, spec: ['12', '15'], goods_id: 7, number: '2', parent: 0 };
    expect(
      formFields({
        values: { goods, username: 'li', password: 'p&=', count: 3, gone: null, unset: undefined, empty: '' },
      }),
    ).toEqual([
      ['goods', JSON.stringify(goods)],
      ['username', 'li'],
      ['password', 'p&='],
      ['count', '3'],
      ['empty', ''],
    ]);
  });

  it('sends the credentials record handed over as the form values', () => {
    const credentials = { username: '张三', password: 'secret' };
    expect(formFields({ values: credentials })).toEqual([
      ['username', '张三'],
      ['password', 'secret'],
    ]);
  });

  it.each([
    ['the text "{}"', '{}' as const],
    ['an empty record', {}],
    ['a bare record', { mobile_phone: '13800000000' }],
    ['no values', undefined],
    ['a values field that is no record', { values: 'x' }],
  ])('sends nothing for %s', (_case, values) => {
    expect(formFields(values)).toEqual([]);
  });
});

describe('requestMethod', () => {
  it.each([
    ['post', 'POST'],
    ['POST', 'POST'],
    ['get', 'GET'],
    [' Get ', 'GET'],
    ['PUT', undefined],
    ['', undefined],
  ])('%j -> %s', (given, method) => {
    expect(requestMethod(given)).toBe(method);
  });
});

describe('carriesCredentials', () => {
  const url = 'https://mall.example/api/flow.php?step=select_shipping';
  it.each([
    ['a password field', url, [['password', 'x']], true],
    ['an empty password field', url, [['password', '']], false],
    ['a username alone', url, [['username', 'li']], false],
    ['a password in the query', `${url}&username=li&password=p%40`, [], true],
    ['an empty password in the query', `${url}&username=&password=`, [], false],
    ['nothing', url, [], false],
  ] as const)('%s -> %s', (_case, target, fields, carries) => {
    expect(carriesCredentials(target, fields)).toBe(carries);
  });
});
