// The page components the web shop's theme and demo scripts drive. Each unit is handed the
// ones it uses; tests use the fakes (`fake.ts`).

export interface GalleryOptions {
  readonly mouseWheel: boolean;
  readonly keyboard: boolean;
  readonly zoom: boolean;
  readonly loop: boolean;
}

/** A photo gallery viewer over a set of links to pictures. */
export interface PhotoGallery {
  open(links: readonly Element[], options: GalleryOptions): void;
}

export interface SlideControl {
  next(): void;
  prev(): void;
}

/** A touch slider over an element's slides. */
export interface TouchSlider {
  create(element: Element): SlideControl;
}

export interface CarouselOptions {
  readonly slideCell: Element;
  /** The page dots list; the component draws the dots. */
  readonly titCell?: Element;
  /** The slides list; the component's own default when not given. */
  readonly mainCell?: Element;
  readonly effect: 'leftLoop';
  readonly autoPage: boolean;
  readonly autoPlay: boolean;
}

/** A touch carousel over a block of slides. */
export interface TouchCarousel {
  start(options: CarouselOptions): void;
}

export interface SmoothScrollOptions {
  readonly cursorWidth: number;
  readonly cursorBorder: string;
}

/** A smooth-scroll component on a scrolling element. */
export interface SmoothScroll {
  attach(element: Element, options: SmoothScrollOptions): void;
  /** Scrolls the element to a vertical offset over `ms`. */
  scrollTo(element: Element, top: number, ms: number): void;
}

/** Timed show and hide of elements. */
export interface ShowHide {
  /** Shows the hidden ones and hides the shown ones over `ms`. */
  toggle(elements: readonly Element[], ms: number): void;
  /** Fades the elements out slowly, then hides them. */
  fadeOut(elements: readonly Element[]): void;
}
