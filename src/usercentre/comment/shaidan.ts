/*
 * Shows the server's form for posting pictures of a bought item and sends it. The form arrives as
 * a fragment whose markup calls `handleFiles` at each pick and `validate_comment` to send. The
 * first checks and previews one picture; the second checks the whole form again and then uploads
 * its fields and pictures together. The DOM holds all the form's state, so both read it afresh,
 * and `sending` alone is kept here to stop a second upload while one is under way.
 */
import { el, installOperations, screenPage, uploadFileOf, uploadToMall, windowHeader } from '../../kit';
import { isRecord, textOf, type UploadFile } from '../../platform';
import {
  extensionOf,
  installOrderPageOperations,
  orderFragmentPage,
  PHOTO_EXTENSIONS,
  photoProblem,
} from '../order/index';
import { commentTexts as t } from '../texts/comment';
import { refundTexts } from '../texts/refund';
import { commentFields, trimmedValue } from './commentorder';
import '../order/order.css';

/** What the show-off form's fragment calls. */
export interface ShowOffOperations {
  handleFiles(field: unknown, number: unknown): void;
  validate_comment(): void;
}

/** The photo fields of the form: file fields inside `.file` elements, in page order. */
function photoFields(doc: Document): HTMLInputElement[] {
  return Array.from(doc.querySelectorAll<HTMLInputElement>('.file input[type="file"]'));
}

/** What keeps the post from going: misnamed photos, empty text or title, no photo at all. */
export function showOffProblems(doc: Document): string[] {
  const problems: string[] = [];
  let photos = 0;
  // Counts every photo field, filled or not, so `at + 1` is the place the member sees: a bad file
  // in the third field is number 3 even when the second is empty.
  for (const [at, field] of photoFields(doc).entries()) {
    const file = field.files?.[0];
    if (!file) continue;
    photos += 1;
    if (!PHOTO_EXTENSIONS.includes(extensionOf(file.name))) problems.push(t.photoFormat(at + 1));
  }
  if (trimmedValue(doc, 'content_13') === '') problems.push(t.showOffEmpty);
  if (trimmedValue(doc, 'title') === '') problems.push(t.titleEmpty);
  if (photos === 0) problems.push(t.noPhoto);
  return problems;
}

// Frame `shaidan`: the show-off form of one bought item (`rec_id`).
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  installOrderPageOperations(screen, { legacyRequests: false });
  const page = orderFragmentPage(screen, 'orderbody', () => ({
    path: 'user.php',
    method: 'GET',
    query: { act: 'shaidan_send', id: p.page.params.rec_id },
  }));
  // Set from the start of an upload until its last notice is closed.
  let sending = false;

  const send = async (): Promise<void> => {
    const files: UploadFile[] = [];
    for (const field of photoFields(doc)) {
      const file = field.files?.[0];
      // Read one after another, so the files go out in page order; a field without a name is sent
      // under its id.
      if (file) files.push(await uploadFileOf(screen, field.name || field.id, file));
    }
    // The pictures go with the post's fields, as one form.
    const outcome = await uploadToMall(screen, {
      path: 'user.php',
      fields: commentFields(screen, 'shaidan_save'),
      files,
    });
    // Comes before the outcome is looked at, so a failed upload gets here too.
    p.refresh.done();
    if (outcome.kind !== 'ok' || !isRecord(outcome.json)) {
      await p.notices.alert({ msg: t.uploadFailed });
      return;
    }
    const reply = outcome.json;
    // `content` wins and `message` fills in when it is empty, so a refusal's text is shown the
    // same way as a success.
    const said = textOf(reply.content) || textOf(reply.message);
    if (said !== '') await p.notices.alert({ msg: said });
  };

  installOperations<ShowOffOperations>(p.window, {
    handleFiles(field, number) {
      // The fragment's script may pass anything; the check uses the class of the page's own
      // window, since elements of another window would not match it.
      if (!(field instanceof p.window.HTMLInputElement)) return;
      const box = doc.getElementById(`fileList${textOf(number)}`);
      const file = field.files?.[0];
      const problem = file ? photoProblem(file) : undefined;
      if (problem) {
        // Emptying the field drops the refused file, so a later send does not find it there.
        field.value = '';
        box?.replaceChildren();
        void p.notices.alert({ msg: problem === 'type' ? refundTexts.photoType : refundTexts.photoSize });
        return;
      }
      if (!box || !file) return;
      const picture = el(doc, 'img', {
        attrs: { src: p.window.URL.createObjectURL(file), width: '60', height: '60', alt: '' },
      });
      box.replaceChildren(picture);
    },
    validate_comment() {
      if (sending) return;
      const problems = showOffProblems(doc);
      if (problems.length > 0) {
        void p.notices.alert({ msg: problems.join(',') });
        return;
      }
      sending = true;
      // `send` rejects when a picture cannot be read, for instance; the member is told, and
      // `finally` frees the form for another try either way.
      void send()
        .catch(() => p.notices.alert({ msg: t.uploadFailed }))
        .finally(() => {
          sending = false;
        });
    },
  });
  p.document.body.append(windowHeader(p, t.showOffTitle), page.container);
  void page.load(true);
});
