/*
 * Drives LocationManager with a scripted client and a faked clock, and checks how LocationData
 * reads the SDK's result maps. The tests cover when a stored fix is reused, how a single result is
 * taken from the listener, and what a failure leaves behind. Manager, client factory, platform and
 * clock are all process-wide, so they are set before each test and the faked ones are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedLocationClient, setLocationClientFactory, formatLocTime } from '../../platform/location';
import { setPlatformForTest, type PlatformName } from '../../platform/platform_identity';
import { ANDROID_LOCATION_OPTIONS, LocationData, LocationManager } from './location_manager';

let client: ScriptedLocationClient;
const NOW = new Date(2026, 11, 21, 10, 0, 0);

/**
 * A result map as the client delivers it, with coordinates as text; extra overrides or adds keys.
 */
function fix(locTime: string, extra: Record<string, unknown> = {}) {
  return { latitude: '30.5', longitude: '114.3', locTime, locationDetail: '在澜峰大厦附近', ...extra };
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  client = new ScriptedLocationClient();
  setLocationClientFactory(() => client);
  // The manager keeps the client it was created with, so the old one is dropped and the next
  // access builds one around the new client.
  LocationManager.resetForTest();
  setPlatformForTest('android');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLocationClientFactory(null);
  setPlatformForTest(null);
});

describe('LocationManager.getLocation', () => {
  it('asks for the permission once, at creation', () => {
    void LocationManager.locationManager;
    void LocationManager.locationManager;
    expect(client.permissionRequests).toBe(1);
  });

  it.each([
    [29, 'reuses the fix', 1],
    [30, 'positions again', 2],
  ])('%i s after a fix it %s', async (seconds, _what, starts) => {
    client.script.push(fix(formatLocTime(NOW)), fix(formatLocTime(new Date(NOW.getTime() + seconds * 1000))));
    const m = LocationManager.locationManager;
    const first = await m.getLocation();
    // The extra 999 ms checks the truncation to whole seconds: 29,999 ms gives an age of 29, below
    // the limit of 30, while 30,999 ms gives 30 and starts positioning.
    vi.setSystemTime(NOW.getTime() + seconds * 1000 + 999);
    const second = await m.getLocation();
    expect(client.starts).toBe(starts);
    if (starts === 1) expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });

  it.each([
    ['empty', '', 2],
    ['not a date', 'yesterday', 2],
    ['in the future', formatLocTime(new Date(NOW.getTime() + 3600_000)), 1],
  ])('a stored fix whose locTime is %s decides whether to position again', async (_n, locTime, starts) => {
    // The first call always positions, as nothing is stored yet. A locTime that cannot be parsed
    // gives no age, so the second call positions too; one an hour ahead gives an age of -3600,
    // which is below 30, so the fix is reused.
    client.script.push(fix(locTime), fix(formatLocTime(NOW)));
    const m = LocationManager.locationManager;
    await m.getLocation();
    await m.getLocation();
    expect(client.starts).toBe(starts);
  });

  it('hands the Android options over, and none on iOS', async () => {
    // Empty times keep the first fix from being reused, so the second call really reaches the
    // platform check.
    client.script.push(fix(''), fix(''));
    await LocationManager.locationManager.getLocation();
    expect(client.prepared).toEqual([ANDROID_LOCATION_OPTIONS]);
    setPlatformForTest('ios');
    await LocationManager.locationManager.getLocation();
    expect(client.prepared).toHaveLength(1);
  });

  it('takes the first result only, stops listening and positioning', async () => {
    client.autoDeliver = false;
    const m = LocationManager.locationManager;
    const pending = m.getLocation();
    // No await is needed before this: getLocation runs synchronously up to its wait for a result,
    // so the listener is already registered.
    client.emit(fix(formatLocTime(NOW), { locationDetail: 'first' }));
    client.emit(fix(formatLocTime(NOW), { locationDetail: 'second' }));
    const got = await pending;
    expect(got?.address).toBe('first');
    expect(client.listenerCount).toBe(0);
    expect(client.stops).toBe(1);
    // Answered from the stored fix; with automatic delivery off, a new positioning would never
    // settle.
    expect(await m.getLocation()).toBe(got);
  });

  it('yields nothing when the SDK fails, and keeps the older fix', async () => {
    client.script.push(fix(formatLocTime(NOW)), new Error('sdk down'));
    const m = LocationManager.locationManager;
    const first = await m.getLocation();
    // Makes the first fix 60 s old, so the next call positions and meets the scripted error.
    vi.setSystemTime(NOW.getTime() + 60_000);
    expect(await m.getLocation()).toBeUndefined();
    expect(client.listenerCount).toBe(0);
    // still the old fix, now too old: a new positioning is started
    client.script.push(fix(formatLocTime(new Date(NOW.getTime() + 60_000))));
    const third = await m.getLocation();
    expect(third).not.toBe(first);
    // One start each for the first fix, the failed attempt and the third call; a failure does not
    // replace the stored fix.
    expect(client.starts).toBe(3);
  });

  it('gives overlapping calls each the first result that reaches them', async () => {
    client.autoDeliver = false;
    const m = LocationManager.locationManager;
    const a = m.getLocation();
    // Nothing is stored yet when b is called, so it registers its own listener and starts
    // positioning a second time.
    const b = m.getLocation();
    client.emit(fix(formatLocTime(NOW)));
    const [fa, fb] = await Promise.all([a, b]);
    expect(client.starts).toBe(2);
    // Each call builds its own LocationData from the one result, so the two are compared by value
    // and not by identity.
    expect(fa?.equals(fb)).toBe(true);
  });
});

describe('LocationData.fromBaiduMap', () => {
  // On iOS the address is the last comma part of the first entry before '|', here '澜峰路1号'; on
  // Android it is locationDetail, and poiList is not read.
  it.each<[PlatformName, Record<string, unknown>, string]>([
    ['ios', { poiList: '澜峰大厦,写字楼,澜峰路1号|别处,商铺,别路2号' }, '澜峰路1号'],
    ['ios', { poiList: '' }, ''],
    ['ios', {}, ''],
    ['android', { locationDetail: '在澜峰大厦附近', poiList: 'a,b,c' }, '在澜峰大厦附近'],
    ['android', {}, ''],
  ])('on %s reads the address of %j as %s', (platform, map, address) => {
    setPlatformForTest(platform);
    expect(LocationData.fromBaiduMap(map).address).toBe(address);
  });

  // Only decimal text with an optional exponent counts as a number. Number() alone would read ''
  // as 0 and '0x1A' as 26, but both must give null.
  it.each([
    ['30.25', 30.25],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['1e2', 100],
    ['0x1A', null],
  ])('reads latitude %j as %j', (lat, expected) => {
    expect(LocationData.fromBaiduMap({ latitude: lat }).latitude).toBe(expected);
  });

  it('keeps the map, and equals a fix of the same place and time', () => {
    const map = fix('2026-12-21 10:00:00', { city: '澜峰市' });
    const a = LocationData.fromBaiduMap(map);
    // Only the address differs, and neither equals nor hashCode reads it; a locTime one second
    // later does break equality.
    const b = LocationData.fromBaiduMap({ ...map, locationDetail: 'elsewhere' });
    expect(a.data).toBe(map);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(LocationData.fromBaiduMap({ ...map, locTime: '2026-12-21 10:00:01' }))).toBe(false);
    expect(String(a)).toBe(JSON.stringify(map));
  });
});
