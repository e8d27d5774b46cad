import { afterEach, expect, it } from 'vitest';
import { FakePermissions, requestPermissions, setPermissionsImpl } from './permissions';

afterEach(() => setPermissionsImpl(null));

it('grants everything where no plugin asks yet', async () => {
  expect(await requestPermissions(['storage', 'location', 'camera'])).toEqual({
    storage: 'granted',
    location: 'granted',
    camera: 'granted',
  });
});

it('fake answers as scripted and records the requests in order', async () => {
  const fake = new FakePermissions().answer('camera', 'denied');
  setPermissionsImpl(fake);
  expect(await requestPermissions(['storage', 'camera'])).toEqual({ storage: 'granted', camera: 'denied' });
  expect(await requestPermissions(['location'])).toEqual({ location: 'granted' });
  expect(fake.requests).toEqual([['storage', 'camera'], ['location']]);
});
