import { placeholderPage } from '../placeholder';

export default placeholderPage('附近店铺');
