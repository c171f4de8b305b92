// The search family's door for the rest of the app: the sort-tab marks of the list screens.
export { tapSortTab } from './sort-tabs';
