/*
 * Sends fixes through withDemoAddress with a geocoder URL taken from backOffice(), and checks the
 * address, coordinates and error fields of the result.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { backOffice } from '../test/login_test_support';
import { withDemoAddress } from './location_stand_in';

afterAll(async () => (await backOffice()).bo.close());

const geocoder = async () => `${(await backOffice()).bo.url}/geocoder/v1/`;
const locTime = '2021-03-05 08:07:00';

describe('the browser demo names the place of a fix', () => {
  it.each([
    ['a refused fix stands at the first demo community', { locTime, errorCode: 1, errorInfo: 'denied' }, { latitude: '30.2805', longitude: '120.1616', locationDetail: '澜峰路88号' }],
    ['a fix by the river is at 滨江小区', { locTime, latitude: '30.2150', longitude: '120.2170' }, { latitude: '30.2150', longitude: '120.2170', locationDetail: '滨江路16号' }],
    ['a fix in the west of the town is at 商业街', { locTime, latitude: '30.2600', longitude: '120.1300' }, { latitude: '30.2600', longitude: '120.1300', locationDetail: '中山路1号' }],
  ])('%s', async (_n, fix, expected) => {
    const out = await withDemoAddress(fix, await geocoder(), fetch);
    // toMatchObject ignores extra keys, so the poiList that withDemoAddress also adds is not
    // checked here.
    expect(out).toMatchObject({ ...expected, locTime });
    // Matters for the refused row: its error fields go once the reply's coordinates are filled in,
    // and toMatchObject would not notice a leftover.
    expect(out).not.toHaveProperty('errorCode');
  });

  it('a fix that has an address, or a geocoder that cannot answer, leaves the fix as it is', async () => {
    const fetcher = vi.fn(fetch);
    const named = { locTime, latitude: '30.28', longitude: '120.16', locationDetail: '东环路' };
    // toBe demands the same object: a fix with locationDetail is returned before any request.
    expect(await withDemoAddress(named, await geocoder(), fetcher)).toBe(named);
    expect(fetcher).not.toHaveBeenCalled();
    const refused = { locTime, errorCode: 1 };
    // The fetch to port 9 rejects, and the catch hands back the same fix, errorCode included.
    expect(await withDemoAddress(refused, 'http://127.0.0.1:9/geocoder/v1/', fetch)).toBe(refused);
  });
});
