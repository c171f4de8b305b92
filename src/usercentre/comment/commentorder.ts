import { formPairs, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { installOrderPageOperations, orderFragmentPage } from '../order/index';
import { commentTexts as t } from '../texts/comment';
import { liveStars } from './stars';
import '../order/order.css';

/** What the comment form's fragment calls. */
export interface CommentFormOperations {
  validate_comment(): void;
}

const RANK_FIELDS = Object.keys(t.rankMissing) as ReadonlyArray<keyof typeof t.rankMissing>;
const isRankField = (name: string): name is keyof typeof t.rankMissing =>
  (RANK_FIELDS as readonly string[]).includes(name);

/** The text of the field `id`, trimmed; '' when the page has none. */
export function trimmedValue(doc: Document, id: string): string {
  const field = doc.getElementById(id) ?? doc.getElementsByName(id)[0];
  return field && 'value' in field ? String(field.value).trim() : '';
}

/** What keeps the comment from going: unscored rows in page order, then an empty text. */
export function commentProblems(doc: Document): string[] {
  const problems: string[] = [];
  for (const field of Array.from(doc.querySelectorAll<HTMLInputElement>('input[name]'))) {
    if (isRankField(field.name) && field.value === '0') problems.push(t.rankMissing[field.name]);
  }
  if (trimmedValue(doc, 'content_13') === '') problems.push(t.contentEmpty);
  return problems;
}

/** The fields of form `comment_form`, after `act`, as one record. */
export function commentFields(screen: Screen, act: string): Array<[string, string]> {
  const form = screen.p.document.forms.namedItem('comment_form');
  return [['act', act], ...(form ? formPairs(form) : [])];
}

// Frame `commentorder`: the comment form of one bought item (`rec_id`, `goods_id`).
export default screenPage((screen) => {
  const { p, mall } = screen;
  const { rec_id: recId, goods_id: goodsId } = p.page.params;
  installOrderPageOperations(screen, { legacyRequests: false });
  const page = orderFragmentPage(screen, 'orderbody', () => ({
    path: 'user.php',
    method: 'GET',
    query: { act: 'comment_order', rec_id: recId, goods_id: goodsId },
  }));
  liveStars(p, page.container);
  installOperations<CommentFormOperations>(p.window, {
    validate_comment() {
      const problems = commentProblems(p.document);
      if (problems.length > 0) {
        void p.notices.alert({ msg: problems.join(',') });
        return;
      }
      // The text goes in the body, not in an address that logs and caches keep.
      void mall.ask(
        {
          path: 'user.php',
          method: 'POST',
          fields: Object.fromEntries(commentFields(screen, 'my_comment_send')),
          progress: true,
        },
        (reply) => {
          const said = reply.error === 0 || reply.error === '0' ? reply.content : reply.message;
          void p.notices.alert({ msg: textOf(said) });
        },
      );
    },
  });
  p.document.body.append(windowHeader(p, t.formTitle), page.container);
  void page.load(true);
});
