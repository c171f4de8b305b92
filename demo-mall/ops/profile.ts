// The member's profile and avatar (user.php profile, act_edit_profile, Upliads), and the
// uploaded pictures they are served from.
import type { ServerResponse } from 'node:http';
import type { Reply } from '../../src/wire/envelope';
import type { AvatarUploadReply, ProfileData, ProfileSaveReply } from '../../src/wire/user';
import { int, pairs, record, text } from '../keep/shape';
import { forMember } from '../member-guard';
import { defineSlot, type MallState, type Member } from '../state';
import type { MallRequest, MallRoute } from '../types';
import { avatars } from './user-centre';

/**
 * What a member has saved about themselves. The phone number is not here: it stays on the Member,
 * where saveProfile writes it.
 */
interface Profile {
  nickname: string;
  /** '0' secret, '1' male, '2' female. */
  sex: string;
  /** `yyyy-mm-dd` or ''. */
  birthday: string;
}

/**
 * A Map is written out as its list of [id, profile] entries, and load checks each entry's shape
 * while reading that list back.
 */
const profileSlot = defineSlot('profiles', () => new Map<number, Profile>(), {
  save: (profiles) => [...profiles],
  load: (data) =>
    pairs(int, record<Profile>({ nickname: text, sex: text, birthday: text }))(data, 'profiles'),
});

/** Uploaded pictures by their path under the base path (`uploads/...`), as base64 JPEG or PNG. */
const uploadSlot = defineSlot('uploads', () => new Map<string, string>(), {
  save: (pictures) => [...pictures],
  load: (data) => pairs(text, text)(data, 'uploads'),
});

const LOGIN_FIRST = '请先登录';
/** Larger pictures are refused: an avatar is shown 160 pixels wide. */
const MAX_PICTURE_BYTES = 600_000;

/**
 * Falls back to defaults without storing them, so a member who has never saved a profile keeps
 * showing their current user_name as nickname.
 */
function profileOf(state: MallState, member: Member): Profile {
  return state.of(profileSlot).get(member.id) ?? { nickname: member.user_name, sex: '0', birthday: '' };
}

/**
 * Avatars are kept as paths relative to the base path, so the address is built from each request's
 * origin; '' means no avatar.
 */
function avatarUrl(request: MallRequest, member: Member): string {
  const path = avatars(request.state).get(member.id);
  return path ? `${request.origin}${request.basePath}${path}` : '';
}

/** A birthday from its three fields: '' when all are empty, undefined when it is no day of 1960 to 2086. */
export function birthdayOf(year: string, month: string, day: string): string | undefined {
  if (year === '' && month === '' && day === '') return '';
  // A partly filled date fails here, because an empty part has no digit. Signs, spaces and
  // decimals, which Number would accept, fail too.
  if (![year, month, day].every((part) => /^\d{1,4}$/.test(part))) return undefined;
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused. The year test uses the typed y, since
  // Date.UTC reads 0 to 99 as 1900 to 1999.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1960 || y > 2086 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/**
 * Every check comes before the first write, so a refused form leaves both the member and the
 * stored profile unchanged.
 */
function saveProfile(request: MallRequest, member: Member): ProfileSaveReply {
  const { fields, state } = request;
  const nickname = fields.text('user_name').trim();
  const phone = fields.text('mobile_phone').trim();
  const sex = fields.text('sex');
  const birthday = birthdayOf(
    fields.text('birthdayYear'),
    fields.text('birthdayMonth'),
    fields.text('birthdayDay'),
  );
  // Array.from counts code points, so an emoji outside the basic plane counts as one character
  // where length would give two.
  if (nickname === '' || Array.from(nickname).length > 20) return { error: 1, content: '昵称需为1到20个字' };
  // An unchanged number skips both the format and the uniqueness check, so the member's own number
  // is not reported as taken.
  if (phone !== member.mobile_phone) {
    if (!/^1\d{10}$/.test(phone)) return { error: 1, content: '手机号码格式不正确' };
    if (state.memberByPhone(phone)) return { error: 1, content: '该手机号码已被使用' };
  }
  // An empty choice is accepted here and stored as '0' below.
  if (!['', '0', '1', '2'].includes(sex)) return { error: 1, content: '性别不正确' };
  if (birthday === undefined) return { error: 1, content: '出生日期不正确' };
  member.mobile_phone = phone;
  state.of(profileSlot).set(member.id, { nickname, sex: sex === '' ? '0' : sex, birthday });
  return { error: 0, content: '修改个人资料成功' };
}

/** The picture's type by its first bytes; undefined for anything but a JPEG or a PNG. */
function pictureType(data: Buffer): 'jpg' | 'png' | undefined {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return undefined;
}

function upload(request: MallRequest, member: Member): AvatarUploadReply {
  // The data URL prefix is optional; its declared type is dropped, and pictureType decides from
  // the bytes.
  const encoded = request.fields.text('base64Data').replace(/^data:image\/\w+;base64,/, '');
  // Buffer.from skips characters that are not base64 instead of failing, so the text is checked
  // first; the + also refuses an empty upload.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return { error: 1, content: '图片格式不正确' };
  const data = Buffer.from(encoded, 'base64');
  const type = pictureType(data);
  if (!type) return { error: 1, content: '图片格式不正确' };
  // The limit applies to decoded bytes: 600,000 bytes arrive as 800,000 base64 characters.
  if (data.length > MAX_PICTURE_BYTES) return { error: 1, content: '图片太大，请换一张' };
  const uploads = request.state.of(uploadSlot);
  const old = avatars(request.state).get(member.id);
  // Only paths under uploads/ have an entry in this slot; removing the previous one keeps replaced
  // pictures from piling up.
  if (old?.startsWith('uploads/')) uploads.delete(old);
  // The extension comes from the detected type, and sendUpload later derives the content type from
  // it. The time part gives a later upload a new address.
  const path = `uploads/avatar-${member.id}-${Date.now().toString(36)}.${type}`;
  uploads.set(path, data.toString('base64'));
  avatars(request.state).set(member.id, path);
  return { error: 0, content: `${request.origin}${request.basePath}${path}` };
}

/** Serves an uploaded picture (`uploads/...` under the base path); false when there is none. */
export function sendUpload(state: MallState, path: string, response: ServerResponse): boolean {
  // The path is only a key into the map, never a file name on disk.
  const picture = state.of(uploadSlot).get(path);
  // Nothing has been written to the response yet, so the caller can still answer it.
  if (picture === undefined) return false;
  const data = Buffer.from(picture, 'base64');
  response.writeHead(200, {
    'content-type': path.endsWith('.png') ? 'image/png' : 'image/jpeg',
    'content-length': data.length,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  response.end(data);
  return true;
}

export const profileRoutes: readonly MallRoute[] = [
  {
    script: 'user.php',
    selector: 'act',
    value: 'profile',
    handle: forMember<Reply<ProfileData | string>>({ error: 1, content: LOGIN_FIRST }, (request, member) => {
      const own = profileOf(request.state, member);
      // The reply's user_name carries the nickname, matching the field saveProfile reads; the
      // member's own user_name is not changed by either.
      const content: ProfileData = {
        mobile_phone: member.mobile_phone,
        user_name: own.nickname,
        headimg: avatarUrl(request, member),
        birthday: own.birthday,
        sex: Number(own.sex),
      };
      return { error: 0, content };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'act_edit_profile',
    handle: forMember({ error: 1, content: LOGIN_FIRST }, saveProfile),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'Upliads',
    handle: forMember({ error: 1, content: LOGIN_FIRST }, upload),
  },
];
