// Keeps the demo mall's records in a data file across restarts (`npm start`). Each save writes
// a new file and renames it over the old one, so a stop in the middle never leaves half a
// file; a file that cannot be read back is set aside under a new name, never overwritten.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { keptSlots, MallState, type Slot } from '../state';

const FORMAT = 'quorvane-demo-mall';
const VERSION = 1;
/** Saves follow a change after this pause, so a burst of requests costs one write. */
const SAVE_DELAY_MS = 100;

export interface DataFileOptions {
  readonly path: string;
  /** Start from the seed; the file is replaced at the first save. */
  readonly reset?: boolean;
}

/** The kept records of a state as the data file holds them. Sessions are never in it. */
export function snapshot(state: MallState): unknown {
  const records: Record<string, unknown> = {};
  for (const [name, slot] of keptSlots()) records[name] = slot.keeping?.save(state.of(slot));
  return { format: FORMAT, version: VERSION, core: state.saveCore(), records };
}

/**
 * Puts the records of a data file's text into a seeded state, all or nothing: throws with the
 * reason when any part does not read. Records the file lacks keep their seeded values.
 */
export function restore(state: MallState, text: string): void {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new Error('it is not JSON');
  }
  if (typeof data !== 'object' || data === null || Reflect.get(data, 'format') !== FORMAT)
    throw new Error('it is not a demo mall data file');
  if (Reflect.get(data, 'version') !== VERSION) throw new Error(`it is not of version ${VERSION}`);
  const core = MallState.readCore(Reflect.get(data, 'core'));
  const records: unknown = Reflect.get(data, 'records');
  if (typeof records !== 'object' || records === null) throw new Error('records must be a record');
  const loaded: Array<readonly [Slot<unknown>, unknown]> = [];
  for (const [name, slot] of keptSlots()) {
    const saved: unknown = Reflect.get(records, name);
    if (saved !== undefined && slot.keeping) loaded.push([slot, slot.keeping.load(saved, state)]);
  }
  state.restoreCore(core);
  for (const [slot, value] of loaded) state.restore(slot, value);
}

/** The data file of one running mall. */
export class DataFile {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private written = '';
  /** Off when the file could not be set aside: a file nobody could read is not overwritten. */
  private enabled = true;

  constructor(
    private readonly file: string,
    private readonly state: MallState,
    private readonly log: (line: string) => void,
  ) {}

  /** Reads the file into the (seeded) state, or says why the mall starts from the seed; then saves. */
  open(reset: boolean): void {
    if (reset) {
      this.log(`Demo mall data: starting from the seed (reset); ${this.file} is replaced.`);
    } else {
      this.read();
    }
    this.flush();
  }

  /** A request may have changed the records: save soon. */
  changed(): void {
    if (this.timer || !this.enabled) return;
    this.timer = setTimeout(() => this.flush(), SAVE_DELAY_MS);
  }

  /** Saves now, when anything changed since the last save. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.enabled) return;
    const text = JSON.stringify(snapshot(this.state));
    if (text === this.written) return;
    const fresh = `${this.file}.${process.pid}.tmp`;
    try {
      mkdirSync(path.dirname(this.file), { recursive: true });
      // Password hashes are in it: for the person running the mall alone.
      writeFileSync(fresh, text, { mode: 0o600 });
      renameSync(fresh, this.file);
      this.written = text;
    } catch (error) {
      this.log(`Demo mall data: could not save ${this.file}: ${reason(error)}`);
    }
  }

  private read(): void {
    let text: string;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if (error instanceof Error && Reflect.get(error, 'code') === 'ENOENT') {
        this.log(`Demo mall data: none yet; starting from the seed, kept in ${this.file}.`);
        return;
      }
      this.setAside(`it could not be read: ${reason(error)}`);
      return;
    }
    try {
      restore(this.state, text);
      this.written = text;
      this.log(`Demo mall data: read from ${this.file} (npm start -- --reset starts from the seed).`);
    } catch (error) {
      this.setAside(reason(error));
    }
  }

  private setAside(why: string): void {
    const aside = `${this.file}.damaged-${new Date(this.state.now()).toISOString().replace(/[:.]/g, '-')}`;
    try {
      renameSync(this.file, aside);
      this.log(
        `Demo mall data: ${this.file} was not used (${why}); it is set aside as ${aside}, and the mall starts from the seed.`,
      );
    } catch (error) {
      this.enabled = false;
      this.log(
        `Demo mall data: ${this.file} was not used (${why}) and could not be set aside (${reason(error)}); ` +
          'the mall starts from the seed and keeps nothing until the file is moved away.',
      );
    }
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
