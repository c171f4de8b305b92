import type { MallAsk } from '../../kit';

/** The member's search history (and the mall's hot keywords) as a fragment in `content`. */
export const SEARCH_HISTORY: MallAsk = {
  path: 'search.php',
  method: 'POST',
  query: { is_ajax: 1, act: 'get_session_search_goods' },
};
