import type { Platform } from '../../platform';
import { settingsTexts as t, userTexts } from '../texts/user';

/** The cache size as the settings row shows it: megabytes with two decimals and "M". */
export function cacheSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

/**
 * `myclearcache`: asks first; on "确定" clears the shell's cache with a toast once it is done.
 * `asked` runs at once after the clearing is asked for, without waiting for it.
 */
export async function confirmClearCache(p: Platform, asked?: () => void): Promise<void> {
  const pressed = await p.notices.confirm({
    title: t.clearCacheConfirm,
    msg: '',
    buttons: [userTexts.ok, userTexts.cancel],
  });
  if (pressed !== 1) return;
  void p.cache.clear().then(
    () => p.notices.toast({ msg: t.cacheCleared }),
    () => undefined,
  );
  asked?.();
}
