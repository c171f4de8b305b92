import type {
  AppCache,
  AppOpener,
  PermissionKind,
  Permissions,
  SafeArea,
  Screen,
  SettingsSource,
  StatusBar,
} from '../types/device';
import type { CredentialStore, LocalStore, StoredValue } from '../types/storage';
import { FakeOp } from './fake-op';

/** The local store: values come back with the type they were stored with. */
export class MemoryStore implements LocalStore {
  readonly values = new Map<string, StoredValue>();

  constructor(initial: Readonly<Record<string, StoredValue>> = {}) {
    // Goes through set(), so starting values meet the same type check as later ones.
    for (const [key, value] of Object.entries(initial)) this.set(key, value);
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: StoredValue): void {
    // Checked at run time too, since a cast can get a boolean or an object past the compiler.
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new TypeError(`store.set(${key}): only texts and numbers can be stored`);
    }
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

export class MemoryCredentials implements CredentialStore {
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Permission answers: what `check` reports and what a `request` grants, per kind (default yes). */
export class FakePermissions {
  /**
   * The current state, read by check, request and opWithPermission alike; request also writes it.
   */
  readonly granted: Partial<Record<PermissionKind, boolean>>;
  /** What the person answers when asked; a kind not listed is granted. */
  readonly answers: Partial<Record<PermissionKind, boolean>> = {};
  readonly checks: PermissionKind[][] = [];
  readonly requests: PermissionKind[][] = [];
  /**
   * The answer function reads the state at call time, so it follows later requests. It has to:
   * this field is set up before the constructor fills `granted`.
   */
  readonly opWithPermission = new FakeOp<['location' | 'storage'], boolean>(
    (kind) => this.granted[kind] ?? true,
  );

  constructor(granted: Partial<Record<PermissionKind, boolean>> = {}) {
    // Copied because request() writes to it, which would otherwise change the caller's record.
    this.granted = { ...granted };
  }

  native(): Permissions {
    // A kind with no entry counts as granted.
    const report = (kinds: readonly PermissionKind[]) =>
      Object.fromEntries(kinds.map((k) => [k, this.granted[k] ?? true] as const));
    return {
      check: async (kinds) => {
        this.checks.push([...kinds]);
        return report(kinds);
      },
      request: async (kinds) => {
        this.requests.push([...kinds]);
        // The answer replaces the earlier state, whatever it was. With `granted` {location: false}
        // and no answers, check reports false, a request turns it to true, and later checks report
        // true.
        for (const kind of kinds) this.granted[kind] = this.answers[kind] ?? true;
        return report(kinds);
      },
      opWithPermission: this.opWithPermission.run,
    };
  }
}

export class FakeApps {
  /** `open.calls` are the URLs asked for; answers true unless told. */
  readonly open = new FakeOp<[string], boolean>(() => true);

  /**
   * `run` is an arrow function bound to its FakeOp, so it can be handed over on its own.
   */
  native(): AppOpener {
    return { open: this.open.run };
  }
}

export class FakeCache implements AppCache {
  bytes: number;
  clears = 0;

  constructor(bytes = 0) {
    this.bytes = bytes;
  }

  async size(): Promise<number> {
    return this.bytes;
  }

  async clear(): Promise<void> {
    // Counts each call, even when the cache is already empty.
    this.clears += 1;
    this.bytes = 0;
  }
}

export interface ScreenSetup {
  os: Screen['os'];
  width: number;
  height: number;
  safeArea: SafeArea;
}

export function fakeScreen(setup: ScreenSetup): Screen {
  const pad = (element: HTMLElement, side: 'top' | 'bottom') => {
    const inset = setup.safeArea[side];
    // Sets the padding rather than adding to it, so a second call does not pile up another inset.
    element.style.setProperty(`padding-${side}`, `${inset}px`);
    return element.offsetHeight + inset;
  };
  return {
    os: setup.os,
    // Read from the setup on each call, so a test can change the size after the screen is made.
    width: () => setup.width,
    height: () => setup.height,
    // A copy, so a page that alters the result leaves the setup's insets as they were.
    safeArea: () => ({ ...setup.safeArea }),
    fixStatusBar: (element) => pad(element, 'top'),
    fixTabBar: (element) => pad(element, 'bottom'),
  };
}

export class FakeStatusBar {
  readonly styles: Array<{ style: 'dark' | 'light'; color: string; page: string }> = [];

  statusBarFor(page: string): StatusBar {
    // Records the page with each style, so a test can tell which page asked for it.
    return { setStyle: (style, color) => void this.styles.push({ style, color, page }) };
  }
}

/** Settings as `settings.json` would give them; `error` makes loading fail as a missing file would. */
export function fakeSettings(values: unknown, error: string | undefined): SettingsSource {
  const fileName = 'settings.json';
  return {
    fileName,
    load: async () => {
      // Thrown inside an async function, so the caller sees a rejected promise. An empty text
      // still counts as an error; just undefined means success.
      if (error !== undefined) throw new Error(`${fileName}: ${error}`);
      // Each load gets its own copy, so changes to one result do not show up in the next.
      return structuredClone(values);
    },
  };
}
