// What other screen families load of the goods family: the shared goods scripts and the
// countdown their fragments call.
export { installCountdown } from './countdown';
export { installGoodsScripts } from './install';
// The names those scripts put on a page, for other families' operation-list tests.
export { GOODS_SCRIPT_NAMES } from './script-names.fixture';
