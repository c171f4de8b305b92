import { placeholderPage } from '../placeholder';

export default placeholderPage('我的留言');
