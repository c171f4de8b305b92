/*
 * Shows one auction: a header that changes with scrolling, and below it a server fragment holding
 * the detail, its carousel and the explanation popup. The countdown values and functions are set
 * up first, because scripts in the fragment read them as it is inserted. The operations are then
 * installed on the window for the fragment's inline handlers, and `detailed` asks for the content.
 * After each insertion `startCarousel` runs, since the elements it turns come with the fragment.
 */
import {
  createSlider,
  el,
  installOperations,
  type Screen,
  type Slider,
  screenPage,
  windowHeader,
} from '../../kit';
import { textOf } from '../../platform';
import { setCountdownValues } from '../countdown-values';
import { installCountdown } from '../goods/index';
import { promotionTexts as t } from '../texts/promotions';
import { auctionFragmentLoader } from './auction-fragment';
import { offerPrice } from './bid';
import { auctionId, openAuctionOffers } from './open-auction';
import type { AuctionDetailOperations } from './operations';
import '../catalogue.css';
import './auction.css';

/** From this far down the page the header turns opaque. */
const OPAQUE_FROM = 200;
const CAROUSEL_MS = 3000;
/** How long the explanation's box takes to slide away before the popup hides. */
const POPUP_HIDE_MS = 300;

function headerBlock(screen: Screen): { block: HTMLElement; inner: HTMLElement } {
  const { p } = screen;
  const doc = p.document;
  // The two icons are drawn as the screen has them; they lead nowhere.
  const icons = [t.home, t.share].map((label, i) =>
    el(doc, 'span', {
      className: i === 0 ? 'qv-icon-home' : 'qv-icon-share',
      attrs: { role: 'img', 'aria-label': label },
    }),
  );
  const header = windowHeader(p, null, {
    className: 'auction-header',
    after: [el(doc, 'span', { className: 'header-icons' }, icons)],
  });
  const inner = el(doc, 'div', { id: 'address_header_xq' }, [header]);
  const block = el(doc, 'div', { id: 'address_header_app' }, [inner]);
  return { block, inner };
}

/** Opaque white with a shadow from `OPAQUE_FROM` down, transparent above it. */
function followScroll(screen: Screen, block: HTMLElement, inner: HTMLElement): void {
  const { p } = screen;
  const step = (): void => {
    const opaque = p.window.scrollY >= OPAQUE_FROM;
    // The two elements are nested, so both are painted: an inner one left white would hide a
    // transparent block. At 199 they are transparent, at 200 white, fading in over 1.5 s and out
    // over 0.5 s.
    for (const part of [block, inner]) {
      part.style.transition = `background-color ${opaque ? '1.5s' : '0.5s'}`;
      part.style.backgroundColor = opaque ? '#fff' : 'transparent';
    }
    inner.style.boxShadow = opaque ? '0 1px 4px rgba(0, 0, 0, 0.15)' : 'none';
    block.classList.toggle('opaque', opaque);
  };
  p.window.addEventListener('scroll', step, { passive: true });
  // Sets the look for the starting position, before any scroll event.
  step();
}

function auctionDetail(screen: Screen): void {
  const { p } = screen;
  const doc = p.document;
  const actId = auctionId(textOf(p.page.params.act_id));
  // Values the detail fragment's countdown scripts read, before it arrives.
  setCountdownValues(p, undefined);
  installCountdown(p);
  const { block, inner } = headerBlock(screen);
  const container = el(doc, 'div', { id: 'auction', className: 'auction-detail' });
  doc.body.append(block, container);
  followScroll(screen, block, inner);

  let carousel: Slider | undefined;
  const startCarousel = (): void => {
    // A repeated load replaces the fragment, so the slider on the old elements is ended first;
    // otherwise its autoplay would go on beside the new one.
    carousel?.destroy();
    carousel = undefined;
    const viewport = doc.getElementById('cpcon');
    const track = viewport?.firstElementChild;
    // Compared with this page's own `HTMLElement`, as each window has its own class and an element
    // of one is no instance of another's. A fragment without a carousel ends here.
    if (!viewport || !(track instanceof p.window.HTMLElement)) return;
    track.classList.add('slider-track');
    carousel = createSlider(viewport, track, {
      timers: p.timers,
      autoplayMs: CAROUSEL_MS,
      loop: true,
      dots: doc.getElementById('pages'),
    });
  };

  const ops = installOperations<AuctionDetailOperations>(p.window, {
    detailed: auctionFragmentLoader(screen, 'view', actId, container, startCarousel),
    offer: (control) => openAuctionOffers(p, control),
    offerPrice: () => void offerPrice(screen, actId),
    shuoming() {
      const cover = doc.getElementById('futc');
      const box = doc.getElementById('fubox');
      // Both parts come with the fragment, so a call before it arrives does nothing.
      if (!cover || !box) return;
      cover.style.display = 'block';
      box.style.bottom = '0%';
    },
    futcbj() {
      const cover = doc.getElementById('futc');
      const box = doc.getElementById('fubox');
      if (!cover || !box) return;
      box.style.bottom = '-50%';
      p.timers.setTimeout(() => {
        cover.style.display = 'none';
      }, POPUP_HIDE_MS);
    },
  });
  // Starts through the installed operation, so that the first load takes the same path as a later
  // call from the page.
  ops.detailed(actId);
}

export default screenPage(auctionDetail);
