import { frameWindowPage } from '../../platform';

// Window `my_newsxq`: one message, in one full-height frame that receives its `id`.
export default frameWindowPage('html/user/my_newsxq');
