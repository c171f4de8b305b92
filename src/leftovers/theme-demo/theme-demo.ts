// The theme demo script, which wires up a mobile theme's sample controls (photo gallery,
// slider, toggles, coloured notices), and the web-shop address form's region check.
import type { PhotoGallery, ShowHide, TouchSlider } from '../components/types';
import type { WebShop } from '../web';

export interface ThemeDemoComponents {
  readonly gallery: PhotoGallery;
  readonly slider: TouchSlider;
  readonly showHide: ShowHide;
}

const COLOURS = ['red', 'green', 'yellow', 'blue'] as const;
const TOGGLE_MS = 100;

/**
 * Starts the demo on its page: what the script did once the page had loaded and was ready.
 * Returns the removal of its click handlers.
 */
export function startThemeDemo(shop: WebShop, components: ThemeDemoComponents): () => void {
  const doc = shop.document;
  const handlers = new AbortController();
  const signal = handlers.signal;
  const onClick = (className: string, action: (element: Element) => void) => {
    for (const element of Array.from(doc.getElementsByClassName(className))) {
      element.addEventListener(
        'click',
        (event) => {
          event.preventDefault();
          action(element);
        },
        { signal },
      );
    }
  };

  const links = Array.from(doc.getElementById('gallery')?.querySelectorAll('a') ?? []);
  components.gallery.open(links, { mouseWheel: false, keyboard: false, zoom: false, loop: false });

  shop.timers.setTimeout(() => shop.layout.scrollPage(1), 100);
  const sliderElement = doc.getElementById('slider');
  if (sliderElement) {
    const slides = components.slider.create(sliderElement);
    onClick('next-but-swipe', () => slides.next());
    onClick('prev-but-swipe', () => slides.prev());
  }
  for (const kind of ['plus', 'arrow'] as const) {
    onClick(`toggle-${kind}`, (element) => {
      element.classList.toggle(`toggle-${kind}-selected`);
      const contents = element.parentElement?.getElementsByClassName('toggle-content') ?? [];
      components.showHide.toggle(Array.from(contents), TOGGLE_MS);
    });
  }
  for (const colour of COLOURS) {
    onClick(`notification-quit-${colour}`, () =>
      components.showHide.fadeOut(Array.from(doc.getElementsByClassName(`notification-box-${colour}`))),
    );
  }
  return () => handlers.abort();
}

/** The address form's region check: true when the form may be submitted. */
export function checkForm(shop: WebShop, form: HTMLFormElement): boolean {
  const t = shop.texts;
  const list = (name: string): HTMLSelectElement | undefined => {
    const field: unknown = form.elements.namedItem(name);
    return (field as Element | null)?.tagName === 'SELECT' ? (field as HTMLSelectElement) : undefined;
  };
  const unchosen = (name: string) => list(name)?.value === '0';
  const several = (name: string) => (list(name)?.options.length ?? 0) > 1;
  const messages: string[] = [];
  if (unchosen('country')) messages.push(t.country_not_null);
  if (unchosen('province') && several('province')) messages.push(t.province_not_null);
  if (unchosen('city') && several('city')) messages.push(t.city_not_null);
  if (several('district') && unchosen('district')) messages.push(t.district_not_null);
  if (messages.length === 0) return true;
  shop.notices.alert(messages.join('\n'));
  return false;
}
