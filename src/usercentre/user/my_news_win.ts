import { frameWindowPage } from '../../platform';

// Window `my_news`: the message centre, in one full-height frame that draws its own header.
export default frameWindowPage('html/user/my_news');
