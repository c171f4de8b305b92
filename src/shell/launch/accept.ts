import type { Platform } from '../../platform';

/**
 * Accepting the notice: remembers it, hides the notice, then goes through the permissions.
 * On iOS the answer to the request arrives after the permission steps have run, so only
 * "location" is asked for there.
 */
export async function acceptNotice(p: Platform, notice: HTMLElement): Promise<void> {
  p.store.set('launch', 1);
  notice.hidden = true;
  let missing = 0;
  if (p.screen.os === 'ios') {
    p.permissions.request(['storage', 'photos']).then(
      (granted) => {
        if (!granted.storage || !granted.photos) missing = 1;
      },
      () => undefined,
    );
  } else {
    try {
      const granted = await p.permissions.check(['photos', 'storage']);
      if (!granted.photos || !granted.storage) missing = 1;
    } catch {
      missing = 1;
    }
  }
  // Read before the location step: on iOS the request's answer only comes later.
  const askStorage = missing === 1;
  await ask(p, 'location');
  if (askStorage) await ask(p, 'storage');
}

async function ask(p: Platform, kind: 'location' | 'storage'): Promise<void> {
  try {
    await p.permissions.opWithPermission(kind);
  } catch {
    // The step tells the person itself; its result is not used.
  }
}
