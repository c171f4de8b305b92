// The older shop street's location service on the app's platform: its one fix comes from
// the platform's location module (the browser's stand-in in the browser shell).
import type { FixLocationModule, LocationModule } from '../../platform';

export function fixLocator(location: LocationModule): FixLocationModule {
  return {
    async locateOnce({ accuracyMeters }) {
      const result = await location.getLocation({ accuracyMeters }).catch(() => undefined);
      if (!result) return { status: false, error: { code: -1, msg: '定位失败' } };
      if (!result.ok) return { status: false, error: { code: result.code, msg: result.message } };
      return { status: true, latitude: result.lat, longitude: result.lon };
    },
  };
}
