/*
 * Draws the service halls as a looping pager of cards above a map. What the user does leaves as
 * actions: a page change sends its index, and a card's button sends that hall's phone number. The
 * map, once created, hands its controller over through addMarker, and from then on the page code
 * can move it. The only state kept here is the flag that mounts the map late, so an index change
 * can be sent before a controller exists. Without halls the pager is left out, but the map still
 * appears.
 */
import { useEffect, useState } from 'react';
import { Swiper } from 'antd-mobile';
import type { ViewProps } from '../../../platform/page';
import { MapView } from '../../../platform/map_view';
import { FixedTextScale } from '../../../PublicSource/utils/common_utils_navigation';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import { StoreDetailViewActionCreator, type StoreDetailModel, type StoreDetailViewState } from './page';

/**
 * The height of 144 includes the padding and equals the pager's --height, so the two must change
 * together. Address and phone are joined by four spaces, which pre-wrap keeps from collapsing into
 * one; pre-line lets line breaks inside storeTime show.
 */
function HallCard({ hall, onCall }: { hall: StoreDetailModel; onCall: () => void }) {
  return (
    <div data-testid="hall-card" style={{ background: '#fff', height: 144, boxSizing: 'border-box', padding: '12px 15px 24px', fontSize: 13, color: '#666' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AssetImage src="images/ic_store.png" style={{ width: 18, height: 18, marginRight: 6 }} />
        <span style={{ flex: 1, fontWeight: 'bold', fontSize: 15, color: '#333' }}>{hall.storeName}</span>
        <button type="button" onClick={onCall} style={{ display: 'flex', alignItems: 'center', border: 'none', borderRadius: 12, background: '#4d81ef', color: '#fff', fontSize: 12, padding: '3px 10px' }}>
          <AssetImage src="images/ic_call.png" style={{ width: 12, height: 12, marginRight: 3 }} />
          拨打
        </button>
      </div>
      <div style={{ marginTop: 6, whiteSpace: 'pre-wrap' }}>{hall.storeAddress + '    ' + hall.storePhone}</div>
      <div style={{ marginTop: 4, whiteSpace: 'pre-line' }}>{hall.storeTime}</div>
    </div>
  );
}

export function StoreDetailView({ state, dispatch, viewService }: ViewProps<StoreDetailViewState>) {
  // The map comes in a moment after the page, so the page's slide-in stays smooth.
  const [showMap, setShowMap] = useState(false);
  // The empty dependency list starts the timer once per mount; later state changes neither restart
  // it nor take the map away.
  useEffect(() => {
    const t = setTimeout(() => setShowMap(true), 500);
    // Leaving within the first 500 ms cancels the timer, so it cannot set state on a view that is
    // gone.
    return () => clearTimeout(t);
  }, []);
  return (
    <FixedTextScale>
      <div className="lf-cs-page" style={{ height: '100%' }}>
        {myAppBar(viewService.context, '服务网点')}
        {state.models.length > 0 ? (
          <Swiper
            loop
            autoplay={false}
            style={{ '--height': '144px', '--track-padding': '0' } as React.CSSProperties}
            indicatorProps={{ style: { '--dot-color': 'rgba(0, 0, 0, 0.4)', '--active-dot-color': '#4d81ef' } as React.CSSProperties }}
            onIndexChange={(i) => void dispatch(StoreDetailViewActionCreator.onIndexChange(i))}
          >
            {state.models.map((hall, i) => (
              <Swiper.Item key={i}>
                <HallCard hall={hall} onCall={() => void dispatch(StoreDetailViewActionCreator.onCall(hall.storePhone))} />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
        <div style={{ flex: 1, minHeight: 0 }}>
          {showMap ? <MapView mapType="standard" zoomControlsEnabled={false} onMapCreated={(c) => void dispatch(StoreDetailViewActionCreator.addMarker(c))} /> : null}
        </div>
      </div>
    </FixedTextScale>
  );
}
