// The older goods page's share sheet: four targets, opened at once, the packaged picture as
// the WeChat thumbnail.
import {
  PACKAGED_THUMB,
  type ShareSheetOperations,
  shareLink,
  sheetOperations,
} from '../../catalogue/product/index';
import { type Platform, type ShareSheetOptions, textOf } from '../../platform';
import { olderGoodsTexts as t } from './texts';

const icon = (name: string) => ({ icon: `image/${name}.png`, highlight: `image/${name}.png` });

export const OLDER_SHARE_SHEET: ShareSheetOptions = {
  lines: 2,
  columns: 3,
  items: [
    { title: t.friend, ...icon('iconfont-weixin') },
    { title: t.timeline, ...icon('iconfont-pengyouquan') },
    { title: t.qqFriend, ...icon('iconfont-qq') },
    { title: t.qqZone, ...icon('iconfont-kongjian') },
  ],
  look: {
    lineSpacing: 10,
    columnSpacing: 40,
    bottom: 0,
    animated: true,
    mask: 'rgba(0,0,0,0.2)',
    // The page's own values, "#transparent" and "dd2727", are no colours: these are what they mean.
    background: 'transparent',
    cancel: { size: 44, background: '#fff', icon: 'res/iconfont-cancel.png' },
    titleColor: '#848484',
    titleHighlight: '#dd2727',
    titleSize: 12,
    indicator: '#c4c4c4',
    indicatorCurrent: '#9e9e9e',
  },
};

export interface OlderShareSource {
  readonly shareHost: string;
  goodsId(): string;
}

export function olderGoodsShare(p: Platform, source: OlderShareSource): ShareSheetOperations {
  return sheetOperations(async (keep) => {
    const sheet = p.modules.shareSheet.open(OLDER_SHARE_SHEET);
    keep(sheet);
    const chosen = await sheet.chosen;
    if (chosen === null) return;
    const name = textOf(p.store.get('share_goods_name'));
    const link = shareLink(source.shareHost, source.goodsId());
    if (chosen === 0 || chosen === 1) {
      const result = await p.modules.wxShare.shareWebpage({
        scene: chosen === 0 ? 'session' : 'timeline',
        title: name,
        description: link,
        thumb: PACKAGED_THUMB,
        url: link,
      });
      if (result.ok) void p.notices.alert({ msg: t.shared });
      return;
    }
    // A link is no picture: the QQ news share goes without one and QQ shows its own.
    const result =
      chosen === 2
        ? await p.modules.qqShare.shareWebpage({
            scene: 'session',
            title: t.qqNewsTitle,
            description: name,
            url: link,
          })
        : await p.modules.qqShare.shareText(link, 'timeline');
    if (result.ok) void p.notices.alert({ msg: t.sharedQq });
  });
}
