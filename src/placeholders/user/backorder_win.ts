import { placeholderPage } from '../placeholder';

export default placeholderPage('退换货服务');
