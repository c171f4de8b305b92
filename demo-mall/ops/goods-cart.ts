// flow.php: add to cart and buy now (`add_to_cart`, `add_to_cart1`) and add a package.
import type { AddToCartReply, GoodsRecord, PackageInfo } from '../../src/wire/goods';
import type { MallRequest, MallRoute } from '../types';
import { wholeNumber } from './goods-detail';
import { choose, goodsDetails } from './goods-records';

/** The `goods` record as the app sends it (JSON text in one field). */
function goodsRecord(request: MallRequest) {
  const raw = request.fields.json('goods');
  // `typeof null` is also 'object', so null needs its own test before `Reflect.get`, which throws
  // on anything but an object.
  if (typeof raw !== 'object' || raw === null) return undefined;
  const field = (name: keyof GoodsRecord): unknown => Reflect.get(raw, name);
  const spec = field('spec');
  // Every field is optional at this point: a missing or unreadable parent becomes 0, a `spec` that
  // is no array becomes empty, and bad ids or numbers are left for the handler to refuse.
  return {
    goodsId: wholeNumber(String(field('goods_id') ?? '')),
    number: wholeNumber(String(field('number') ?? '')),
    parent: wholeNumber(String(field('parent') ?? '0')) || 0,
    spec: Array.isArray(spec) ? spec.map(String) : [],
  };
}

/**
 * Both steps run the same checks and fill the same cart; they differ in the step name and in
 * `one_step_buy`.
 */
function addGoods(buyNow: boolean): MallRoute {
  return {
    script: 'flow.php',
    selector: 'step',
    value: buyNow ? 'add_to_cart1' : 'add_to_cart',
    async handle(request) {
      const record = goodsRecord(request);
      if (!record) return { error: 1, message: '商品信息有误' };
      const goods = request.state.goods.get(record.goodsId);
      if (!goods) return { error: 1, message: '该商品不存在或已下架' };
      // Sent with every reply from here on, refusals included.
      const echo = { goods_id: String(goods.goods_id), parent: String(record.parent) };
      const member = await request.member();
      if (!member) return { error: 888, message: '请先登录后再购买', ...echo };
      // NaN is tested apart because `NaN < 1` is false and would let it through.
      if (Number.isNaN(record.number) || record.number < 1)
        return { error: 777, message: '购买数量须为正整数', ...echo };
      // Both a missing choice and an unknown one stop the order. With unknown ones alone there is
      // no name to list, so the message falls back to 规格.
      const choice = choose(goods, goodsDetails(request.state).detail(goods.goods_id), record.spec);
      if (choice.missing.length > 0 || choice.unknown.length > 0)
        return { error: 6, message: `请选择商品属性：${choice.missing.join('、') || '规格'}`, ...echo };
      // What already lies in the cart with the same attributes counts against the stock: with 5 in
      // stock and 3 in the cart, 2 more pass and 3 are refused.
      const inCart = request.state
        .cartOf(member.id)
        .filter((line) => line.goods_id === goods.goods_id && line.goods_attr === choice.text)
        .reduce((sum, line) => sum + line.number, 0);
      if (record.number + inCart > choice.stock)
        return { error: 2, message: `对不起，该商品库存不足，当前库存${choice.stock}件`, ...echo };
      // `addToCart` is not told the price of the chosen attributes, so that price and the
      // attribute ids are set on the line it returns.
      const line = request.state.addToCart(member.id, goods, record.number, choice.text);
      line.price = choice.unitPrice;
      line.goods_attr_id = record.spec.join(',');
      return {
        error: 0,
        message: '已成功加入购物车',
        content: String(request.state.cartCount(member.id)),
        one_step_buy: buyNow ? '1' : '0',
        rec_id: String(line.rec_id),
        ...echo,
      } satisfies AddToCartReply;
    },
  };
}

export const goodsCartRoutes: readonly MallRoute[] = [
  addGoods(false),
  addGoods(true),
  {
    script: 'flow.php',
    selector: 'step',
    value: 'add_package_to_cart',
    async handle(request) {
      const raw = request.fields.json('package_info');
      const packageId =
        typeof raw === 'object' && raw !== null
          ? wholeNumber(String(Reflect.get(raw, 'package_id' satisfies keyof PackageInfo) ?? ''))
          : Number.NaN;
      const pkg = goodsDetails(request.state).packageById(packageId);
      if (!pkg) return { error: 1, message: '该套餐不存在或已下架' };
      const member = await request.member();
      if (!member) return { error: 888, message: '请先登录后再购买' };
      // Goods no longer on sale drop out, and the full package price is then shared over those
      // that remain.
      const items = pkg.goods_ids.flatMap((id) => request.state.goods.get(id) ?? []);
      const listPrice = items.reduce((sum, g) => sum + g.shop_price, 0);
      // The last goods take whatever is left, so rounding never changes the total. A package of
      // 1000 fen with three goods at 500 each gives 333, 333 and 334.
      let left = pkg.price;
      items.forEach((goods, index) => {
        // The package price is shared out over its goods in proportion to their own prices.
        const share =
          index === items.length - 1 ? left : Math.round((pkg.price * goods.shop_price) / listPrice);
        left -= share;
        const line = request.state.addToCart(member.id, goods, 1, `套餐：${pkg.name}`);
        line.price = share;
        line.package_id = pkg.package_id;
      });
      return { error: 0, message: '套餐已加入购物车' };
    },
  },
];
