// Choosing and sending a new avatar: the camera or the album, then the upload.
import type { Screen } from '../../kit';
import { replyText } from '../../kit';
import type { PickedPicture, PickerError, ServerReply } from '../../platform';
import { avatarTexts as t } from '../texts/member';

/** The new avatar's address in an upload reply: `error` 0 and an http(s) URL, else undefined. */
export function uploadedAvatar(reply: ServerReply): string | undefined {
  if (reply.error !== 0 && reply.error !== '0') return undefined;
  const address = typeof reply.content === 'string' ? reply.content.trim() : '';
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A picture from the source the member chose in the sheet; null for 取消 or no picture. */
async function choosePicture(screen: Screen): Promise<PickedPicture | null> {
  const { p } = screen;
  const pressed = await p.notices.actionSheet({
    title: t.sheetTitle,
    buttons: [t.camera, t.album],
    cancelTitle: t.cancel,
  });
  if (pressed === 1) {
    let failure: PickerError | undefined;
    const picture = await p.modules.picturePicker.pick({
      source: 'camera',
      quality: 90,
      saveToAlbum: true,
      onError: (error) => {
        failure = error;
      },
    });
    if (!picture) void p.notices.alert({ msg: JSON.stringify(failure ?? {}) });
    return picture;
  }
  if (pressed === 2)
    return p.modules.picturePicker.pick({ source: 'album', quality: 50, width: 750, height: 750 });
  return null;
}

/**
 * `showAction`: the sheet, the picture, the upload. Only an accepted upload with an address
 * changes the avatar (`onUploaded`); otherwise the server's text is shown and nothing is kept.
 */
export async function showAction(screen: Screen, onUploaded: (url: string) => void): Promise<void> {
  const picture = await choosePicture(screen);
  if (!picture) return;
  await screen.mall.ask(
    { path: 'user.php', method: 'POST', query: { act: 'Upliads' }, fields: { base64Data: picture.base64 } },
    (reply) => {
      const url = uploadedAvatar(reply);
      if (url === undefined) void screen.p.notices.alert({ msg: replyText(reply, t.refused) });
      else onUploaded(url);
    },
  );
}
