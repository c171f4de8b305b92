// The identity pictures of the merchant application: each `z_photo` group holds its pictures
// in `upload_img` and its file control `z_file`; a tapped picture is removed after the
// removal layer `z_mask` is confirmed with `z_sure`.
import { el } from '../../kit';
import type { Platform } from '../../platform';
import { supplierTexts as t } from '../texts/supplier';

export type PictureSource = 'camera' | 'album';

const PICTURE = 'z_addImg';

const shown = (element: Element | null | undefined, visible: boolean): void => {
  if (element && 'style' in element) (element as HTMLElement).style.display = visible ? '' : 'none';
};

/** Where the picture taken for `name` goes: the group's `upload_img`. */
export function pictureContainer(control: Element): HTMLElement | null {
  return control.closest('.z_photo')?.querySelector<HTMLElement>('.upload_img') ?? null;
}

/** Asks the source of a picture: 1 the camera, 2 the album, anything else cancelled. */
export async function askSource(p: Platform): Promise<PictureSource | undefined> {
  const pressed = await p.notices.actionSheet({
    title: t.pictureFrom,
    cancelTitle: t.cancel,
    buttons: [t.camera, t.album],
  });
  return pressed === 1 ? 'camera' : pressed === 2 ? 'album' : undefined;
}

/**
 * Takes or picks the picture and adds it to `container`. A camera picture is kept only in the
 * form: identity papers are not copied into the phone's album. A picture from the album hides
 * the upload control of that name.
 */
export async function takePicture(
  p: Platform,
  source: PictureSource,
  name: string,
  container: Element,
): Promise<void> {
  const picked = await p.modules.picturePicker.pick(
    source === 'camera' ? { source, quality: 90 } : { source, quality: 50, width: 750, height: 750 },
  );
  if (!picked) return;
  const doc = p.document;
  const image = el(doc, 'img', {
    id: name,
    attrs: { src: `data:image/jpeg;base64,${picked.base64}`, alt: '' },
  });
  container.append(el(doc, 'div', { className: PICTURE }, [image]));
  if (source === 'album')
    for (const control of Array.from(doc.getElementsByName(name))) shown(control, false);
}

/** Taps on the pictures of every group: confirm, then remove the picture tapped. */
export function watchPictureRemoval(doc: Document, root: Element): void {
  const mask = (): HTMLElement | null => doc.querySelector<HTMLElement>('.z_mask');
  let tapped: Element | null = null;
  root.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (!target || typeof target.closest !== 'function') return;
    if (target.closest('.z_cancel')) {
      shown(mask(), false);
      tapped = null;
      return;
    }
    if (target.closest('.z_sure')) {
      shown(mask(), false);
      const picture = tapped;
      tapped = null;
      const group = picture?.closest('.z_photo');
      picture?.remove();
      if (group && group.querySelectorAll(`.upload_img .${PICTURE}`).length === 0)
        shown(group.querySelector('.z_file'), true);
      return;
    }
    const picture = target.closest(`.upload_img .${PICTURE}`);
    if (!picture) return;
    tapped = picture;
    const layer = mask();
    if (layer) layer.style.display = 'block';
  });
}

/** The picture named `name` as the form sends it: its image source, or undefined when missing. */
export function pictureValue(doc: Document, name: string): string | undefined {
  const image = doc.getElementById(name);
  const source = image?.tagName === 'IMG' ? image.getAttribute('src') : null;
  return source ? source : undefined;
}
