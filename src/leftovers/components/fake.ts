// The page components in memory, for the units' tests: every call is recorded; the slider
// and show-and-hide act on the elements so a test sees what a page would.
import type {
  CarouselOptions,
  GalleryOptions,
  PhotoGallery,
  ShowHide,
  SmoothScroll,
  SmoothScrollOptions,
  TouchCarousel,
  TouchSlider,
} from './types';

/**
 * Each part is the component a unit receives, joined with the list of calls made on it. The lists
 * are live: a test can hold one and see later calls appear in it.
 */
export interface FakeComponents {
  readonly gallery: PhotoGallery & { readonly opened: Array<{ links: Element[]; options: GalleryOptions }> };
  readonly slider: TouchSlider & { readonly moves: Array<{ element: Element; move: 'next' | 'prev' }> };
  readonly carousel: TouchCarousel & { readonly started: CarouselOptions[] };
  readonly smoothScroll: SmoothScroll & {
    readonly attached: Array<{ element: Element; options: SmoothScrollOptions }>;
    readonly scrolls: Array<{ element: Element; top: number; ms: number }>;
  };
  readonly showHide: ShowHide & {
    readonly toggles: Array<{ elements: Element[]; ms: number }>;
    readonly fades: Element[][];
  };
}

const setShown = (element: Element, shown: boolean) => {
  // An empty string clears the inline value, so a shown element falls back to its style sheet's
  // display instead of being forced to `block`.
  (element as HTMLElement).style.display = shown ? '' : 'none';
};

/**
 * The records are created per call, so tests that each make their own fakes share no history.
 */
export function fakeComponents(): FakeComponents {
  const opened: Array<{ links: Element[]; options: GalleryOptions }> = [];
  const moves: Array<{ element: Element; move: 'next' | 'prev' }> = [];
  const started: CarouselOptions[] = [];
  const attached: Array<{ element: Element; options: SmoothScrollOptions }> = [];
  const scrolls: Array<{ element: Element; top: number; ms: number }> = [];
  const toggles: Array<{ elements: Element[]; ms: number }> = [];
  const fades: Element[][] = [];
  return {
    gallery: { opened, open: (links, options) => void opened.push({ links: [...links], options }) },
    slider: {
      moves,
      // Creating a slider is not recorded; only its moves are, each with the element it was
      // created for.
      create: (element) => ({
        next: () => void moves.push({ element, move: 'next' }),
        prev: () => void moves.push({ element, move: 'prev' }),
      }),
    },
    carousel: { started, start: (options) => void started.push(options) },
    smoothScroll: {
      attached,
      scrolls,
      attach: (element, options) => void attached.push({ element, options }),
      scrollTo: (element, top, ms) => void scrolls.push({ element, top, ms }),
    },
    showHide: {
      toggles,
      fades,
      toggle(elements, ms) {
        toggles.push({ elements: [...elements], ms });
        // Each element flips on its own, so a list of one hidden and one shown element swaps them.
        // Only the inline display is read, and the change is immediate: `ms` is merely recorded.
        for (const element of elements) setShown(element, (element as HTMLElement).style.display === 'none');
      },
      fadeOut(elements) {
        fades.push([...elements]);
        for (const element of elements) setShown(element, false);
      },
    },
  };
}
