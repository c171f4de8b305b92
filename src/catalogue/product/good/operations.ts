// Page-wide operations of the goods frame: its header and the detail fragment call them.
import { createSlider, fragmentPage, pageOperation, type Screen, type Slider } from '../../../kit';
import {
  insertFragment,
  isRecord,
  numberOf,
  runFragmentScripts,
  type ServerReply,
  textOf,
} from '../../../platform';
import type { CouponClaimReply } from '../../../wire/goods';
import { named, qqLink, readValue, goodsTexts as t } from '../../goods/index';
import { isServiceAddress } from '../side/service-address';
import { flyToCart, pagePosition } from './fly';
import { chooseListItem, closePopup, openPopup } from './popups';
import { goodsShare, type ShareSheetOperations } from './share';

/**
 * Arguments are `unknown` because calls come from page markup rather than typed code; each
 * operation converts or checks what it gets. The names are the ones that markup calls, so renaming
 * one here breaks those calls.
 */
export interface GoodFrameOperations extends ShareSheetOperations {
  getgoods(): Promise<void>;
  opencart(): void;
  shouye(unused?: unknown): void;
  setIndex(index: unknown): void;
  inittab(): void;
  pingjia(goodsId: unknown): void;
  openimurl(url: unknown): void;
  openQQ(qq: unknown): Promise<void>;
  funOne(typeId: unknown, noHave?: unknown): void;
  banner(): void;
  shuoming(): void;
  futcbj(): void;
  vostrin_xs(): void;
  futcbj2(): void;
  vostrin_hb(): void;
  futcbj3(): void;
  cplist(item: unknown): void;
  onload2(element?: unknown): void;
}

/** A detail value the server sent as a text or a number; undefined for anything else. */
const sentText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? textOf(value) : undefined;

/** The detail reply's `goods_name` and `detail`, each only when it is a text. */
export function detailContent(content: unknown): { goodsName?: string; detail?: string } {
  // Content that is not a record leaves both values undefined. Through `sentText` a number counts
  // as a text too, so a numeric name is kept.
  if (!isRecord(content)) return {};
  return { goodsName: sentText(content.goods_name), detail: sentText(content.detail) };
}

/** The class by which a fragment marks a segmented tab bar switching the three frames. */
export const TAB_BAR_CLASS = 'segmented-control';

/** The goods frame's operations that the older goods page offers its fragment too. */
export type GoodsFrameShared = Pick<
  GoodFrameOperations,
  'shouye' | 'setIndex' | 'inittab' | 'pingjia' | 'openQQ' | 'banner'
>;

export function goodsFrameShared(screen: Screen): GoodsFrameShared {
  const { p } = screen;
  const doc = p.document;
  const win = p.window;
  // Held in a constant because `inittab` calls `shared.setIndex`. Callers that spread the result
  // get a copy, so replacing `setIndex` in their copy does not change what the tabs do.
  const shared: GoodsFrameShared = {
    shouye() {
      p.windows.openWindow({ name: 'index', page: 'index' });
    },
    setIndex(index) {
      // '2' works like 2. An empty text or null converts to 0 and picks the first frame, while
      // undefined becomes NaN and is ignored.
      const to = Number(index);
      if (to === 0 || to === 1 || to === 2) p.windows.setFrameGroupIndex('good_tab', to, { animated: true });
    },
    inittab() {
      // Finds the bars present at the time of the call, so it has to run after the fragment is
      // inserted. Each call adds click listeners to them.
      for (const bar of Array.from(doc.getElementsByClassName(TAB_BAR_CLASS))) {
        const items = Array.from(bar.children);
        items.forEach((item, position) => {
          item.addEventListener('click', (event) => {
            event.preventDefault();
            for (const other of items) other.classList.toggle('active', other === item);
            // An item past the third is still marked active but switches nothing, since the group
            // has three frames.
            if (position < 3) shared.setIndex(position);
          });
        });
      }
    },
    pingjia(goodsId) {
      p.windows.openWindow({
        name: 'pingjia',
        page: 'html/product/pingjia_list',
        params: { goods_id: textOf(goodsId) },
      });
    },
    async openQQ(qq) {
      // No link can be built from some input, such as '123&uin=9'; then nothing opens and no alert
      // shows. The alert is for a link that the device could not open.
      const link = qqLink(textOf(qq).trim(), p.screen.os);
      if (!link) return;
      if (!(await p.apps.open(link))) await p.notices.alert({ msg: t.qqMissing });
    },
    banner() {
      // Read at call time because the fragment's own script sets it. Anything but an array gives
      // no pictures, and entries that are not texts are dropped: ['a.png', 3] becomes ['a.png'].
      const data: unknown = Reflect.get(win, 'brander_data');
      const paths = Array.isArray(data)
        ? data.filter((path): path is string => typeof path === 'string')
        : [];
      p.modules.carousel.open({
        rect: { x: 0, y: 0, w: p.screen.width(), h: p.screen.height() / 2 },
        paths,
        intervalMs: 3000,
        loop: false,
        auto: false,
        frameName: p.page.frameName ?? undefined,
      });
    },
  };
  return shared;
}

/** The goods frame: its detail container and its operations. */
export interface GoodFrame {
  readonly body: HTMLElement;
  readonly operations: GoodFrameOperations;
}

/**
 * Wires the frame together without loading anything itself. `getgoods` starts a load:
 * `beforeRequest` publishes the id on the window, the reply goes to `showReply`, and a usable
 * detail goes on to `showDetail`. `carousel` and `shownName` live across reloads and belong to
 * this one frame.
 */
export function goodFrame(screen: Screen): GoodFrame {
  const { p, mall, settings } = screen;
  const doc = p.document;
  const win = p.window;
  let carousel: Slider | undefined;
  // The name of the goods this frame shows: another goods window may overwrite the stored one.
  let shownName = '';

  const bindFlyToCart = (): void => {
    // The cart position is measured once, when the detail is bound, and shared by all the add
    // controls. Without an icon it is (0, 0), so the flight ends at (22, -5).
    const icon = named(doc, 'icon-cart');
    const cart = icon ? pagePosition(icon, win) : { x: 0, y: 0 };
    for (const control of Array.from(doc.getElementsByClassName('jrhwc'))) {
      control.addEventListener('click', (event) => flyToCart(p, (event as MouseEvent).pageX ?? 0, cart));
    }
  };

  const startCarousel = (): void => {
    // A reload replaces the markup the old slider was attached to, so that slider is destroyed
    // first. A detail without `.cpcon`, or with an empty one, simply has no carousel.
    carousel?.destroy();
    carousel = undefined;
    const viewport = doc.querySelector<HTMLElement>('.cpcon');
    const track = viewport?.firstElementChild as HTMLElement | null | undefined;
    if (!viewport || !track) return;
    carousel = createSlider(viewport, track, {
      timers: p.timers,
      autoplayMs: 3000,
      loop: true,
      dots: doc.querySelector<HTMLElement>('.pages'),
    });
  };

  const showDetail = async (body: HTMLElement, detail: string): Promise<void> => {
    // Scripts are held back at the insert and run two lines down, so the add controls are bound
    // first. The price is asked after the scripts have finished, because they may set values it
    // depends on, such as the quantity.
    insertFragment(body, detail, { runScripts: false });
    bindFlyToCart();
    await runFragmentScripts(body);
    // `changePrice` is looked up on the window now, and is skipped when the page has none.
    pageOperation<[], void>(win, 'changePrice')?.();
    p.refresh.done();
    startCarousel();
  };

  const showReply = async (reply: ServerReply, body: HTMLElement): Promise<void> => {
    const { goodsName, detail } = detailContent(reply.content);
    // Every reply names the goods a share would title: one without a name leaves none.
    if (goodsName) p.store.set('share_goods_name', goodsName);
    else p.store.remove('share_goods_name');
    // Updated before the error check, so a refusal also clears the name left by an earlier reply.
    shownName = goodsName ?? '';
    if (numberOf(reply.error) === 0) {
      // An empty text is still shown; just a missing detail leaves the container as it is.
      if (detail !== undefined) await showDetail(body, detail);
      return;
    }
    // Not awaited, so the handling of the reply ends while the alert is still open; the window
    // closes once it is dismissed.
    void p.notices.alert({ title: textOf(reply.message), msg: '' }).then(() => p.windows.closeWindow('good'));
  };

  const goodsId = (): string => textOf(p.page.params.id);
  const detailPage = fragmentPage(screen, {
    containerId: 'goodsbody',
    loadingClass: 'good-loading',
    request: () => ({ path: 'goods.php', method: 'GET', query: { id: goodsId() } }),
    // Set before the request goes out, so both globals already hold the id when the detail's
    // scripts run.
    beforeRequest: () => {
      Reflect.set(win, 'gid', goodsId());
      Reflect.set(win, 'goodsId', goodsId());
    },
    show: showReply,
    // The frame's detail is asked again on `viewnum`, not by pulling.
    pullToRefresh: false,
  });

  const ops: GoodFrameOperations = {
    getgoods: () => detailPage.load(false),
    ...goodsFrameShared(screen),

    opencart() {
      p.windows.openWindow({ name: 'cart', page: 'html/cart/cart_win', params: { close: '1' } });
    },
    openimurl(url) {
      const address = textOf(url);
      // A rejected address opens no window and gives no notice.
      if (!isServiceAddress(address)) return;
      p.windows.openWindow({ name: 'imurl', page: 'html/product/imurl_win', params: { imurl: address } });
    },
    funOne(typeId, noHave) {
      void mall.ask(
        {
          path: 'user.php',
          method: 'GET',
          query: { act: 'user_bonus' },
          fields: { id: textOf(typeId), no_have: noHave === undefined ? 0 : textOf(noHave) },
        },
        (reply: CouponClaimReply) => {
          // The server's message is shown for success and refusal alike. After that, just error 1
          // stops the handling.
          void p.notices.alert({ msg: textOf(reply.message) });
          if (numberOf(reply.error) === 1) return;
          if (numberOf(reply.bonus_max) === 0) {
            // The control is found by the `type_id` in the reply, not by the argument: 7 marks the
            // element with the id `lqs7`.
            const control = doc.getElementById(`lqs${textOf(reply.type_id)}`);
            if (control) control.textContent = t.couponClaimed;
          }
        },
      );
    },
    shuoming: () => openPopup(p, 'explanation'),
    futcbj: () => closePopup(p, 'explanation'),
    vostrin_xs: () => openPopup(p, 'promotions'),
    futcbj2: () => closePopup(p, 'promotions'),
    vostrin_hb: () => openPopup(p, 'coupons'),
    futcbj3: () => closePopup(p, 'coupons'),
    cplist: (item) => chooseListItem(doc, item),
    // Does nothing, but a call to it from the page's markup finds a function instead of throwing.
    onload2() {},
    ...goodsShare(p, {
      shareHost: settings.share_host,
      apiUrl: settings.api_url,
      // Functions rather than values, because the goods name and picture arrive after this object
      // is built; a share reads whatever is current.
      goodsId: () => textOf(Reflect.get(win, 'gid')),
      title: () => shownName,
      picture: () => {
        const field = named(doc, 'imgUrl');
        return field ? readValue(field) : '';
      },
    }),
  };
  return { body: detailPage.container, operations: ops };
}
