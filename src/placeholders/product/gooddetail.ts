import { placeholderPage } from '../placeholder';

export default placeholderPage('商品详情描述');
