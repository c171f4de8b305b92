import { placeholderPage } from '../placeholder';

export default placeholderPage('现金券');
