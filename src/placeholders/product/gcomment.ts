import { placeholderPage } from '../placeholder';

export default placeholderPage('商品评价');
