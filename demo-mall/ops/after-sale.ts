// What the return and comment families share: their member routes of `user.php`, ids and
// times in their fragments, and the photos of the return form and the show-off post (pictures
// only, by name, declared type and first bytes, each under the cap, kept as plain data).
import { record, type Shape, text } from '../keep/shape';
import { forMember } from '../member-guard';
import type { Member } from '../state';
import type { MallFile, MallReply, MallRequest, MallRoute } from '../types';

/** A picture as the demo mall keeps it (base64, so the state stays plain data). */
export interface KeptPicture {
  readonly type: string;
  readonly base64: string;
}

export const pictureShape: Shape<KeptPicture> = record<KeptPicture>({ type: text, base64: text });

/** Bytes one photo may have (the app holds its photos to the same). */
export const PICTURE_LIMIT = 1.4 * 1024 * 1024;

const KINDS: ReadonlyArray<{ ext: readonly string[]; type: string; starts: (d: Buffer) => boolean }> = [
  { ext: ['.jpg', '.jpeg'], type: 'image/jpeg', starts: (d) => d[0] === 0xff && d[1] === 0xd8 },
  { ext: ['.png'], type: 'image/png', starts: (d) => d.subarray(0, 4).toString('latin1') === '\x89PNG' },
  { ext: ['.gif'], type: 'image/gif', starts: (d) => d.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: ['.bmp'], type: 'image/bmp', starts: (d) => d.subarray(0, 2).toString('latin1') === 'BM' },
];

/** The pictures of `files` under fields `names`, or the text of what is wrong with one. */
export function takePictures(
  files: readonly MallFile[],
  names: readonly string[],
): { pictures: KeptPicture[] } | { problem: string } {
  const pictures: KeptPicture[] = [];
  for (const file of files) {
    if (!names.includes(file.field)) continue;
    if (file.data.length === 0) continue;
    const ext = file.fileName.slice(file.fileName.lastIndexOf('.')).toLowerCase();
    const kind = KINDS.find((k) => k.ext.includes(ext));
    if (!kind?.starts(file.data)) return { problem: '图片格式错误' };
    if (file.data.length > PICTURE_LIMIT) return { problem: '每张图片不能超过1.4M' };
    pictures.push({ type: kind.type, base64: file.data.toString('base64') });
  }
  return { pictures };
}

/** A kept picture as the `src` of an image in a fragment. */
export function pictureSource(picture: KeptPicture): string {
  return `data:${picture.type};base64,${picture.base64}`;
}

/** A `user.php` operation of a logged-in member; a guest gets `guest`. */
export function memberRoute<R extends MallReply>(
  act: string,
  guest: R,
  handle: (request: MallRequest, member: Member) => R,
): MallRoute {
  return { script: 'user.php', selector: 'act', value: act, handle: forMember(guest, handle) };
}

/** A record id from a field, or 0 when it is none. */
export const idOf = (text: string): number => (/^\d{1,11}$/.test(text.trim()) ? Number(text) : 0);

/** A time as the fragments show it (Beijing time, to the minute). */
export const when = (ms: number): string =>
  new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
