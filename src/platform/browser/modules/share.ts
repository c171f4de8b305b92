import type { ShareModule } from '../../types/modules';
import type { NoticeLayer } from '../notices';
import { describe } from './payments';

/** Development sharing: shows what would be shared and lets the person say whether it went. */
export function createShare(layer: NoticeLayer, service: string): ShareModule {
  const ask = async (what: Readonly<Record<string, unknown>>) => {
    const index = await layer.dialog({
      kind: 'alert',
      title: `分享到${service}（开发）`,
      msg: describe(what),
      buttons: ['分享成功', '分享失败'],
    }).result;
    return index === 1 ? { ok: true } : { ok: false, code: -1 };
  };
  return {
    isInstalled: async () => true,
    shareWebpage: (page) => ask({ ...page }),
    shareText: (text, scene) => ask({ text, scene }),
  };
}
