// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageHost } from '../../../platform/page';
import { MapController } from '../../../platform/map_view';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { customerTest } from '../customer_common/customer_test_support';
import { StoreDetailViewActionCreator, StoreDetailViewPage, serviceHalls, type StoreDetailViewState } from './page';

/**
 * One test set-up, opened with login set to false, serves both groups below; the on-screen group
 * takes only its navigator.
 */
const t = customerTest({ login: false });

/**
 * Hands the page back only after it has settled, so the tests can read state.models straight away.
 */
async function open() {
  const p = await t.open<StoreDetailViewState>('storeDetailView');
  await p.settle();
  return p;
}

describe('service halls', () => {
  it('the halls come from the settings; entries without a position are dropped; bad JSON gives none', () => {
    // Without an argument the halls come from the settings. The on-screen test below waits for
    // three markers and so depends on the same number.
    expect(serviceHalls()).toHaveLength(3);
    // Entry "b" has neither lat nor lng, so only "a" is left.
    expect(serviceHalls('[{"storeName":"a","lat":1,"lng":2},{"storeName":"b"}]').map((h) => h.storeName)).toEqual(['a']);
    expect(serviceHalls('nope')).toEqual([]);
  });

  it('places one marker per hall after centring on the first without animation; the pager then moves the map', async () => {
    const p = await open();
    const halls = p.state.models;
    // Sent before any map exists. The camera list below has no move for it, and the map still
    // opens on hall 0 rather than hall 1.
    await p.dispatch(StoreDetailViewActionCreator.onIndexChange(1));
    const map = new MapController();
    // Does by hand what the view does from onMapCreated.
    await p.dispatch(StoreDetailViewActionCreator.addMarker(map));
    expect(map.markers.map((m) => [m.options.title, m.options.snippet, m.options.draggable, m.options.infoWindowEnable, m.options.visible])).toEqual(
      halls.map((h) => [h.storeName, '', false, true, true]),
    );
    await p.dispatch(StoreDetailViewActionCreator.onIndexChange(1));
    await p.dispatch(StoreDetailViewActionCreator.onIndexChange(0));
    // The whole list is compared, so an extra or missing move fails too: one still move from
    // addMarker, then one animated move for each of the two later index changes.
    expect(map.cameraMoves).toEqual([
      { target: { latitude: halls[0].lat, longitude: halls[0].lng }, zoom: 15, animated: false },
      { target: { latitude: halls[1].lat, longitude: halls[1].lng }, zoom: 15, animated: true },
      { target: { latitude: halls[0].lat, longitude: halls[0].lng }, zoom: 15, animated: true },
    ]);
    // It must be the same object, because later index changes move the map through the controller
    // kept in the state.
    expect(p.state.mapController).toBe(map);
  });

  it('an info window starts navigation to its own marker; "拨打" calls the card’s number', async () => {
    const p = await open();
    const map = new MapController();
    await p.dispatch(StoreDetailViewActionCreator.addMarker(map));
    const nav = vi.spyOn(CommonUtils, 'showLocationNavigation').mockResolvedValue(undefined);
    const call = vi.spyOn(CommonUtils, 'callPhone').mockResolvedValue(undefined);
    // Marker 2 is tapped rather than marker 0, so a handler tied to the first hall would fail
    // here.
    await map.tapInfoWindow(map.markers[2]);
    expect(nav).toHaveBeenCalledWith(p.state.models[2].lat, p.state.models[2].lng, expect.anything());
    await p.dispatch(StoreDetailViewActionCreator.onCall(p.state.models[1].storePhone));
    expect(call).toHaveBeenCalledWith(p.state.models[1].storePhone, expect.anything());
  });
});

describe('service halls on screen', () => {
  it('shows the hall cards and, once the map is there, a map on the tile service with a marker per hall', async () => {
    const { container } = render(<PageHost page={new StoreDetailViewPage()} args={undefined} context={{ navigator: t.nav }} />);
    const halls = serviceHalls();
    expect((await screen.findAllByText(halls[0].storeName)).length).toBeGreaterThan(0);
    // The view mounts the map 500 ms after the page, and the markers come later still, so the wait
    // is longer than the library's default of one second.
    await waitFor(() => expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(3), { timeout: 3000 });
    expect([...container.querySelectorAll('.leaflet-marker-icon')].map((m) => m.getAttribute('title'))).toEqual(halls.map((h) => h.storeName));
    // The 15 in the tile path is the zoom level, the same one addMarker asks for in its camera
    // move.
    expect(container.querySelector<HTMLImageElement>('.leaflet-tile')?.src).toContain('/maptiles/15/');
  });
});
