import type { ViewProps } from '../../../platform/page';
import { ScreenMetrics } from '../../../platform/screen_metrics';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { useFileImage } from '../../../PublicSource/widgets/fileimage_ex';
import { nicknameNow, PhotoUploadViewActionCreator, type PhotoUploadViewState } from './state';
import { WATERMARK_COLOR, watermarkLines } from './watermark';
import '../order_view.css';

export function PhotoUploadView({ state, dispatch, viewService }: ViewProps<PhotoUploadViewState>) {
  const url = useFileImage(state.selectImage);
  const now = new Date();
  state.rootWidgetKey.builtAt = now;
  const lines = watermarkLines(state.type, state.info, nicknameNow(), state.location, now);
  const screenH = ScreenMetrics.get().height || (typeof window !== 'undefined' ? window.innerHeight : 844);
  return (
    <div className="lf-order">
      {myAppBar(viewService.context, '预览图片')}
      <div
        ref={(el) => {
          state.rootWidgetKey.current = el;
        }}
        data-testid="watermark-preview"
        style={{ position: 'relative', margin: '26px 16px 0', maxHeight: Math.max(100, screenH - 260), overflow: 'hidden', background: '#fff' }}
      >
        {url ? <img src={url} alt="" style={{ width: '100%', display: 'block' }} /> : <div style={{ height: 200 }} />}
        <div style={{ position: 'absolute', left: 12, right: 2, bottom: 12, display: 'flex', flexDirection: 'column', gap: 5 }}>
          {lines.map((l, i) => (
            <div key={i} style={{ color: WATERMARK_COLOR, fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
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
