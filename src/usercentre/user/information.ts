/*
 * Lets the member view and edit the profile. The view is built and its taps are wired first; then
 * the stored profile is requested and `fillProfile` writes the reply into the same view that a
 * save later reads.
 */
import { replyText, type Screen, screenPage, tap } from '../../kit';
import { profileTexts as t } from '../texts/member';
import { buildProfile, fillProfile, profileOf, profileSaveQuery } from './profile';
import './member.css';

/** Birthdays the picker offers. */
const FIRST_DAY = '1960-01-01';
const LAST_DAY = '2086-12-31';

function profile(screen: Screen): void {
  const { p, mall } = screen;
  const view = buildProfile(p);

  const openAvatar = (): void =>
    p.windows.openWindow({ name: 'uploadfile', page: 'html/user/uploadfile_win' });
  tap(view.avatar, openAvatar);
  tap(view.changeAvatar, openAvatar);

  tap(view.birthday, () => {
    void p.modules.datePicker
      .pick({ value: view.birthday.value, title: t.birthday, min: FIRST_DAY, max: LAST_DAY })
      .then((day) => {
        // A null day means nothing was picked; the field keeps its earlier value.
        if (day !== null) view.birthday.value = day;
      });
  });

  // The query is built at each tap, so it carries what the view holds then.
  const conserve = (): void =>
    void mall.ask(
      { path: 'user.php', method: 'POST', query: profileSaveQuery(view), credentials: 'record' },
      (reply) => {
        // A reply without text shows no alert.
        const message = replyText(reply, '');
        if (message !== '') void p.notices.alert({ msg: message });
      },
    );
  tap(view.save, conserve);

  void mall.ask(
    { path: 'user.php', method: 'POST', query: { act: 'profile' }, credentials: 'record', progress: true },
    (reply) => fillProfile(view, profileOf(reply.content)),
  );
}

// Frame `information`: the member's account, nickname, birthday and sex, and the way to the avatar.
export default screenPage(profile);
