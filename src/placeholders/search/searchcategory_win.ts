import { placeholderPage } from '../placeholder';

export default placeholderPage('搜索');
