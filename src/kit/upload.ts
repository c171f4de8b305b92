import { type HttpOutcome, plainUrl, type UploadFile } from '../platform';
import type { Screen } from './screen';

/** A multipart form for the server base URL: its fields in order and its files. */
export interface MallUpload {
  /** Operation path under the base URL (`user.php`). */
  readonly path: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: readonly UploadFile[];
}

/**
 * Posts `upload` as multipart form data to the server base URL: the forms that carry picture
 * files, the one kind of request outside `mall.ask`. The progress indicator shows while it is
 * on its way and is hidden on every outcome; the caller reads the outcome itself.
 */
export async function uploadToMall(screen: Screen, upload: MallUpload): Promise<HttpOutcome> {
  const { p, mall } = screen;
  const url = plainUrl(mall.base, upload.path);
  p.notices.showProgress();
  try {
    return await p.http.upload({ url, fields: upload.fields, files: upload.files });
  } finally {
    p.notices.hideProgress();
  }
}

/** The file as the upload carries it: its bytes as base64, under the form field `field`. */
export async function uploadFileOf(screen: Screen, field: string, file: File): Promise<UploadFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let raw = '';
  // In slices: one call with every byte as an argument overflows the stack on a large photo.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    raw += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return {
    field,
    fileName: file.name,
    type: file.type || 'application/octet-stream',
    base64: screen.p.window.btoa(raw),
  };
}
