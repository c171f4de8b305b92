// What other code uses of the search family: the history request the search windows share.
export { SEARCH_HISTORY } from './history';
