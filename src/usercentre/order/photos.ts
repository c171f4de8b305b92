// What the photo fields of the return and show-off forms take: pictures of the shop's five
// kinds, each small enough that four of them fit the server's upload limit.

/** Picture extensions the mall takes, in lower case. */
export const PHOTO_EXTENSIONS: readonly string[] = ['.jpg', '.jpeg', '.gif', '.bmp', '.png'];

/** Bytes one photo may have: four of them and the form's fields stay under the server's 6 MB. */
export const PHOTO_LIMIT = 1.4 * 1024 * 1024;

/**
 * The part of `name` from its last "." on, in lower case; a name without a dot gives its last
 * character (so it matches no extension).
 */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.')).toLowerCase();
}

/** Why a chosen file cannot go as a photo, or undefined when it can. */
export function photoProblem(file: File): 'type' | 'size' | undefined {
  const picture = PHOTO_EXTENSIONS.includes(extensionOf(file.name));
  if (!picture || (file.type !== '' && !file.type.startsWith('image/'))) return 'type';
  return file.size > PHOTO_LIMIT ? 'size' : undefined;
}
