/*
 * Lets a person pick a picture or a date through an input element placed in a host dialog. Both
 * pickers answer null when nothing usable was chosen. The picture path closes its dialog as soon
 * as a file is picked and then scales and re-encodes it, while the date path reads the input only
 * after a button has closed the dialog.
 */
import type { DatePicker, PickedPicture, PickerError, PicturePicker } from '../../types/modules';
import type { NoticeLayer } from '../notices';

const CANCELLED = 1;
const UNREADABLE = 2;

/** Pictures come from a file chooser in a host dialog, turned into a JPEG of at most width x height. */
export function createPicturePicker(win: Window & typeof globalThis, layer: NoticeLayer): PicturePicker {
  return {
    pick(options) {
      const input = win.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.className = 'qv-input';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      const dialog = layer.dialog({
        kind: 'alert',
        title: options.source === 'camera' ? '拍照（开发）' : '从相册选择（开发）',
        buttons: ['取消'],
        body: input,
      });
      return new Promise<PickedPicture | null>((resolve) => {
        // Every failure ends here and resolves to null. Without an onError callback a cancel stays
        // silent, while an unreadable picture shows a toast.
        const none = (error: PickerError): void => {
          if (options.onError) options.onError(error);
          else if (error.code !== CANCELLED) layer.toast({ msg: error.msg });
          resolve(null);
        };
        void dialog.result.then((index) => {
          // Index 0 comes from the change handler's own close, so it must not count as a cancel;
          // the conversion settles the promise instead.
          if (index !== 0) none({ code: CANCELLED, msg: '已取消' });
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return;
          dialog.close(0);
          toJpeg(win, file, options).then(resolve, () => none({ code: UNREADABLE, msg: '无法读取这张图片' }));
        });
      });
    },
  };
}

async function toJpeg(
  win: Window & typeof globalThis,
  file: Blob,
  options: { quality?: number; width?: number; height?: number },
): Promise<PickedPicture> {
  const bitmap = await win.createImageBitmap(file);
  // The smallest ratio keeps the proportions, and the 1 prevents enlarging. A 4000 x 3000 picture
  // limited to 800 x 800 gets min(1, 0.2, 0.267) = 0.2 and becomes 800 x 600.
  const scale = Math.min(
    1,
    (options.width ?? bitmap.width) / bitmap.width,
    (options.height ?? bitmap.height) / bitmap.height,
  );
  const canvas = win.document.createElement('canvas');
  // A very thin picture could round to 0 pixels on one side, so each side keeps at least 1.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  // Accepts both scales: 80 becomes 0.8, 0.8 stays as it is, and 1 means full quality, not one
  // percent.
  const quality =
    options.quality === undefined ? 0.8 : options.quality > 1 ? options.quality / 100 : options.quality;
  const url = canvas.toDataURL('image/jpeg', quality);
  return { url, base64: url.slice(url.indexOf(',') + 1) };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function createDatePicker(doc: Document, layer: NoticeLayer): DatePicker {
  return {
    async pick(options) {
      const input = doc.createElement('input');
      input.type = 'date';
      input.className = 'qv-input';
      if (options.value && DAY.test(options.value)) input.value = options.value;
      if (options.min && DAY.test(options.min)) input.min = options.min;
      if (options.max && DAY.test(options.max)) input.max = options.max;
      const index = await layer.dialog({
        kind: 'prompt',
        title: options.title ?? '选择日期',
        buttons: ['取消', '确定'],
        body: input,
      }).result;
      const day = input.value;
      // Year-first, zero-padded dates sort as text in calendar order, so string comparison is
      // enough; an unset limit is empty and passes.
      const inRange = (!input.min || day >= input.min) && (!input.max || day <= input.max);
      return index === 2 && DAY.test(day) && inRange ? day : null;
    },
  };
}
