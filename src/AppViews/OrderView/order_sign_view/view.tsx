import { useLayoutEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';
import { RedoOutline } from 'antd-mobile-icons';
import type { ViewProps } from '../../../platform/page';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { OrderSignViewActionCreator, type OrderSignViewState } from './state';
import { EXPORT_BACKGROUND, PEN_COLOR, PEN_WIDTH, type SignController } from './sign_controller';
import '../order_view.css';

/**
 * The writing area: a canvas sized to its box at the device's pixel ratio.
 *
 * The pad is made and bound in a layout effect, before the canvas is first
 * painted, so a stroke begun the moment the screen shows is caught. A resize
 * (the first layout, the turn to landscape) redraws what is on the pad, the
 * stroke being drawn included, and a size that did not change touches
 * nothing: a stroke is never wiped while the finger is down.
 */
function SignaturePadView({ controller }: { controller: SignController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof canvas.getContext !== 'function' || !canvas.getContext('2d')) return;
    const pad = new SignaturePad(canvas, { penColor: PEN_COLOR, minWidth: PEN_WIDTH, maxWidth: PEN_WIDTH, backgroundColor: EXPORT_BACKGROUND });
    controller.pad = pad;
    pad.fromData(controller.strokes);
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(canvas.offsetWidth * ratio);
      const height = Math.round(canvas.offsetHeight * ratio);
      if (width === canvas.width && height === canvas.height) return;
      const drawn = pad.toData();
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(drawn);
    };
    fit();
    pad.addEventListener('endStroke', () => {
      controller.strokes = pad.toData();
    });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.off();
      if (controller.pad === pad) controller.pad = null;
    };
  }, [controller]);
  return <canvas ref={canvasRef} aria-label="签名板" style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }} />;
}

export function OrderSignView({ state, dispatch, viewService }: ViewProps<OrderSignViewState>) {
  const actions = [
    <MyInkWellWidget key="clear" style={{ width: 40, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onTap={() => void dispatch(OrderSignViewActionCreator.onClear())}>
      <RedoOutline color="#fff" fontSize={20} aria-label="清除" />
    </MyInkWellWidget>,
    <MyInkWellWidget key="save" style={{ width: 40, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onTap={() => void dispatch(OrderSignViewActionCreator.onSave())}>
      <span style={{ color: '#fff', fontSize: 16, fontWeight: 500 }}>保存</span>
    </MyInkWellWidget>,
  ];
  return (
    <div className="lf-order lf-sign-page" style={{ height: '100%' }}>
      {myAppBar(viewService.context, '电子签名', { actions })}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minHeight: 0 }}>
        <div style={{ color: '#666', fontSize: 13, margin: '10px 15px 0' }}>请在下方空白处书写您的签字</div>
        <div
          style={{
            flex: 1,
            alignSelf: 'stretch',
            background: '#fff',
            border: '1px solid #e9e9e9',
            margin: '15px calc(15px + env(safe-area-inset-right, 0px)) 30px 15px',
            minHeight: 0,
          }}
        >
          <SignaturePadView controller={state.signController} />
        </div>
      </div>
    </div>
  );
}
