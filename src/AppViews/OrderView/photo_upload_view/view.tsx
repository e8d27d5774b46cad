/*
 * Shows the chosen photo with its watermark lines laid over it, and a button that dispatches the
 * save action. The lines are computed anew at each render from the order row, the nickname and the
 * location, so a location that arrives later appears with the next render.
 */
import type { ViewProps } from '../../../platform/page';
import { ScreenMetrics } from '../../../platform/screen_metrics';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { StampPhoto, stampLinesStyle, stampLineStyle, WATERMARK_STAMP } from '../../../PublicSource/widgets/photo_stamp';
import { nicknameNow, PhotoUploadViewActionCreator, PREVIEW_BOX, type PhotoUploadViewState } from './state';
import { watermarkLines } from './watermark';
import '../order_view.css';

export function PhotoUploadView({ state, dispatch, viewService }: ViewProps<PhotoUploadViewState>) {
  const now = new Date();
  // The key gets the same `now` as the lines, so the time stored for saving agrees with the time
  // on screen.
  state.rootWidgetKey.builtAt = now;
  const lines = watermarkLines(state.type, state.info, nicknameNow(), state.location, now);
  // A height of 0 counts as unknown and falls through to the window, then to 844. The box may then
  // be 844 - 260 = 584 high, and never gets a limit below 100.
  const screenH = ScreenMetrics.get().height || (typeof window !== 'undefined' ? window.innerHeight : 844);
  return (
    <div className="lf-order">
      {myAppBar(viewService.context, '预览图片')}
      <div
        ref={(el) => {
          // React passes null here when the box is removed, so the key doesn't hold on to a
          // detached element.
          state.rootWidgetKey.current = el;
        }}
        data-testid="watermark-preview"
        style={{ position: 'relative', margin: '26px 16px 0', maxHeight: Math.max(100, screenH - 260), overflow: 'hidden', background: '#fff' }}
      >
        {state.selectImage ? <StampPhoto photo={state.selectImage} layout={WATERMARK_STAMP} stampKey={state.rootWidgetKey} fallback={PREVIEW_BOX} /> : <div style={{ height: 200 }} />}
        <div style={stampLinesStyle}>
          {lines.map((l, i) => (
            <div key={i} style={{ ...stampLineStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {l}
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="lf-order-button" style={{ margin: '40px 15px' }} onClick={() => void dispatch(PhotoUploadViewActionCreator.onSubmit())}>
        保存
      </button>
    </div>
  );
}
