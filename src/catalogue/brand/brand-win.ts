import { frameWindowPage } from '../../platform';

// The brand street window only holds its frame.
export default frameWindowPage('html/brand/brand');
