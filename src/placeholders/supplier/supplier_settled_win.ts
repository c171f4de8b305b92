import { placeholderPage } from '../placeholder';

export default placeholderPage('商家入驻');
