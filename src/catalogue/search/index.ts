// The search family's door for the rest of the app: the sort-tab marks of the list screens,
// and the history request the search windows share.
export { SEARCH_HISTORY } from './history';
export { tapSortTab } from './sort-tabs';
