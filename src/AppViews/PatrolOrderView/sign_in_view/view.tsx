/*
 * Draws the sign-in screen: a photo area, which shows either an invitation to add a picture or the
 * photo with its text lines, and the submit button. Taps only dispatch actions, and the page's
 * effects do the work. Each drawing also leaves its time and the photo area's element in
 * state.boundaryKey, where the submission finds them.
 */
import type { ViewProps } from '../../../platform/page';
import { ScreenMetrics } from '../../../platform/screen_metrics';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { SIGN_IN_STAMP, StampPhoto, stampLinesStyle, stampLineStyle } from '../../../PublicSource/widgets/photo_stamp';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import { PatrolSignInViewActionCreator as A, SIGN_IN_BOX, signInLines, type PatrolSignInViewState } from './state';
import '../../OrderView/order_view.css';

export function PatrolSignInView({ state, dispatch, viewService }: ViewProps<PatrolSignInViewState>) {
  // A height of 0 also falls through to the window, and 844 serves where there is no window. For
  // 844 the photo area below becomes (844 - 150) / 2 = 347 high; on very low screens it stops
  // shrinking at 100.
  const screenH = ScreenMetrics.get().height || (typeof window !== 'undefined' ? window.innerHeight : 844);
  // The image carries the time of this drawing, not of the tap on "提交".
  const now = new Date();
  // Written straight into the key instead of being dispatched, since a dispatch that redraws from
  // within a drawing would go on without end.
  state.boundaryKey.builtAt = now;
  // The submission builds its lines with the same function, so the wording on screen and in the
  // picture cannot drift apart.
  const lines = signInLines(now, state.location, GlobalStore.store.getState().userInfo.nickname);
  return (
    <div className="lf-order" style={{ background: '#fff' }}>
      {myAppBar(viewService.context, '拍照签到')}
      <MyInkWellWidget onTap={() => void dispatch(A.onTapImage())} style={{ display: 'block', margin: '26px 16px 0' }}>
        <div
          ref={(el) => {
            // The callback is a new function at each drawing, so React runs it again every time.
            // The key therefore loses the element as soon as the photo is deleted, and gets it
            // back with the next one.
            state.boundaryKey.current = state.photo ? el : null;
          }}
          data-testid="sign-in-photo"
          style={{ position: 'relative', height: Math.max(100, (screenH - 150) / 2), background: '#E2E2E2', overflow: 'hidden' }}
        >
          {state.photo ? (
            <>
              <StampPhoto photo={state.photo} layout={SIGN_IN_STAMP} stampKey={state.boundaryKey} fallback={SIGN_IN_BOX} />
              <div style={stampLinesStyle}>
                {lines.map((l, i) => (
                  <div key={i} style={stampLineStyle}>
                    {l}
                  </div>
                ))}
              </div>
            </>
          ) : (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <AssetIcon src="images/camera_sigin.png" label="相机" style={{ width: 64, height: 64 }} />
              <div style={{ marginTop: 18, fontSize: 16, color: '#666' }}>添加图片</div>
            </div>
          )}
        </div>
      </MyInkWellWidget>
      <button type="button" className="lf-order-button" style={{ margin: '40px 15px' }} onClick={() => void dispatch(A.onSubmit())}>
        提交
      </button>
    </div>
  );
}
