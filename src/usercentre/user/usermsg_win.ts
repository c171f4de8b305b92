import { frameWindowPage } from '../../platform';

// Window `messagelist`: the member's messages, in the full-height frame `usermsg`.
export default frameWindowPage('html/user/usermsg');
