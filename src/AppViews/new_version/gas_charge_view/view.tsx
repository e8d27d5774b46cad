/*
 * Draws the top-up form: the account with its card reader, the amount field, the payment method
 * and the confirm button. It keeps nothing itself. What it shows comes from the state, the amount
 * goes into the state's controller, and taps leave as actions, so checking and sending the amount
 * happen elsewhere.
 */
import type { MouseEvent } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { ControlledInput } from './controlled_input';
import { GasChargeViewActionCreator, type GasChargeViewState } from './page';
import './purchase.css';

export function GasChargeView({ state, dispatch, viewService }: ViewProps<GasChargeViewState>) {
  const context = viewService.context;
  const m = state.model;
  // The empty text means no reader and brings up the bind button; otherwise the number takes its
  // place. An account number of three blanks therefore shows the button as well.
  const reader = state.bluetoothInfo;
  // True only when the tap lands on the element itself, so a tap bubbling up from the input or a
  // button does not close the keyboard. The header needs its own handler, because for a tap on its
  // bare area the outer element is not the target.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  return (
    <div className="lf-screen lf-purchase lf-gas-charge" onClick={closeKey}>
      {myAppBar(context, '购气充值')}
      <div className="lf-purchase-header" onClick={closeKey}>
        <div className="lf-line">
          <span className="lf-name">{m.bindUserName}</span>
          <span>{m.bindUserNo}</span>
          <span className="lf-vdivider" />
          <AssetImage className="lf-bt-icon" src="images/ic_blue_tooth.png" />
          {reader === '' ? (
            <button type="button" className="lf-link" onClick={() => void dispatch(GasChargeViewActionCreator.onTapBind())}>
              绑定蓝牙读卡器
            </button>
          ) : (
            <span className="lf-blue lf-reader-no">{reader}</span>
          )}
        </div>
        <div className="lf-grey" style={{ marginTop: 6 }}>
          {m.bindUserAddress}
        </div>
      </div>
      <div className="lf-band" />
      <div className="lf-amount-line">
        <span>充值金额</span>
        <ControlledInput controller={state.moneyController} placeholder="请输入充值金额" inputMode="decimal" name="money" />
      </div>
      <div className="lf-pay-method">
        <AssetImage src="images/ic_zfb.png" />
        <span className="lf-grow">支付宝支付</span>
        <AssetImage src="images/cricle_select.png" />
      </div>
      <button type="button" className="lf-wide-button" onClick={() => void dispatch(GasChargeViewActionCreator.onSubmit())}>
        确认充值
      </button>
    </div>
  );
}
