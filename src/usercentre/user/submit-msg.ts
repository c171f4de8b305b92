// `submitMsg` of the shared user script: the member-message form of `formMsg`, checked and sent.
import { formPairs, replyText, type Screen, textLength } from '../../kit';
import { messageTexts as t } from '../texts/member';

const TITLE_LIMIT = 200;

/** What is wrong with a message, each part on a line of its own; '' when it may be sent. */
export function messageProblems(title: string, content: string): string {
  let problems = '';
  if (title === '') problems += `${t.titleEmpty}\n`;
  if (content === '') problems += `${t.contentEmpty}\n`;
  if (textLength(title) > TITLE_LIMIT) problems += `${t.titleTooLong}\n`;
  return problems;
}

function fieldValue(form: HTMLFormElement | null, name: string): string {
  const field = form?.elements.namedItem(name);
  return field && 'value' in field && typeof field.value === 'string' ? field.value : '';
}

/**
 * Checks the form and sends it as the query of the message operation; after the reply, `reload`
 * shows the page from its start again. Always false, so that the browser never submits the form
 * itself (the fragment may call it from the form's submit handler).
 */
export function submitMsg(screen: Screen, reload: () => void): boolean {
  const { p, mall } = screen;
  const form = p.document.querySelector<HTMLFormElement>('form[name="formMsg"]');
  const problems = messageProblems(fieldValue(form, 'msg_title'), fieldValue(form, 'msg_content'));
  if (problems !== '' || !form) {
    void p.notices.alert({ msg: problems });
    return false;
  }
  void mall.ask(
    {
      path: 'user.php',
      method: 'GET',
      query: [['act', 'act_add_message'], ...formPairs(form)],
      progress: true,
    },
    (reply) => {
      const message = replyText(reply, '');
      if (message !== '') void p.notices.alert({ msg: message });
      reload();
    },
  );
  return false;
}
