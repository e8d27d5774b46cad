/*
 * Draws the reader form: one field bound to the state's controller, a picture with a hint, and the
 * button that dispatches the submit. The view itself checks nothing, since an empty number is
 * turned down by the effect.
 */
import type { MouseEvent } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { ControlledInput } from '../gas_charge_view/controlled_input';
import '../gas_charge_view/purchase.css';
import { BindBlueToothViewActionCreator, type BindBlueToothViewState } from './page';

export function BindBlueToothView({ state, dispatch, viewService }: ViewProps<BindBlueToothViewState>) {
  const context = viewService.context;
  // Set on the root, so clicks from the whole page bubble up to it. A tap on the input keeps the
  // keyboard; any other tap closes it, even one on the submit button, whose own handler has run by
  // then.
  const closeKey = (e: MouseEvent) => (e.target as HTMLElement).tagName !== 'INPUT' && CommonUtils.closeKey(context);
  return (
    <div className="lf-screen lf-purchase lf-bind-blue-tooth" onClick={closeKey} style={{ overflowY: 'auto' }}>
      {myAppBar(context, '绑定读卡器')}
      <div className="lf-bind-band">
        <div className="lf-bind-input">
          <AssetImage src="images/icon_ic.png" />
          <span className="lf-vdivider" />
          <ControlledInput controller={state.numberController} placeholder="请输入读卡器设备号" name="readerNo" />
        </div>
      </div>
      <AssetImage className="lf-bind-pic" src="images/ic_bind.png" />
      <div className="lf-bind-tip">提示：请输入蓝牙读卡器背面的设备号，进行绑定</div>
      <button type="button" className="lf-wide-button" onClick={() => void dispatch(BindBlueToothViewActionCreator.onSubmit())}>
        立即绑定
      </button>
    </div>
  );
}
