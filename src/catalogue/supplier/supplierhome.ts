// A shop's home page as the mall's server renders it. Its fragment calls the goods scripts
// (add to cart, the category sheet) and this page's own operations; the follow operation here
// replaces the goods one, since it loads after them.
import { createSlider, fragmentOf, installOperations, type Screen, screenPage } from '../../kit';
import { insertFragment, textOf } from '../../platform';
import { installGoodsScripts, qqLink } from '../goods/index';
import { supplierTexts as t } from '../texts/supplier';
import type { ShopHomeOperations } from './operations';
import { recommendations } from './recommend';
import { followShop, openShopGoods } from './shop';
import '../catalogue.css';
import './supplier.css';

function shopHome(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const id = textOf(p.page.params.id).trim();
  const content = doc.createElement('div');
  content.id = 'content';
  doc.body.append(content);

  const goods = installGoodsScripts(screen);
  const recommend = recommendations(doc);
  const ops = installOperations<ShopHomeOperations>(p.window, {
    async getsupplierhome() {
      await mall.ask(
        {
          path: 'supplier.php',
          method: 'POST',
          query: { suppId: id },
          fields: { suppId: id },
          progress: true,
        },
        (reply) => {
          insertFragment(content, fragmentOf(reply), { runScripts: false });
          const viewport = content.querySelector<HTMLElement>('.vost_shop_banner');
          const track = viewport?.firstElementChild as HTMLElement | null | undefined;
          if (viewport && track)
            createSlider(viewport, track, { timers: p.timers, autoplayMs: 3000, loop: true });
        },
      );
    },
    cate: (cid, suppId) => openShopGoods(p, cid, suppId),
    jianjie() {
      p.windows.openWindow({ name: 'jianjie', page: 'html/supplier/shop_jianjie', params: { id } });
    },
    async openQQ(qq) {
      const link = qqLink(textOf(qq).trim(), p.screen.os);
      if (!link) return;
      if (!(await p.apps.open(link))) p.notices.toast({ msg: t.qqMissing });
    },
    guanzhu: (sid) => followShop(screen, sid),
    // The goods handlers' sheet 3 is this sheet: it grows to 80 % over the mask `f_mask3`.
    choose_attr3: () => goods.choose_attrstr(),
    close_choose_attr3: () => goods.close_choose_attr3(),
    get_cat_recommend: (recType, catId) => recommend.show(recType, catId),
    cat_rec_response: (result) => recommend.take(result),
    change_tab_style: (item, elem, obj) => recommend.tabStyle(item, elem, obj),
  });
  void ops.getsupplierhome();
}

export default screenPage(shopHome, { onSettingsFailure: 'note' });
