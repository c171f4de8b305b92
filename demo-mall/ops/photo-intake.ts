// Photos sent with the return form and the show-off post: pictures only (by name, declared
// type and their first bytes), each under the cap, kept as plain data.
import { record, type Shape, text } from '../keep/shape';
import type { MallFile } from '../types';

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
