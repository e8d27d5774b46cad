/*
 * Drives the real geolocation client with a mocked Capacitor plugin and a stubbed global fetch. A
 * fix goes through two coordinate conversions and an optional address lookup, then reaches the
 * listener as one result map. The plugin mock and the settings are shared between tests, so they
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureSettings } from '../config/settings';
import { createLocationClient, formatLocTime, gcj02ToBd09, wgs84ToGcj02, type LocationResultMap } from './location';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created with
 * vi.hoisted to exist in time.
 */
const geo = vi.hoisted(() => ({ getCurrentPosition: vi.fn(), requestPermissions: vi.fn(async () => ({ location: 'granted' })) }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

function firstResult(): Promise<LocationResultMap> {
  const client = createLocationClient();
  return new Promise((resolve, reject) => {
    // Listening comes before starting, since a result goes only to listeners present at delivery.
    // Delivery is asynchronous, so stop is already assigned when the callback runs.
    const stop = client.onLocation(
      (r) => {
        stop();
        resolve(r);
      },
      reject,
    );
    client.startLocation();
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  configureSettings({ tencentMapWebKey: '' });
  geo.getCurrentPosition.mockReset();
});

describe('the geolocation client', () => {
  // Month 11 is December. The date is built in local time, which is also how formatLocTime reads
  // it.
  const at = new Date(2026, 11, 21, 9, 5, 7);

  it('reports bd09ll coordinates, the fix time and, with a key, the address', async () => {
    geo.getCurrentPosition.mockResolvedValue({ timestamp: at.getTime(), coords: { latitude: 30.5, longitude: 114.3, accuracy: 12 } });
    configureSettings({ tencentMapWebKey: 'KEY' });
    const fetcher = vi.fn(async (_url: string) => ({
      json: async () => ({ status: 0, result: { address: '澜峰市澜峰路1号', formatted_addresses: { recommend: '澜峰大厦附近' }, pois: [{ title: '澜峰大厦', category: '写字楼', address: '澜峰路1号' }] } }),
    }));
    vi.stubGlobal('fetch', fetcher);
    const r = await firstResult();
    // The expected position comes from the module's own converters, so the match checks that they
    // are applied in this order; the bounds at the end check the size of the offset.
    const [gLat, gLng] = wgs84ToGcj02(30.5, 114.3);
    const [bLat, bLng] = gcj02ToBd09(gLat, gLng);
    expect(r).toMatchObject({ latitude: String(bLat), longitude: String(bLng), locTime: '2026-12-21 09:05:07', locationDetail: '澜峰大厦附近', poiList: '澜峰大厦,写字楼,澜峰路1号' });
    // the provider gets GCJ-02 coordinates and the key, encoded
    expect(fetcher.mock.calls[0][0]).toMatch(new RegExp(`location=${gLat.toFixed(6)},${gLng.toFixed(6)}.*key=KEY`));
    // bd09 lies north-east of the device's WGS-84 position by a few hundred metres
    expect(bLat - 30.5).toBeGreaterThan(0.001);
    expect(bLng - 114.3).toBeGreaterThan(0.005);
  });

  it('asks no address service without a key', async () => {
    geo.getCurrentPosition.mockResolvedValue({ timestamp: at.getTime(), coords: { latitude: 30.5, longitude: 114.3, accuracy: 12 } });
    const fetcher = vi.fn();
    vi.stubGlobal('fetch', fetcher);
    const r = await firstResult();
    expect(fetcher).not.toHaveBeenCalled();
    expect(r.locationDetail).toBeUndefined();
  });

  it('reports a refused or failed fix as a result without coordinates', async () => {
    // The client copies the error's code into errorCode; an error without one would give
    // 'unavailable'.
    geo.getCurrentPosition.mockRejectedValue(Object.assign(new Error('denied'), { code: 1 }));
    const r = await firstResult();
    expect(r.latitude).toBeUndefined();
    expect(r.errorCode).toBe(1);
    // With no fix there is no timestamp to use, so the client takes the current time and only the
    // format is checked.
    expect(r.locTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('formats the fix time as the SDK does', () => {
    expect(formatLocTime(at)).toBe('2026-12-21 09:05:07');
  });
});
