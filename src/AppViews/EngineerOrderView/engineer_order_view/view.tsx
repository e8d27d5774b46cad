/*
 * Draws the order screen: the customer's details on top, and below them whatever the current step
 * calls for. It keeps no state of its own; each tap is dispatched as an action, and the text area
 * writes through the controller held in the state. The handlers behind the actions therefore
 * decide what happens next, and the screen changes only when a new state is passed in.
 */
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { InfoRow } from '../../OrderView/order_view/view';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import { LimitedTextArea, PhotoImage } from '../../OrderView/widget/photo_tile';
import { EngineerOrderViewActionCreator as A, orderTitle, recordTitle, type EngineerOrderViewState } from './state';
import '../../OrderView/order_view.css';

/**
 * Step "1" offers accept and transfer, "2" offers start and other situations, and "4" shows the
 * record card with its photos plus the button to go on. Any other step, "3" for example, leaves
 * the customer card alone. The body closes the keyboard only if the tap lands on the body itself
 * (`target` equals `currentTarget`), so taps on cards, fields and buttons inside it do not.
 */
export function EngineerOrderView({ state, dispatch, viewService }: ViewProps<EngineerOrderViewState>) {
  const context = viewService.context;
  // The blocks below compare `step`, not `model.status`, so writing a new status into the model
  // alone does not switch the buttons.
  const { model, step } = state;
  // `void` drops the promise that dispatch returns: the click handler neither waits for the effect
  // nor hands its promise to React.
  const transfer = () => void dispatch(A.onTransfer());
  const other = () => void dispatch(A.onOther());
  return (
    <div className="lf-order">
      {myAppBar(context, orderTitle(model))}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <div className="lf-order-card-title">客户信息</div>
          <InfoRow label="客户姓名" value={model.userName} />
          <InfoRow label="客户地址" value={model.address} />
          <InfoRow label="联系方式" value={model.userTel} />
          {model.type === '8' ? <InfoRow label="安装类型" value={model.bizDeviceTypeStr} /> : null}
          <InfoRow label="业务描述" value={model.content} />
        </section>
        {step === '4' ? (
          <section className="lf-order-card">
            <div className="lf-order-card-title">{recordTitle(model)}</div>
            <LimitedTextArea controller={state.repairController} placeholder="请在此处描述问题..." name="record" />
            <div className="lf-order-strip">
              {state.repairPhotos.map((photo, i) => (
                <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => void dispatch(A.onTapPic(photo))}>
                  <PhotoImage photo={photo} />
                </MyInkWellWidget>
              ))}
              <MyInkWellWidget className="lf-order-tile" onTap={() => void dispatch(A.onTapAddPic())}>
                <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
              </MyInkWellWidget>
            </div>
          </section>
        ) : null}
        {step === '1' ? (
          <div style={{ display: 'flex', gap: 15, padding: '0 15px' }}>
            <button type="button" className="lf-order-button" style={{ flex: 1 }} onClick={() => void dispatch(A.onAccept())}>
              接单
            </button>
            <button type="button" className="lf-order-button outlined" style={{ flex: 1 }} onClick={transfer}>
              转单
            </button>
          </div>
        ) : null}
        {step === '2' ? (
          <>
            <button type="button" className="lf-order-button" onClick={() => void dispatch(A.onStart())}>
              开始安装
            </button>
            <button type="button" className="lf-order-save-link" onClick={other}>
              其他情况
            </button>
          </>
        ) : null}
        {step === '4' ? (
          <button type="button" className="lf-order-button" onClick={() => void dispatch(A.onSubmit())}>
            下一步
          </button>
        ) : null}
      </div>
    </div>
  );
}
