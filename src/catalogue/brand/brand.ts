/*
 * Shows the brand street, a header over one container that holds the fragment from brand.php. The
 * first load and a pull-down both go through `getbrand`, and the fragment's entries call
 * `brand_cat` by name to open a brand's goods. Both operations are therefore installed before
 * anything is requested.
 */
import { el, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { insertFragment } from '../../platform';
import { openBrandGoodsWindow } from '../list-windows';
import { catalogueTexts as t } from '../texts/catalogue';
import type { BrandStreetOperations } from './operations';
import '../catalogue.css';

function brandStreet(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const body = el(doc, 'div', { id: 'brandbody' });
  doc.body.append(windowHeader(p, t.brandStreet), body);

  const ops = installOperations<BrandStreetOperations>(p.window, {
    getbrand() {
      void mall.ask({ path: 'brand.php', method: 'GET', progress: true }, (reply) => {
        // Content that is no text is inserted as an empty fragment.
        insertFragment(body, typeof reply.content === 'string' ? reply.content : '', { runScripts: true });
      });
    },
    brand_cat: (cid, cname) => openBrandGoodsWindow(p, cid, cname),
  });
  p.refresh.enable(() => ops.getbrand());
  ops.getbrand();
}

export default screenPage(brandStreet);
