// The profile form: filled from the profile reply, read back for the save.
import { checkedValue, el, windowHeader } from '../../kit';
import { isRecord, type Platform, textOf } from '../../platform';
import type { ProfileData } from '../../wire/user';
import { profileTexts as t } from '../texts/member';
import { DEFAULT_AVATAR } from './view';

/**
 * The controls that `fillProfile` writes and `profileSaveQuery` reads. The radios have no member
 * of their own: both functions reach them through `form` by the name `sex`, so they have to stay
 * inside it.
 */
export interface ProfileView {
  readonly save: HTMLElement;
  readonly avatar: HTMLImageElement;
  readonly changeAvatar: HTMLElement;
  readonly account: HTMLInputElement;
  readonly nickname: HTMLInputElement;
  readonly birthday: HTMLInputElement;
  readonly form: HTMLFormElement;
}

/** The fields of a profile reply's `content`; fields of another type count as absent. */
export function profileOf(content: unknown): ProfileData {
  // A reply without a record gives an empty profile, which `fillProfile` shows as blank fields, no
  // checked radio and the default avatar.
  if (!isRecord(content)) return {};
  const sex = content.sex;
  return {
    mobile_phone: textOf(content.mobile_phone),
    user_name: textOf(content.user_name),
    headimg: textOf(content.headimg),
    birthday: textOf(content.birthday),
    sex: typeof sex === 'number' || typeof sex === 'string' ? sex : undefined,
  };
}

/**
 * Puts a caption before a control in one row. The `for` link works by id, so an input needs its id
 * before it comes here; the group of radios is a `span` and gets a plain caption, as each radio
 * sits in a label of its own.
 */
function labelled(doc: Document, label: string, control: HTMLElement): HTMLElement {
  // A field's label names it (and a tap on it reaches it).
  const name =
    control.tagName === 'INPUT'
      ? el(doc, 'label', { className: 'profile-label', text: label, attrs: { for: control.id } })
      : el(doc, 'span', { className: 'profile-label', text: label });
  return el(doc, 'div', { className: 'profile-row' }, [name, control]);
}

export function buildProfile(p: Platform): ProfileView {
  const doc = p.document;
  doc.title = t.title;
  const save = el(doc, 'a', {
    id: 'conserve',
    className: 'profile-save',
    text: t.save,
    touch: true,
    attrs: { role: 'button' },
  });
  const header = windowHeader(p, t.title, { after: [save] });
  const avatar = el(doc, 'img', {
    id: 'headimg',
    className: 'profile-avatar',
    touch: true,
    attrs: { alt: '', src: DEFAULT_AVATAR },
  });
  const changeAvatar = el(doc, 'p', { className: 'profile-change', text: t.changeAvatar, touch: true });
  const input = (id: string, placeholder = ''): HTMLInputElement => {
    return el(doc, 'input', { id, attrs: { name: id, type: 'text', autocomplete: 'off', placeholder } });
  };
  const account = input('number');
  const nickname = input('user_name');
  const birthday = input('demo2', t.choose);
  // Typing is kept out, so the value comes from code; `profileSaveQuery` counts on year, month and
  // day joined by hyphens.
  birthday.readOnly = true;
  birthday.dataset.touch = '';
  // The position of a text in `t.sexes` becomes both the radio's value and the end of its id: the
  // second one is `sex1` with value '1'. Reordering the texts changes what is sent.
  const radios = t.sexes.map((label, value) => {
    const radio = el(doc, 'input', {
      id: `sex${value}`,
      attrs: { type: 'radio', name: 'sex', value: String(value) },
    });
    return el(doc, 'label', { className: 'profile-sex', touch: true }, [radio, label]);
  });
  const form = el(doc, 'form', { id: 'profile', className: 'profile-fields' }, [
    labelled(doc, t.account, account),
    labelled(doc, t.nickname, nickname),
    labelled(doc, t.birthday, birthday),
    labelled(doc, t.sex, el(doc, 'span', { className: 'profile-sexes' }, radios)),
  ]);
  // Without this, Enter in a text field could submit the form and load the page anew; the values
  // go out through `profileSaveQuery` instead.
  form.addEventListener('submit', (event) => event.preventDefault());
  doc.body.append(header, el(doc, 'section', { className: 'profile-head' }, [avatar, changeAvatar]), form);
  return { save, avatar, changeAvatar, account, nickname, birthday, form };
}

/** The profile in the form; a `sex` that matches no radio leaves all three unchecked. */
export function fillProfile(view: ProfileView, profile: ProfileData): void {
  view.account.value = profile.mobile_phone ?? '';
  view.nickname.value = profile.user_name ?? '';
  view.birthday.value = profile.birthday ?? '';
  // An empty `headimg` also falls back to the default picture, which `??` would not do.
  view.avatar.setAttribute('src', profile.headimg ? profile.headimg : DEFAULT_AVATAR);
  // Number and string compare alike: 1 and '1' both check `sex1`, while an absent value gives the
  // id `sex`, which no radio has.
  const sex = String(profile.sex ?? '');
  for (const radio of Array.from(view.form.querySelectorAll<HTMLInputElement>('input[name="sex"]'))) {
    radio.checked = radio.id === `sex${sex}`;
  }
}

/** What the save sends, in the server's order: every value as typed, empty when not given. */
export function profileSaveQuery(view: ProfileView): ReadonlyArray<readonly [string, string]> {
  const date = view.birthday.value;
  // '1990-05-17' gives '1990', '05' and '17', leading zeros kept; '1990-05' leaves the day empty.
  const [year = '', month = '', day = ''] = date === '' ? [] : date.split('-');
  return [
    ['act', 'act_edit_profile'],
    ['user_name', view.nickname.value],
    ['mobile_phone', view.account.value],
    ['sex', checkedValue(view.form, 'sex') ?? ''],
    ['birthdayYear', year],
    ['birthdayMonth', month],
    ['birthdayDay', day],
  ];
}
