// The full comment list of a goods item: the server's first page of every comment with its
// filter head, and a photo popup over the comments' pictures.
import { createSlider, el, installOperations, type Slider, screenPage, windowHeader } from '../../../kit';
import { textOf } from '../../../platform';
import { installGoodsScripts } from '../../goods/index';
import { goodsSideTexts as t } from '../../texts/catalogue';
import type { CommentListOperations } from './operations';
import { elementOf } from './side-page';
import '../../catalogue.css';
import './side.css';

/** Heights in the scaled unit of the page scaling. */
const GROUPS_CLOSED = '0.78rem';
/**
 * Height of one line of three options; the closed height of 0.78rem is two such lines.
 */
const GROUP_LINE_REM = 0.39;
const HEAD_CLOSED = '0.68rem';
/**
 * Time between taking off the `open` class and hiding the popup.
 */
const POPUP_MS = 200;

export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  const comments = el(doc, 'div', { id: 'KVT_MYCOMMENTS' });
  const track = el(doc, 'ul', { className: 'sp-track' });
  const carousel = el(doc, 'div', { id: 'splunbo', className: 'sp-carousel' }, [track]);
  const mask = el(doc, 'div', { id: 'sptcbj', className: 'sptcbj' });
  const popup = el(doc, 'div', { id: 'sptc', className: 'sptc', hidden: true }, [mask, carousel]);
  doc.body.append(windowHeader(p, t.commentsTitle), comments, popup);

  let slider: Slider | undefined;
  let hideTimer: number | undefined;
  // `ops` is declared further down; that works because the handler reads it at the click, after
  // the page has been set up.
  mask.addEventListener('click', () => ops.sptcbj(mask));

  const goods = installGoodsScripts(screen);
  const ops = installOperations<CommentListOperations>(p.window, {
    pj_list_head_tab(tab) {
      const element = elementOf(tab);
      if (!element) return;
      for (const sibling of Array.from(element.parentElement?.children ?? [])) {
        sibling.classList.toggle('active', sibling === element);
      }
    },
    screen_more(control) {
      const element = elementOf(control);
      if (!element) return;
      if (element.classList.contains('active')) {
        element.classList.remove('active');
        for (const group of Array.from(doc.getElementsByClassName('screen_c')) as HTMLElement[]) {
          // Up to six options fill at most two lines of three and fit the closed height, so
          // folding matters from the seventh on.
          if (group.children.length >= 7) group.style.maxHeight = GROUPS_CLOSED;
        }
        return;
      }
      element.classList.add('active');
      const cont = element.closest('.screen_cont');
      for (const group of Array.from(cont?.getElementsByClassName('screen_c') ?? []) as HTMLElement[]) {
        // Eight options make three lines, giving 1.17rem. Rounding to two decimals keeps
        // floating-point tails out of the style value.
        const lines = Math.ceil(group.children.length / 3);
        group.style.maxHeight = `${Math.round(lines * GROUP_LINE_REM * 100) / 100}rem`;
      }
    },
    pj_list_zk(control) {
      const element = elementOf(control);
      if (!element) return;
      // The head is looked up by id first and by class second; if neither is found, the control
      // still changes its text and state.
      const head =
        doc.getElementById('pj_list_head_tab') ?? doc.querySelector<HTMLElement>('.pj_list_head_tab');
      if (element.classList.contains('active')) {
        element.classList.remove('active');
        element.textContent = t.filterOpen;
        if (head) head.style.maxHeight = HEAD_CLOSED;
        return;
      }
      element.classList.add('active');
      element.textContent = t.filterClose;
      // `none` lifts the limit, so the head grows to its content whatever the number of filters.
      if (head) head.style.maxHeight = 'none';
    },
    pj_list_img(picture) {
      const tapped = elementOf(picture);
      if (!tapped) return;
      // The popup shows the pictures the tapped one sits among, from the tapped one on.
      const siblings = Array.from(tapped.parentElement?.children ?? [tapped]);
      track.replaceChildren(
        ...siblings.map((sibling) => {
          // A sibling may be the picture itself or an element around one, so its own `src` is
          // tried before that of the first `img` inside.
          const source =
            sibling.getAttribute('src') ?? sibling.querySelector('img')?.getAttribute('src') ?? '';
          return el(doc, 'li', {}, [el(doc, 'img', { attrs: { src: source, alt: '' } })]);
        }),
      );
      // The slider is rebuilt on the same carousel and track, so the old one is destroyed first.
      // The new one is made after the slides are in place, and `go` then takes the tapped
      // position: the third picture gives index 2.
      slider?.destroy();
      slider = createSlider(carousel, track, { timers: p.timers });
      slider.go(siblings.indexOf(tapped));
      // A popup reopened within 200 ms of closing still has its hide timer running; left alone,
      // that timer would hide the popup just opened.
      if (hideTimer !== undefined) p.timers.clearTimeout(hideTimer);
      hideTimer = undefined;
      popup.hidden = false;
      popup.classList.add('open');
    },
    sptcbj(tappedMask) {
      // A mask from another `.sptc` closes its own popup; anything outside one closes this page's
      // popup.
      const holder = elementOf(tappedMask)?.closest<HTMLElement>('.sptc') ?? popup;
      holder.classList.remove('open');
      if (hideTimer !== undefined) p.timers.clearTimeout(hideTimer);
      // `hidden` is set after the delay so that the class change has time to show; a second tap
      // restarts the delay.
      hideTimer = p.timers.setTimeout(() => {
        holder.hidden = true;
        hideTimer = undefined;
      }, POPUP_MS);
    },
  });

  const goodsId = textOf(p.page.params.goods_id);
  // Without a goods id no comments are requested and the page stays at its header.
  if (goodsId !== '') goods.ShowMyComments_list(goodsId, 0, 1);
});
