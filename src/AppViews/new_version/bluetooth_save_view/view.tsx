/*
 * Draws the confirmation before gas is loaded onto the card: the customer, the account and reader
 * numbers, the instructions and the submit button. The bar gets its own back button, which goes
 * through the navigator's `maybePop`, so the guard the submit effect sets during a load holds for
 * the arrow as well.
 */
import type { ViewProps } from '../../../platform/page';
import { LeftOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../../platform/page';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../gas_charge_view/purchase.css';
import { BlueToothSaveViewActionCreator, type BlueToothSaveViewState } from './page';

/** The back arrow asks the page's guard, as the back key does: a running load keeps the page. */
function GuardedBackButton({ context }: { context: BuildContext }) {
  const onClick = () => {
    const nav = context.navigator;
    // Acts just while this page is on top. With a dialog above it, `maybePop` would be aimed at
    // the dialog instead of the page.
    if (context.route && nav.top === context.route) void nav.maybePop();
  };
  return (
    <button type="button" className="lf-app-bar-back" aria-label="返回" onClick={onClick}>
      <LeftOutline color="#fff" fontSize={20} />
    </button>
  );
}

/**
 * The breaks are plain characters, so they show as separate lines only as long as the style of the
 * tips keeps white space.
 */
const TIPS = '操作提示：\r\n1、选择对应设备号的蓝牙读卡器。\r\n2、将手机蓝牙设置为打开状态。\r\n3、将IC卡插入正确的读卡器后打开设备,在设备指示灯正常的情况下圈存。';

/**
 * The button is disabled while `cardMemo` is null, that is until the memo has been fetched. An
 * empty memo is not null and does enable it.
 */
export function BlueToothSaveView({ state, dispatch, viewService }: ViewProps<BlueToothSaveViewState>) {
  const m = state.model;
  return (
    <div className="lf-screen lf-purchase lf-bluetooth-save">
      {myAppBar(viewService.context, '确认圈存', { leading: <GuardedBackButton context={viewService.context} /> })}
      <div className="lf-save-band" />
      <div className="lf-save-card">
        <AssetImage className="lf-card-pic" src="images/i_icCard.png" />
        <div style={{ minWidth: 0 }}>
          <div className="lf-two-lines" style={{ color: '#333', fontSize: 16 }}>
            {m.userName}
          </div>
          <div className="lf-grey" style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
            <span>{m.accountNo}</span>
            <span className="lf-vdivider" />
            <AssetImage className="lf-bt-icon" src="images/ic_blue_tooth.png" />
            <span>{state.bluetoothNo}</span>
          </div>
        </div>
      </div>
      <div className="lf-save-tips">{TIPS}</div>
      <button type="button" className="lf-wide-button" disabled={state.cardMemo === null} onClick={() => void dispatch(BlueToothSaveViewActionCreator.onSubmit())}>
        确认圈存
      </button>
    </div>
  );
}
