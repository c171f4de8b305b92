/*
 * Shows three levels of members, one pane each. `paneScreen` builds tabs and panes, loads the data
 * and calls `bind` with the content, which rebuilds the panes.
 */
import { el, type Screen, screenPage } from '../../kit';
import { textOf } from '../../platform';
import { distributionTexts as t } from '../texts/distribution';
import { paneScreen, recordsOf } from './panes';
import './distribution.css';

/**
 * Matched by position: the second list fills the second pane, under the second tab.
 */
const LISTS = ['one_user_list', 'two_user_list', 'three_user_list'] as const;

function memberList(screen: Screen): void {
  const doc = screen.p.document;
  const row = (className: string, cells: readonly string[]) =>
    el(
      doc,
      'div',
      { className },
      cells.map((text) => el(doc, 'span', { text })),
    );
  // Builds new elements on every call, since one element cannot sit in three panes.
  const heads = () => row('v-member-head', [t.memberName, t.memberSplit, t.memberOrders]);
  paneScreen(screen, {
    title: t.membersTitle,
    tabs: t.memberTabs,
    path: 'v_user_huiyuan1.php',
    className: 'v-members',
    initial: (pane) => pane.append(heads()),
    bind(content, panes) {
      LISTS.forEach((list, index) => {
        const members = recordsOf(content[list]).map((member) =>
          row('v-member', [textOf(member.user_name), textOf(member.split_money), textOf(member.order_count)]),
        );
        // Replacing everything keeps a refresh from doubling the rows.
        panes[index]?.replaceChildren(heads(), ...members);
      });
    },
  });
}

// Frame `v_user_huiyuan`: the members brought in, by level.
export default screenPage(memberList);
