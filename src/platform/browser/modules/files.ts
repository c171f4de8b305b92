import type { CompressOptions, DownloadReport, FileModule } from '../../types/modules';

/**
 * Development file storage: a browser page has no file system of the app's own, so a
 * "downloaded" file is the address it was loaded from, kept in memory by its path.
 */
export function createFiles(win: Window & typeof globalThis, files: Map<string, string>): FileModule {
  return {
    download(options, onProgress) {
      const report = (state: DownloadReport['state'], percent: number): DownloadReport => {
        const next = { state, percent };
        onProgress?.(next);
        return next;
      };
      report(0, 0);
      // A picture load, so the same content policy applies as to every picture of the app.
      return new Promise((resolve) => {
        const image = new win.Image();
        image.onload = () => {
          files.set(options.savePath, options.url);
          resolve(report(1, 100));
        };
        image.onerror = () => resolve(report(2, 0));
        image.src = options.url;
      });
    },
    async compressPicture(options: CompressOptions) {
      const source = files.get(options.path);
      if (source !== undefined) files.set(`${options.saveFolder}${options.saveName}`, source);
    },
    async remove(path) {
      files.delete(path);
    },
  };
}
