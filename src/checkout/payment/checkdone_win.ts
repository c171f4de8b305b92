import { frameWindowPage } from '../../platform';

// Window `checkdone`: one frame over the whole window, with `tjcontent` handed on.
export default frameWindowPage('html/checkout/checkdone');
