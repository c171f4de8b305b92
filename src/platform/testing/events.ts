import type { EventExtra, Events } from '../types/events';

export interface SentEvent {
  name: string;
  extra: EventExtra;
  /** Path of the sending page, or "(test)" for events the test sent. */
  from: string;
}

interface Listener {
  owner: object;
  name: string;
  listener: (extra: EventExtra) => void;
}

/**
 * App events and shell events of one shell. App events are delivered in a microtask, as a
 * copy (extras travel between pages as data, so a function in them fails here as on a phone).
 * Shell events raised by the test are delivered at once.
 */
export class EventBus {
  readonly sent: SentEvent[] = [];
  readonly #listeners: Listener[] = [];

  eventsFor(owner: object, from: string): Events {
    return {
      send: (name: string, extra: EventExtra = {}) => this.send(name, extra, from),
      on: (name: string, listener: (extra: never) => void) =>
        this.#listen(owner, name, listener as (extra: EventExtra) => void),
    };
  }

  send(name: string, extra: EventExtra, from: string): void {
    const copy = structuredClone(extra) as EventExtra;
    this.sent.push({ name, extra: copy, from });
    const targets = this.#listeners.filter((l) => l.name === name);
    queueMicrotask(() => {
      for (const target of targets) {
        if (this.#listeners.includes(target)) target.listener(structuredClone(copy) as EventExtra);
      }
    });
  }

  /** Raises a shell event on the listeners of the given owners (every owner when none given). */
  fire(name: string, extra: EventExtra, owners?: readonly object[]): void {
    const targets = this.#listeners.filter((l) => l.name === name && (!owners || owners.includes(l.owner)));
    for (const target of targets) target.listener(structuredClone(extra) as EventExtra);
  }

  /** Names some owner listens for right now. */
  listenedNames(owner?: object): string[] {
    return [...new Set(this.#listeners.filter((l) => !owner || l.owner === owner).map((l) => l.name))];
  }

  /** Forgets every listener of a closed page. */
  removeOwner(owner: object): void {
    for (let i = this.#listeners.length - 1; i >= 0; i -= 1) {
      if (this.#listeners[i]?.owner === owner) this.#listeners.splice(i, 1);
    }
  }

  #listen(owner: object, name: string, listener: (extra: EventExtra) => void): () => void {
    const entry: Listener = { owner, name, listener };
    this.#listeners.push(entry);
    return () => {
      const at = this.#listeners.indexOf(entry);
      if (at >= 0) this.#listeners.splice(at, 1);
    };
  }
}
