/** Extra values carried by an app event or a shell event. */
export type EventExtra = Readonly<Record<string, unknown>>;

/** Events raised by the shell itself. Pages also send app events under some of these names. */
export interface ShellEventMap {
  /** The page's window came to the front again. */
  viewappear: EventExtra;
  /** The page's window was covered by another. */
  viewdisappear: EventExtra;
  /** The page was scrolled to its end. */
  scrolltobottom: EventExtra;
  offline: EventExtra;
  online: EventExtra;
  pause: EventExtra;
  resume: EventExtra;
  /** The app was started or brought back by another app or a notice. */
  appintent: { readonly appParam?: unknown };
  /** A notice in the status bar was tapped. */
  noticeclicked: { readonly value?: unknown };
}

export type ShellEventName = keyof ShellEventMap;

export interface Events {
  /** Broadcasts an app event to every open window and frame (the sender included). */
  send(name: string, extra?: EventExtra): void;
  /** Listens for a shell event, or for app events of that name. Returns a remover. */
  on<K extends ShellEventName>(name: K, listener: (extra: ShellEventMap[K]) => void): () => void;
  on(name: string, listener: (extra: EventExtra) => void): () => void;
}
