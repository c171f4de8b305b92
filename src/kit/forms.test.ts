/*
 * Checks `formPairs` and `checkedValue` on forms parsed by happy-dom, without a browser. Each test
 * hands markup to `formOf`, which builds a window, records it in `open` and returns the form
 * inside it. The hook after each test closes the recorded windows, so no form outlives its test.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { checkedValue, formPairs } from './forms';

const open: Window[] = [];
// `splice(0)` hands over the windows and empties the list in one step, so a later test does not
// close the same window again.
afterEach(async () => {
  await Promise.all(open.splice(0).map((win) => win.happyDOM.close()));
});

/** A form parsed from `html` in a document of its own. */
function formOf(html: string): HTMLFormElement {
  const win = new Window({ url: 'https://app.example/html/test.html' });
  open.push(win);
  // happy-dom declares its own DOM types, so the cast goes through `unknown` to reach the
  // `Document` that `formPairs` is typed against.
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = `<form id="f">${html}</form>`;
  return doc.getElementById('f') as HTMLFormElement;
}

describe('formPairs sends what a browser would submit', () => {
  // A row holds the title that fills `%s`, the fields placed inside the form, and the pairs
  // expected from them.
  it.each([
    ['a named text field', '<input name="a" value="1">', [['a', '1']]],
    ['a field without a name', '<input value="1">', []],
    ['a disabled field', '<input name="a" value="1" disabled>', []],
    ['an unchecked box', '<input type="checkbox" name="c" value="1">', []],
    ['a checked box', '<input type="checkbox" name="c" value="1" checked>', [['c', '1']]],
    ['an unchecked radio', '<input type="radio" name="r" value="1">', []],
    ['a checked radio', '<input type="radio" name="r" value="2" checked>', [['r', '2']]],
    ['a disabled checked box', '<input type="checkbox" name="c" value="1" checked disabled>', []],
    ['a submit input', '<input type="submit" name="go" value="提交">', []],
    ['a button input', '<input type="button" name="b" value="x">', []],
    ['a reset input', '<input type="reset" name="r" value="x">', []],
    ['an image input', '<input type="image" name="i" value="x">', []],
    ['a file input', '<input type="file" name="pic">', []],
    ['a button element', '<button name="b" value="x">确定</button>', []],
    ['a fieldset', '<fieldset name="group"></fieldset>', []],
    ['an output', '<output name="sum">5</output>', []],
    ['a hidden field', '<input type="hidden" name="h" value="a&b=c">', [['h', 'a&b=c']]],
    [
      'a list',
      '<select name="s"><option value="1">一</option><option value="2" selected>二</option></select>',
      [['s', '2']],
    ],
    [
      'a list of several choices',
      '<select name="m" multiple><option value="1" selected>一</option><option value="2">二</option>' +
        '<option value="3" selected>三</option></select>',
      [
        ['m', '1'],
        ['m', '3'],
      ],
    ],
    ['a disabled list', '<select name="s" disabled><option value="1">一</option></select>', []],
    [
      'a text area, its lines broken as CR LF',
      '<textarea name="note">一\n二</textarea>',
      [['note', '一\r\n二']],
    ],
  ])('%s', (_what, html, pairs) => {
    // `toEqual` compares order as well, so the multiple list must give 1 before 3.
    expect(formPairs(formOf(html))).toEqual(pairs);
  });

  it('keeps document order and repeated names', () => {
    const form = formOf(
      '<input name="gift[]" type="checkbox" value="7" checked><input name="step" value="choose">' +
        '<input name="gift[]" type="checkbox" value="8"><input name="gift[]" type="checkbox" value="9" checked>',
    );
    // Box 8 is unchecked and drops out, while `step` stays between 7 and 9: pairs sharing a name
    // are not grouped together.
    expect(formPairs(form)).toEqual([
      ['gift[]', '7'],
      ['step', 'choose'],
      ['gift[]', '9'],
    ]);
  });

  it('reads the values as they stand, not as the markup gave them', () => {
    const form = formOf('<input name="a" value="old"><input type="checkbox" name="c" value="1" checked>');
    // Setting the property leaves the `value` attribute at "old", so code that read the attribute
    // would fail here. Likewise, the box below keeps its `checked` attribute after being
    // unchecked.
    (form.querySelector('[name="a"]') as HTMLInputElement).value = 'typed';
    (form.querySelector('[name="c"]') as HTMLInputElement).checked = false;
    expect(formPairs(form)).toEqual([['a', 'typed']]);
  });
});

describe('checkedValue', () => {
  it('gives the checked choice of one name, or nothing', () => {
    // The checked `other` radio comes first, so a lookup that ignored the name would return "x".
    const form = formOf(
      '<input type="radio" name="other" value="x" checked>' +
        '<input type="radio" name="pay" value="alipay"><input type="radio" name="pay" value="wx" checked>',
    );
    expect(checkedValue(form, 'pay')).toBe('wx');
    // Unchecking "wx" does not select "alipay" in its place, so the group is left without a
    // choice.
    (form.querySelector('[value="wx"]') as HTMLInputElement).checked = false;
    expect(checkedValue(form, 'pay')).toBeUndefined();
  });
});
