import { frameWindowPage } from '../../platform';

// The window only holds the list frame, which gets the window's page parameters unchanged.
export default frameWindowPage('html/product/category');
