// Sharing a goods item to a WeChat friend, the WeChat timeline or a QQ friend: the goods name
// as title, the shop's mobile goods page as link and, for WeChat, a small thumbnail made from
// the goods picture.
import type { OpenShareSheet, Platform, ShareScene } from '../../../platform';
import { shareTexts as t } from '../../texts/catalogue';

export interface ShareSheetOperations {
  fnOpen(): Promise<void>;
  fnClose(): void;
  fnHide(): void;
  fnShow(): void;
}

/** The secure address of the shop's mobile goods page on the share-link host. */
export function shareLink(host: string, goodsId: string): string {
  return `https://${host}/mobile/goods.php?id=${encodeURIComponent(goodsId)}`;
}

/**
 * The address the thumbnail is downloaded from: the goods picture resolved against the server
 * base URL, when it is `https` or on the server's own origin; null for anything else.
 */
export function sharePictureUrl(picture: string, apiUrl: string): string | null {
  if (picture.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(picture.trim(), apiUrl);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.origin === new URL(apiUrl).origin ? url.href : null;
}

/** The thumbnail's name: tapped at `now` ms, whole seconds (two taps in one second share it). */
export function thumbnailName(now: number): string {
  return `test${Math.floor(now / 1000) * 1000}.jpg`;
}

const FILES = 'fs://';

interface WeChatShare {
  readonly title: string;
  readonly link: string;
  readonly thumb: string;
  readonly scene: ShareScene;
}

async function shareToWeChat(p: Platform, share: WeChatShare): Promise<void> {
  const result = await p.modules.wxShare.shareWebpage({
    scene: share.scene,
    title: share.title,
    description: share.link,
    thumb: share.thumb,
    url: share.link,
  });
  if (result.ok) void p.notices.alert({ msg: t.shared });
}

/** The sheet operations of one page, acting on the sheet its `fnOpen` opened last. */
export function sheetOperations(
  open: (keep: (sheet: OpenShareSheet) => void) => Promise<void>,
): ShareSheetOperations {
  let sheet: OpenShareSheet | undefined;
  return {
    fnOpen: () =>
      open((opened) => {
        sheet = opened;
      }),
    fnClose: () => sheet?.close(),
    fnHide: () => sheet?.hide(),
    fnShow: () => sheet?.show(),
  };
}

export interface GoodsShareSource {
  /** The share-link host and the server base URL of the installation. */
  readonly shareHost: string;
  readonly apiUrl: string;
  /** The goods id (`gid`), the goods name of this page's detail and the goods picture (`imgUrl`). */
  goodsId(): string;
  title(): string;
  picture(): string;
}

/** The goods frame's share: thumbnail downloaded and compressed, three targets. */
export function goodsShare(p: Platform, source: GoodsShareSource): ShareSheetOperations {
  const files = p.modules.files;
  return sheetOperations(async (keep) => {
    const name = thumbnailName(p.timers.now());
    const path = `${FILES}${name}`;
    const url = sharePictureUrl(source.picture(), source.apiUrl);
    if (url === null) return;
    const report = await files
      .download({ url, savePath: path, cache: false, resumable: true })
      .catch(() => undefined);
    if (report?.state !== 1) return;
    // The sheet opens at once; WeChat gets the thumbnail only once it is compressed.
    const compressed = files
      .compressPicture({ path, quality: 0.1, scale: 0.6, saveFolder: FILES, saveName: name, toAlbum: false })
      .catch(() => undefined);
    const sheet = p.modules.shareSheet.open({
      lines: 1,
      columns: 3,
      items: [{ title: t.friend }, { title: t.timeline }, { title: t.qq }],
      cancelTitle: t.cancel,
      look: { animated: true },
    });
    keep(sheet);
    const chosen = await sheet.chosen;
    try {
      const link = shareLink(source.shareHost, source.goodsId());
      if (chosen === 0 || chosen === 1) {
        await compressed;
        const scene = chosen === 0 ? 'session' : 'timeline';
        await shareToWeChat(p, { title: source.title(), link, thumb: path, scene });
      } else if (chosen === 2) {
        const result = await p.modules.qqShare.shareText(link, 'session');
        if (result.ok) void p.notices.alert({ msg: t.sharedQq });
      }
    } finally {
      await compressed;
      await files.remove(path).catch(() => undefined);
    }
  });
}

/** The packaged picture the window page's share uses as thumbnail, under the app's root. */
export const PACKAGED_THUMB = 'a.jpg';

export interface WindowShareSource {
  shareHost(): Promise<string>;
  goodsId(): string;
  title(): string;
}

/** The goods window page's own share: two WeChat targets and the packaged picture. */
export function windowShare(p: Platform, source: WindowShareSource): ShareSheetOperations {
  return sheetOperations(async (keep) => {
    const sheet = p.modules.shareSheet.open({
      lines: 1,
      columns: 5,
      items: [{ title: t.friend }, { title: t.timeline }],
      cancelTitle: t.cancel,
      look: { animated: true },
    });
    keep(sheet);
    const chosen = await sheet.chosen;
    if (chosen !== 0 && chosen !== 1) return;
    const link = shareLink(await source.shareHost(), source.goodsId());
    await shareToWeChat(p, {
      title: source.title(),
      link,
      thumb: PACKAGED_THUMB,
      scene: chosen === 0 ? 'session' : 'timeline',
    });
  });
}
