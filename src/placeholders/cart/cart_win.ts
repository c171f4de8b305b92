import { placeholderPage } from '../placeholder';

export default placeholderPage('购物车');
