// The second location service in memory, for tests: each call is recorded and answered with
// what the test set.
import type { FixLocationModule } from '../../platform';

type Fix = Awaited<ReturnType<FixLocationModule['locateOnce']>>;

export class FakeFixLocator implements FixLocationModule {
  readonly calls: Array<Parameters<FixLocationModule['locateOnce']>[0]> = [];
  answer: Fix = { status: true, latitude: 31.23, longitude: 121.47 };

  locateOnce(options: Parameters<FixLocationModule['locateOnce']>[0]): Promise<Fix> {
    this.calls.push(options);
    return Promise.resolve(this.answer);
  }
}
