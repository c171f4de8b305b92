import type { ShareSheetModule } from '../../types/modules';
import type { NoticeLayer } from '../notices';

/** The share-target sheet as a sheet of the notice layer: one button per target, cancel last. */
export function createShareSheet(layer: NoticeLayer): ShareSheetModule {
  return {
    open(options) {
      const titles = options.items.map((item) => item.title);
      const dialog = layer.dialog({
        kind: 'actionSheet',
        buttons: [...titles, options.cancelTitle ?? '取消'],
        sheet: true,
      });
      const chosen = dialog.result.then((index) => (index >= 1 && index <= titles.length ? index - 1 : null));
      return {
        chosen,
        close: () => dialog.close(0),
        hide: () => dialog.setHidden(true),
        show: () => dialog.setHidden(false),
      };
    },
  };
}
