/*
 * Builds the page that the goods tests run against. The markup string holds the elements that the
 * operations read or write, and the function wraps a given piece of markup in a page definition.
 * When that page starts it waits for the screen, inserts the markup, sets the page-wide goods ids
 * and then installs the goods operations. A test may pass other markup, such as a single list row,
 * to see how the operations cope without the buy form.
 */
import { startScreen } from '../../kit';
import { definePage, insertFragment, type PageDefinition } from '../../platform';
import { installGoodsScripts } from './install';

// A goods-detail fragment for the tests: every part of the contract the operations touch.
export const detailFragment = `
<form name="KVT_FORMBUY" id="purchase_form">
  <div class="attr-line">
    <a class="opt hover" onclick="changeAtt(this)"><input type="radio" name="spec_1" value="11" checked></a>
    <a class="opt" id="blue" onclick="changeAtt(this)"><input type="radio" name="spec_1" value="12"></a>
  </div>
  <div class="attr-line">
    <a class="opt" id="gift" onclick="changeAtt1(this)"><input type="checkbox" name="spec_2" value="21"></a>
  </div>
  <select name="spec_3"><option value="31">A</option><option value="32" selected>B</option></select>
  <input type="text" name="note" value="not an attribute">
  <input type="text" id="number" name="number" value="1">
  <button id="confirm" type="submit">确定</button>
</form>
<span id="KVT_GOODS_AMOUNT">59</span>
<span id="KVT_GOODS_NUMBER">100</span>
<span id="KVT_GOODS_AMOUNT_JF"></span>
<span id="KVT_GOODS_AMOUNT_CHOOSE"></span><span id="KVT_GOODS_AMOUNT_CHOOSE_PRICE"></span>
<img id="KVT_GOODS_ATTR_THUMB" src="a.png">
<span id="KVT_GOODS_ATTR"></span>
<div id="KVT_SELECT_GOODS_ATTR" style="display:none"></div>
<span id="IS_EXCLUSIVE" style="display:none">专享</span>
<a id="KVT_ADD_TO_CART" class="jrhwc">加入购物车</a>
<a id="KVT_ONE_STEP_BUY">立即购买</a>
<a id="KVT_DAOHUO" style="display:none">到货通知</a>
<div id="KVT_CARTINFO"></div>
<div id="favorite_add"><img src="icon_sc.png"></div>
<span id="lqs7">领取</span>
<div id="KVT_MYCOMMENTS"></div>
<div id="choose_attr"><div id="f_title_attr"></div><div id="f_content_attr"></div></div>
<div id="f_mask" style="display:none"></div>
<div id="choose_attr6"><div id="callme"></div><div id="tell_me_con">
  <div id="tell_me_form" style="display:none">
    <input id="book_number" value=""><input id="phone_num" value=""><input id="arrival_email" value="">
  </div>
</div></div>
<div id="f_mask6" style="display:none"></div>
<div id="suit_5"><div class="f_title"></div><div class="f_content"></div></div>
`;

/** A page holding `html` with both goods scripts loaded, for goods id 12. */
export function goodsFixturePage(html: string): PageDefinition {
  // The page runs the same steps whatever markup it gets, so a test that needs a variation edits
  // the string and leaves the start sequence alone.
  return definePage({
    async start(p) {
      const screen = await startScreen(p);
      if (!screen) return;
      // Scripts inside the markup stay inert, so the operations on the window come from the
      // install call below and not from the fragment.
      insertFragment(p.document.body, html, { runScripts: false });
      // Both ids are text, so a request that takes its id from the page carries '12' and not the
      // number 12.
      Object.assign(p.window, { gid: '12', goodsId: '12' });
      installGoodsScripts(screen);
    },
  });
}
