// Page-wide operations of the older goods page: the goods frame's shared ones, its own
// layers, the detail load and the older share sheet.
import {
  chooseListItem,
  detailContent,
  type GoodsFrameShared,
  goodsFrameShared,
  type ShareSheetOperations,
} from '../../catalogue/product/index';
import { createSlider, fragmentPage, pageOperation, type Screen, type Slider } from '../../kit';
import { insertFragment, numberOf, runFragmentScripts, type ServerReply, textOf } from '../../platform';
import { fade, moveBox, toggleAttribute } from './layers';
import { olderGoodsShare } from './share';
import { olderGoodsTexts as t } from './texts';

/**
 * The fragment's markup calls these by name. Items arrive as `unknown`, and `yanse` and `pj_li`
 * ignore a value that is not an element.
 */
export interface OlderGoodsOperations extends GoodsFrameShared, ShareSheetOperations {
  getgoods(): Promise<void>;
  opencart(): void;
  cpsx(): void;
  spbj(): void;
  spright(): void;
  yanse(item: unknown): void;
  shuoming(): void;
  futcbj(): void;
  pj_li(item: unknown): void;
  sptcbj(): void;
  cplist(item: unknown): void;
}

/** Scroll offset from which the header turns opaque. */
const OPAQUE_FROM = 200;

/**
 * Looks for members instead of using `instanceof`, which would turn down an element that belongs
 * to another window.
 */
const isElement = (value: unknown): value is HTMLElement =>
  typeof value === 'object' && value !== null && 'classList' in value && 'parentElement' in value;

export interface OlderGoodsPage {
  readonly body: HTMLElement;
  readonly operations: OlderGoodsOperations;
}

/**
 * The caller appends `body`, installs `operations` on the window and then calls `getgoods` to
 * start the load.
 */
export function olderGoodsPage(screen: Screen): OlderGoodsPage {
  const { p, settings } = screen;
  const doc = p.document;
  const win = p.window;
  // Holds the running sliders so that the next load can destroy them; `viewer` also points to one
  // of them for `pj_li`.
  const carousels: Slider[] = [];
  let viewer: Slider | undefined;

  // The viewport's first child is the track. Without a viewport or a track there is no slider, and
  // callers must cope with undefined. `autoplay` switches on looping as well as the 3000 ms step.
  const slider = (viewportClass: string, dots: string | null, autoplay: boolean): Slider | undefined => {
    const viewport = doc.querySelector<HTMLElement>(`.${viewportClass}`);
    const track = viewport?.firstElementChild;
    if (!viewport || !isElement(track)) return undefined;
    return createSlider(viewport, track, {
      timers: p.timers,
      loop: autoplay,
      autoplayMs: autoplay ? 3000 : undefined,
      dots: dots === null ? null : doc.querySelector<HTMLElement>(`.${dots}`),
    });
  };

  /** The carousels find their slides only once the detail is in, so they start after it. */
  const startCarousels = (): void => {
    // `splice(0)` empties the list while handing over its old sliders, so none is destroyed twice
    // on a later load.
    for (const old of carousels.splice(0)) old.destroy();
    const pictures = slider('cpcon', 'pages', true);
    viewer = slider('splunbo', 'swiper-pagination', false);
    for (const started of [pictures, viewer]) if (started) carousels.push(started);
  };

  // Runs after the detail is in, because the section it listens to comes with the fragment. At a
  // scroll of 199 the header is still transparent, at 200 it turns opaque.
  const bindHeader = (): void => {
    const [first] = Array.from(doc.getElementsByTagName('section'));
    if (!first) return;
    first.addEventListener('scroll', () => {
      const opaque = first.scrollTop >= OPAQUE_FROM;
      for (const header of Array.from(doc.querySelectorAll<HTMLElement>('.xqtou'))) {
        header.style.transition = opaque ? 'background 1.5s' : 'background 0.5s';
        header.style.background = opaque ? 'rgba(255,255,255,1)' : 'rgba(255,255,255,0)';
      }
    });
  };

  // The order matters: markup first, then its scripts to their end, then the price, and the
  // carousels last, on slides that exist.
  const showReply = async (reply: ServerReply, body: HTMLElement): Promise<void> => {
    if (numberOf(reply.error) !== 0) {
      void p.notices.alert({ title: textOf(reply.message), msg: '' }).then(() => p.windows.closeWindow());
      return;
    }
    const { goodsName, detail } = detailContent(reply.content);
    // Only a goods this page shows names a share.
    if (goodsName !== undefined) p.store.set('share_goods_name', goodsName);
    // A reply without detail may still have stored its name, but leaves the body as it was.
    if (detail === undefined) return;
    insertFragment(body, detail, { runScripts: false });
    await runFragmentScripts(body);
    // Looked up on the window at this moment and skipped when no such operation is installed.
    pageOperation<[], void>(win, 'changePrice')?.();
    p.refresh.done();
    startCarousels();
    bindHeader();
  };

  // Read anew at each call, so the request, the globals and the share link use the same page
  // parameter.
  const goodsId = (): string => textOf(p.page.params.id);
  const detailPage = fragmentPage(screen, {
    containerId: 'goodsbody',
    loadingClass: 'older-goods-loading',
    loadingLabel: t.loading,
    request: () => ({ path: 'goods.php', method: 'GET', query: { id: goodsId() } }),
    beforeRequest: () => {
      Reflect.set(win, 'gid', goodsId());
      Reflect.set(win, 'goodsId', goodsId());
    },
    show: showReply,
  });

  const operations: OlderGoodsOperations = {
    ...goodsFrameShared(screen),
    getgoods: () => detailPage.load(true),
    opencart() {
      // The cart shows its close button only when asked to; a window without one has no way back.
      p.windows.openWindow({ name: 'cart', page: 'html/cart/cart_win', params: { close: '1' } });
    },
    cpsx() {
      fade(p, 'spsx', true);
      moveBox(doc, 'spsxbox', '0');
    },
    // The arrow delays the lookup: `closeAttributes` is a `const` declared below, and naming it
    // here directly would throw before it is initialised.
    spbj: () => closeAttributes(),
    spright: () => closeAttributes(),
    yanse(item) {
      if (isElement(item)) toggleAttribute(doc, item);
    },
    shuoming() {
      fade(p, 'futc', true);
      moveBox(doc, 'fubox', '0');
    },
    futcbj() {
      fade(p, 'futc', false);
      moveBox(doc, 'fubox', '-50%');
    },
    // The picture's place among its siblings is the slide number. Before the viewer has started,
    // the layer opens but nothing slides.
    pj_li(item) {
      if (!isElement(item)) return;
      fade(p, 'sptc', true);
      const position = Array.from(item.parentElement?.children ?? []).indexOf(item);
      if (position >= 0) viewer?.go(position);
    },
    sptcbj: () => fade(p, 'sptc', false),
    cplist: (item) => chooseListItem(doc, item),
    ...olderGoodsShare(p, { shareHost: settings.share_host, goodsId: goodsId }),
  };
  // Puts the box back to -70% so that the next `cpsx` has a distance to slide it up from.
  const closeAttributes = (): void => {
    fade(p, 'spsx', false);
    moveBox(doc, 'spsxbox', '-70%');
  };
  return { body: detailPage.container, operations };
}
