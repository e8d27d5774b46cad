import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions, requestPermissions, setPermissionsImpl } from './permissions';

const native = vi.hoisted(() => ({
  on: false,
  camera: vi.fn(),
  geo: vi.fn(),
}));
vi.mock('@capacitor/core', async (orig) => {
  const real = await orig<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: native.camera } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { requestPermissions: native.geo } }));

afterEach(() => {
  setPermissionsImpl(null);
  native.on = false;
  native.camera.mockReset();
  native.geo.mockReset();
});

it('the browser grants everything: it asks by itself on first use', async () => {
  expect(await requestPermissions(['storage', 'location', 'camera'])).toEqual({
    storage: 'granted',
    location: 'granted',
    camera: 'granted',
  });
  expect(native.camera).not.toHaveBeenCalled();
});

describe('on the phone each permission is asked through its plugin', () => {
  it.each([
    ['all granted', { camera: 'granted', photos: 'limited' }, { location: 'granted', coarseLocation: 'granted' }, { storage: 'granted', location: 'granted', camera: 'granted' }],
    ['camera refused, coarse location only', { camera: 'denied', photos: 'granted' }, { location: 'denied', coarseLocation: 'granted' }, { storage: 'granted', location: 'granted', camera: 'denied' }],
    ['still to ask counts as refused', { camera: 'prompt', photos: 'prompt-with-rationale' }, { location: 'prompt', coarseLocation: 'prompt' }, { storage: 'denied', location: 'denied', camera: 'denied' }],
  ])('%s', async (_name, cam, geo, expected) => {
    native.on = true;
    native.camera.mockResolvedValue(cam);
    native.geo.mockResolvedValue(geo);
    expect(await requestPermissions(['storage', 'location', 'camera'])).toEqual(expected);
    expect(native.camera).toHaveBeenCalledWith({ permissions: ['photos', 'camera'] });
  });

  it('a plugin that fails to ask answers denied, and the rest is still asked', async () => {
    native.on = true;
    native.camera.mockRejectedValue(new Error('not implemented'));
    native.geo.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    expect(await requestPermissions(['camera', 'location'])).toEqual({ camera: 'denied', location: 'granted' });
  });
});

it('fake answers as scripted and records the requests in order', async () => {
  const fake = new FakePermissions().answer('camera', 'denied');
  setPermissionsImpl(fake);
  expect(await requestPermissions(['storage', 'camera'])).toEqual({ storage: 'granted', camera: 'denied' });
  expect(await requestPermissions(['location'])).toEqual({ location: 'granted' });
  expect(fake.requests).toEqual([['storage', 'camera'], ['location']]);
});
