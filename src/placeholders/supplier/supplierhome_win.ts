import { placeholderPage } from '../placeholder';

export default placeholderPage('店铺首页');
