import { placeholderPage } from '../placeholder';

export default placeholderPage('品牌街');
