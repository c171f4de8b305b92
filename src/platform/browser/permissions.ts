/*
 * Answers permission questions by combining the browser's own state with a dialog in the page.
 * `state` finds what is known without asking, `ask` opens the dialog only when that leaves the
 * matter open, and the returned methods build on these two. Answers given in the dialog are shared
 * through `answered`, which lives as long as the object returned.
 */
import type { PermissionKind, Permissions } from '../types/device';
import type { NoticeLayer } from './notices';

// Kinds the browser asks for itself; the rest (photos via a file chooser, storage) need no grant.
const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

const ASK_TEXTS: Record<PermissionKind, string> = {
  location: '在使用期间访问地理位置,方便获取用户与店铺之间距离',
  photos: 'App请求访问相册,方便用户修改头像',
  camera: 'App请求访问相机,方便用户修改头像',
  storage: 'App请求访问存储空间',
  microphone: 'App请求使用麦克风',
};

const LABELS: Record<PermissionKind, string> = {
  location: '定位',
  photos: '相册',
  camera: '相机',
  storage: '存储',
  microphone: '麦克风',
};

type State = 'granted' | 'denied' | 'prompt';

export function createPermissions(win: Window, layer: NoticeLayer): Permissions {
  // Answers the person gave where the browser keeps none, for this run.
  const answered = new Map<PermissionKind, boolean>();

  const state = async (kind: PermissionKind): Promise<State> => {
    const name = BROWSER_NAMES[kind];
    if (!name) return 'granted';
    const remembered = answered.get(kind);
    // A kept answer, including a refusal, is used before the browser is queried again.
    if (remembered !== undefined) return remembered ? 'granted' : 'denied';
    try {
      const status = await win.navigator.permissions.query({ name: name as PermissionName });
      return status.state;
    } catch {
      // A query that fails, or a browser without the permissions API, counts as undecided, so
      // `ask` falls back to the dialog.
      return 'prompt';
    }
  };

  const ask = async (kind: PermissionKind): Promise<boolean> => {
    const current = await state(kind);
    if (current !== 'prompt') return current === 'granted';
    const index = await layer.dialog({ kind: 'confirm', msg: ASK_TEXTS[kind], buttons: ['不允许', '允许'] })
      .result;
    // Buttons count from 1, so 2 is the allowing one; every other result is kept as a refusal.
    answered.set(kind, index === 2);
    return index === 2;
  };

  const each = async (
    kinds: readonly PermissionKind[],
    answer: (kind: PermissionKind) => Promise<boolean>,
  ) => {
    const result: Record<string, boolean> = {};
    // Kinds are handled one at a time, so two dialogs never open together, and a kind listed twice
    // finds the first answer already kept.
    for (const kind of kinds) result[kind] = await answer(kind);
    return result;
  };

  return {
    check: (kinds) => each(kinds, async (kind) => (await state(kind)) === 'granted'),
    request: (kinds) => each(kinds, ask),
    async opWithPermission(kind) {
      // The toast follows every refusal, including one already known for which no dialog was
      // shown.
      const granted = await ask(kind);
      if (!granted) layer.toast({ msg: `未获得${LABELS[kind]}权限，相关功能无法使用` });
      return granted;
    },
  };
}
