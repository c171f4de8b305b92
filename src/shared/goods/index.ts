// What pages of every subsystem load of the goods scripts: the shared goods operations, the
// countdown their fragments start, the page helpers goods fragments rely on, and the texts
// those scripts show.
export { type CountdownOperations, installCountdown } from './countdown';
export { named, readValue, setShown } from './dom';
// For other families' tests: a goods detail fragment, and the names those scripts put on a
// page (for operation-list tests).
export { detailFragment } from './fixture';
export {
  type GoodsCartOperations,
  type GoodsHandlerOperations,
  type GoodsPriceOperations,
  type GoodsScriptOperations,
  installGoodsCommon,
  installGoodsHandlers,
  installGoodsScripts,
} from './install';
export { qqLink } from './qq';
export { GOODS_SCRIPT_NAMES } from './script-names.fixture';
export { favouriteMarkedIcon, goodsTexts } from './texts';
