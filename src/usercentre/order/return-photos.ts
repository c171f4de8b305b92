// The photo block of the return form: four file fields used one after the other, a preview
// per photo, and removal through the block's mask. A removed photo is no longer sent.
import { el } from '../../kit';
import type { Platform } from '../../platform';
import { refundTexts as t } from '../texts/refund';
import { photoProblem } from './photos';

/** A photo the member picked and kept: the form field it goes under and the file. */
export interface KeptPhoto {
  readonly field: string;
  readonly file: File;
}

export interface ReturnPhotos {
  /** `imgChange`: the member picked in `field`. */
  picked(field: unknown): void;
  /** The photos still shown, in the order they were picked. */
  kept(): KeptPhoto[];
}

const FIELDS = 4;

export function returnPhotos(p: Platform, container: Element, onChange: () => void): ReturnPhotos {
  const doc = p.document;
  // The number of the file field that takes the next photo; it never goes back.
  let counter = 1;
  const photos = new Map<Element, KeptPhoto>();
  let tapped: Element | undefined;

  const setShown = (element: Element | null | undefined, shown: boolean) => {
    if (element instanceof p.window.HTMLElement) element.style.display = shown ? '' : 'none';
  };
  const blockOf = (element: Element) => element.closest('.z_photo');

  container.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof p.window.Element)) return;
    const block = blockOf(target);
    if (!block) return;
    const mask = block.querySelector('.z_mask');
    const preview = target.closest('.z_addImg');
    if (preview) {
      tapped = preview;
      setShown(mask, true);
    } else if (target.closest('.z_cancel')) {
      setShown(mask, false);
    } else if (target.closest('.z_sure')) {
      setShown(mask, false);
      setShown(block.querySelector('.z_file'), true);
      if (tapped) {
        photos.delete(tapped);
        tapped.remove();
        tapped = undefined;
        onChange();
      }
    }
  });

  return {
    picked(field) {
      if (!(field instanceof p.window.HTMLInputElement)) return;
      const files = Array.from(field.files ?? []);
      const problem = files.map(photoProblem).find((found) => found !== undefined);
      if (problem) {
        field.value = '';
        void p.notices.alert({ msg: problem === 'type' ? t.photoType : t.photoSize });
        return;
      }
      if (files.length === 0) return;
      setShown(doc.getElementById(`file${counter}`), false);
      counter += 1;
      if (counter <= FIELDS) setShown(doc.getElementById(`file${counter}`), true);
      const block = blockOf(field);
      const area = block?.querySelector('.upload_img');
      for (const file of files) {
        const preview = el(doc, 'div', { className: 'z_addImg' }, [
          el(doc, 'img', { attrs: { src: p.window.URL.createObjectURL(file), alt: '' } }),
        ]);
        area?.append(preview);
        photos.set(preview, { field: field.name || field.id, file });
      }
      if (block && block.querySelectorAll('.z_addImg').length >= FIELDS) {
        setShown(block.querySelector('.z_file'), false);
      }
      onChange();
    },
    kept: () => [...photos.values()],
  };
}
