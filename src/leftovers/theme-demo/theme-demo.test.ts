/*
 * Checks the theme demo's wiring and the address form's region check on small generated pages. The
 * demo test is one long sequence on a single page: a click before the start, the start itself, the
 * delayed scroll, then the slider, toggles and notices, with later steps relying on the state
 * earlier ones left. The form test builds four selects per row and compares the return value and
 * the alert text.
 */
import { describe, expect, it } from 'vitest';
import { fakeComponents } from '../components/fake';
import { fakeWebShop } from '../web/fake';
import { testPages } from '../web/test-pages';
import { checkForm, startThemeDemo } from './theme-demo';

const openPage = testPages();

function setup(html: string) {
  const doc = openPage('https://shop.example/theme/demo.html', html);
  const fake = fakeWebShop(doc);
  return { doc, fake };
}

/**
 * The first toggle's content starts hidden and the second's visible, so both directions are
 * covered. Two red boxes and a blue one show that closing a notice works by colour.
 */
const DEMO = `<div id="gallery"><a href="1.jpg">1</a><a href="2.jpg">2</a></div>
  <div id="slider"></div><a class="next-but-swipe" href="#n">next</a><a class="prev-but-swipe" href="#p">prev</a>
  <div><a class="toggle-plus" href="#t">+</a><p class="toggle-content" style="display:none">x</p></div>
  <div><a class="toggle-arrow">></a><p class="toggle-content">y</p></div>
  <a class="notification-quit-red">x</a><div class="notification-box-red">r</div><div class="notification-box-red">r2</div>
  <div class="notification-box-blue">b</div>`;

describe('the theme demo', () => {
  it('does nothing until started, then wires every sample control', async () => {
    const { doc, fake } = setup(DEMO);
    const components = fakeComponents();
    fake.layout.pageHeight = 2000;
    // Returns whether the handler prevented the default action. The event has to be cancelable,
    // since preventDefault has no effect otherwise and the result would be false.
    const click = (selector: string) => {
      const event = new (doc.defaultView as unknown as typeof globalThis).MouseEvent('click', {
        cancelable: true,
      });
      doc.querySelector(selector)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Clicked before the start, so no listener exists yet and the slider must not move.
    click('.next-but-swipe');
    expect(components.slider.moves).toEqual([]);

    startThemeDemo(fake.shop, components);
    expect(components.gallery.opened).toEqual([
      {
        links: Array.from(doc.querySelectorAll('#gallery a')),
        options: { mouseWheel: false, keyboard: false, zoom: false, loop: false },
      },
    ]);
    // The one-pixel scroll is due at 100 ms: nothing at 99, done one tick later.
    await fake.clock.advance(99);
    expect(fake.layout.scrollY).toBe(0);
    await fake.clock.advance(1);
    expect(fake.layout.scrollY).toBe(1);

    expect([click('.next-but-swipe'), click('.prev-but-swipe')]).toEqual([true, true]);
    expect(components.slider.moves.map((move) => move.move)).toEqual(['next', 'prev']);

    expect(click('.toggle-plus')).toBe(true);
    expect(doc.querySelector('.toggle-plus')?.className).toBe('toggle-plus toggle-plus-selected');
    expect((doc.querySelectorAll('.toggle-content')[0] as HTMLElement).style.display).toBe('');
    click('.toggle-arrow');
    // One element per toggle, although the page holds two contents, because the search stays
    // within the clicked link's parent.
    expect(components.showHide.toggles.map((toggle) => [toggle.elements.length, toggle.ms])).toEqual([
      [1, 100],
      [1, 100],
    ]);
    expect((doc.querySelectorAll('.toggle-content')[1] as HTMLElement).style.display).toBe('none');

    click('.notification-quit-red');
    expect(components.showHide.fades).toEqual([Array.from(doc.querySelectorAll('.notification-box-red'))]);
    expect((doc.querySelector('.notification-box-blue') as HTMLElement).style.display).toBe('');
  });
});

describe('the address check', () => {
  // Builds options valued 0 up to entries - 1 and marks the one matching value as selected; ['2',
  // 3] gives 0, 1 and 2 with 2 chosen.
  const select = (name: string, [value, entries]: readonly [string, number]) =>
    `<select name="${name}">${Array.from({ length: entries }, (_, at) => `<option value="${at}">${at}</option>`).join('')}</select>`.replace(
      `value="${value}"`,
      `value="${value}" selected`,
    );

  // Each pair is the chosen value and the number of options, for country, province, city and
  // district in turn. A '0' in the last three counts as missing only when the list has more than
  // one option: ['0', 1] passes, ['0', 2] does not. The country has no such exception.
  it.each([
    [
      'nothing chosen anywhere',
      ['0', 3],
      ['0', 3],
      ['0', 3],
      ['0', 3],
      [
        '请您选择收货人所在国家！',
        '请您选择收货人所在省份！',
        '请您选择收货人所在城市！',
        '请您选择收货人所在区域！',
      ],
    ],
    ['a region without provinces', ['1', 3], ['0', 1], ['1', 3], ['2', 3], []],
    ['no district list entries', ['1', 3], ['1', 3], ['2', 3], ['0', 1], []],
    ['only the city missing', ['1', 3], ['1', 3], ['0', 2], ['1', 2], ['请您选择收货人所在城市！']],
  ] as const)('%s', (_, country, province, city, district, messages) => {
    const { doc, fake } = setup(
      `<form>${select('country', country)}${select('province', province)}${select('city', city)}${select('district', district)}</form>`,
    );
    const result = checkForm(fake.shop, doc.forms[0] as HTMLFormElement);
    expect(result).toBe(messages.length === 0);
    // Several missing choices produce a single alert with one message per line, in form order; a
    // passing form raises none.
    expect(fake.alerts).toEqual(messages.length === 0 ? [] : [messages.join('\n')]);
  });
});
