import { placeholderPage } from '../placeholder';

export default placeholderPage('全部评价');
