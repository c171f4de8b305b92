import { frameWindowPage } from '../../platform';

// Window `collection` or `user_collection_list`: the favourites, in one full-height frame.
export default frameWindowPage('html/user/collection');
