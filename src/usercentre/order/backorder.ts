import { formPairs, installOperations, type Screen, screenPage, uploadFileOf, uploadToMall } from '../../kit';
import { isRecord, textOf } from '../../platform';
import { refundTexts as t } from '../texts/refund';
import { refundPage } from './refund-page';
import { type ReturnPhotos, returnPhotos } from './return-photos';
import { type ReturnPickerOperations, returnPickerOperations } from './return-pickers';

/** What the return form's fragment calls. */
export interface ReturnFormOperations extends ReturnPickerOperations {
  imgChange(first: unknown, second: unknown, field: unknown): void;
  back_order_act(): void;
}

/** What the server said to a return: taken, refused with its text, or no answer to read. */
type Outcome = { kind: 'taken'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

async function sendReturn(screen: Screen, photos: ReturnPhotos): Promise<Outcome> {
  const form = screen.p.document.getElementById('theForm');
  if (!(form instanceof screen.p.window.HTMLFormElement)) return { kind: 'failed' };
  let files: Awaited<ReturnType<typeof uploadFileOf>>[];
  try {
    files = await Promise.all(photos.kept().map((photo) => uploadFileOf(screen, photo.field, photo.file)));
  } catch {
    return { kind: 'failed' };
  }
  // The form's own fields carry the operation and the order.
  const outcome = await uploadToMall(screen, { path: 'user.php', fields: formPairs(form), files });
  if (outcome.kind !== 'ok' || !isRecord(outcome.json)) return { kind: 'failed' };
  const reply = outcome.json;
  const error = reply.error;
  const message = textOf(reply.content) || textOf(reply.message);
  if (error === undefined || error === 0 || error === '0') return { kind: 'taken', message };
  return { kind: 'refused', message: message || t.uploadFailed };
}

// Frame `backorder`: the return form of the order stored under `back_order_id`.
export default screenPage((screen) => {
  const { p } = screen;
  // What the member entered since the form last loaded: coming back to the page (from the
  // picture picker, say) must not wipe it.
  let touched = false;
  let sending = false;
  const touch = () => {
    touched = true;
  };
  const page = refundPage(screen, {
    title: t.formTitle,
    containerId: 'tuikuandetailbody',
    request: () => ({
      path: 'user.php',
      method: 'GET',
      query: { act: 'back_order', order_all: 1, x: 1, order_id: p.store.get('back_order_id') },
    }),
    reloadOnAppear: () => !touched && !sending,
    onShown: () => {
      touched = false;
    },
  });
  page.container.addEventListener('input', touch);
  page.container.addEventListener('change', touch);
  const photos = returnPhotos(p, page.container, touch);

  installOperations<ReturnFormOperations>(p.window, {
    ...returnPickerOperations(p, touch),
    imgChange(_first, _second, field) {
      photos.picked(field);
    },
    back_order_act() {
      if (sending) return;
      sending = true;
      void sendReturn(screen, photos).then(async (outcome) => {
        sending = false;
        if (outcome.kind === 'failed') {
          await p.notices.alert({ msg: t.uploadFailed });
          return;
        }
        if (outcome.kind === 'refused') {
          // The form stays as filled, to be mended and sent again.
          await p.notices.alert({ msg: outcome.message });
          return;
        }
        p.events.on('viewdisappear', () => p.windows.closeWindow());
        await p.notices.confirm({ title: t.notice, msg: outcome.message, buttons: [t.ok, t.cancel] });
        p.windows.openWindow({ name: 'tuikuanlist', page: 'html/user/tuikuanlist_win' });
      });
    },
  });
});
