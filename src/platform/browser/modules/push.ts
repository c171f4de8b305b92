/*
 * Keeps one list of listeners for all pages and schedules each message for those whose page is
 * still open and in the generation it subscribed under. Stale entries leave the list at the next
 * delivery.
 */
import type { PushMessage, PushModule } from '../../types/modules';
import type { PageRecord } from '../page-record';

interface Subscriber {
  record: PageRecord;
  generation: number;
  listener: (message: PushMessage) => void;
}

/** The development push service: pages subscribe; the dev menu makes messages arrive. */
export class PushHub {
  private subscribers: Subscriber[] = [];
  paused = false;

  moduleFor(record: PageRecord): PushModule {
    return {
      init: async () => true,
      onMessage: (listener) => {
        this.subscribers.push({ record, generation: record.generation, listener });
      },
      onPause: () => {
        this.paused = true;
      },
      onResume: () => {
        this.paused = false;
      },
    };
  }

  deliver(message: PushMessage): void {
    this.subscribers = this.subscribers.filter(
      (s) => !s.record.closed && s.record.generation === s.generation,
    );
    for (const { record, listener } of this.subscribers) {
      const win = record.win;
      // Each listener gets its own clone, so one page changing the message cannot affect another.
      win?.setTimeout(listener, 0, win.structuredClone(message));
    }
  }
}
