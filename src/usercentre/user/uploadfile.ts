/*
 * Shows the stored avatar, or the default one, with a button that starts the upload. When
 * `showAction` hands back a URL, the page shows and stores it, sends an event and closes its
 * window.
 */
import { el, screenPage, tap } from '../../kit';
import { keepAvatar, storedAvatar } from '../../session';
import { avatarTexts as t } from '../texts/member';
import { showAction } from './avatar-upload';
import { DEFAULT_AVATAR } from './view';
import './member.css';

// Frame `uploadfile`: the current avatar and the button that replaces it.
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  const avatar = el(doc, 'img', {
    id: 'avatar',
    className: 'upload-avatar',
    attrs: { alt: '', src: storedAvatar(p) ?? DEFAULT_AVATAR },
  });
  const button = el(doc, 'button', {
    id: 'upload',
    className: 'upload-button',
    text: t.upload,
    attrs: { type: 'button' },
  });
  doc.body.append(el(doc, 'main', { className: 'upload' }, [avatar]), button);
  tap(
    button,
    () =>
      void showAction(screen, (url) => {
        avatar.setAttribute('src', url);
        keepAvatar(p, url);
        // The event goes out after the new avatar is stored and before the window closes, so a
        // listener that reads the store finds the new picture.
        p.events.send('viewUplod', { state: 'no' });
        p.windows.closeWindow();
      }),
  );
});
