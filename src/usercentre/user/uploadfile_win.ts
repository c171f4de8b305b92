import { el, screenPage, windowHeader } from '../../kit';
import { avatarTexts as t } from '../texts/member';
import './member.css';

// Window `uploadfile`: draws its own header and opens the avatar frame below it.
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  const strip = el(doc, 'div', { className: 'status-strip' });
  const top = el(doc, 'div', { className: 'member-top' }, [strip, windowHeader(p, t.title)]);
  doc.body.append(top);
  p.screen.fixStatusBar(strip);
  p.windows.openFrame({
    name: 'uploadfile',
    page: 'html/user/uploadfile',
    rect: { x: 0, y: top.offsetHeight, w: 'auto', h: 'auto' },
  });
});
