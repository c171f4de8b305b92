import { frameWindowPage } from '../../platform';

// Window `imservice`: customer service, in one full-height frame that draws its own header.
export default frameWindowPage('html/user/imservice');
