import { placeholderPage } from '../placeholder';

export default placeholderPage('分类');
