import type { Coordinates, GeoAddress, LocationModule, LocationResult } from '../../types/modules';
import type { NoticeLayer } from '../notices';

// A fixed place for trying the nearby features without a real position (People's Square, Shanghai).
export const DEMO_POSITION: Coordinates = { lat: 31.2304, lon: 121.4737 };

// The one address the stand-in knows; every position is said to lie there.
const DEMO_ADDRESS: GeoAddress = {
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  street: '人民大道',
  streetNumber: '200号',
  address: '上海市黄浦区人民大道200号（演示地址）',
};

export function createLocation(win: Window, layer: NoticeLayer): LocationModule {
  // Without a map service the forward lookup gives back the position the address was given
  // for, so a page that looks its address up again keeps the position it found.
  let lastLookedUp: Coordinates = { ...DEMO_POSITION };

  const browserPosition = (accuracyMeters?: number) =>
    new Promise<LocationResult>((resolve) => {
      const geo = win.navigator.geolocation;
      if (!geo) {
        resolve({ ok: false, code: 2, message: '浏览器不支持定位' });
        return;
      }
      geo.getCurrentPosition(
        (at) => resolve({ ok: true, lat: at.coords.latitude, lon: at.coords.longitude }),
        (error) => resolve({ ok: false, code: error.code, message: error.message }),
        { enableHighAccuracy: (accuracyMeters ?? 100) < 100, timeout: 15000 },
      );
    });

  return {
    async getLocation(options) {
      const index = await layer.dialog({
        kind: 'alert',
        title: '定位（开发）',
        msg: '页面请求当前位置',
        buttons: ['浏览器定位', '演示位置', '定位失败'],
      }).result;
      if (index === 1) return browserPosition(options?.accuracyMeters);
      if (index === 2) return { ok: true, ...DEMO_POSITION };
      return { ok: false, code: 1, message: '定位失败' };
    },
    async getAddress(at) {
      lastLookedUp = { lat: at.lat, lon: at.lon };
      return { ...DEMO_ADDRESS };
    },
    getCoordinates: async () => ({ ...lastLookedUp }),
  };
}
