import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomExtentedImage } from '../../../PublicSource/widgets/custom_image';
import { InfoRow } from '../../OrderView/order_view/view';
import { LimitedTextArea } from '../../OrderView/widget/photo_tile';
import { CANNOT_READ_REASONS, METER_REFUSE_KINDS, MeterIndoorReasonViewActionCreator, type MeterIndoorReasonViewState } from './state';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import '../../OrderView/order_view.css';

export function MeterIndoorReasonView({ state, dispatch, viewService }: ViewProps<MeterIndoorReasonViewState>) {
  const context = viewService.context;
  const { info } = state;
  return (
    <div className="lf-order">
      {myAppBar(context, '无法入户')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <div className="lf-order-card-title">客户信息</div>
          <InfoRow label="客户姓名" value={info.userName} />
          <InfoRow label="客户地址" value={info.userAddress} />
          <InfoRow label="联系方式">
            <span className="lf-order-row-value">{info.phone}</span>
            <MyInkWellWidget onTap={() => void CommonUtils.callPhone(info.phone, context)}>
              <AssetIcon src="images/phone.png" label="拨打电话" style={{ width: 20, height: 20 }} />
            </MyInkWellWidget>
          </InfoRow>
        </section>
        <section className="lf-order-card">
          <div className="lf-order-tabs">
            {METER_REFUSE_KINDS.map(([label], i) => (
              <button key={i} type="button" className={state.selectIndex === i ? 'selected' : ''} onClick={() => void dispatch(MeterIndoorReasonViewActionCreator.onSetIndex(i))}>
                {label}
              </button>
            ))}
          </div>
          <div style={{ height: 100, position: 'relative' }}>
            <div style={{ display: state.selectIndex === 0 ? 'block' : 'none' }}>
              {CANNOT_READ_REASONS.map((text, i) => (
                <MyInkWellWidget key={i} className="lf-order-remind-row" style={{ justifyContent: 'flex-start', gap: 8 }} onTap={() => void dispatch(MeterIndoorReasonViewActionCreator.onSetSelectReason(i))}>
                  <AssetIcon src={state.selectReason === i ? 'images/icon_select.png' : 'images/icon_normal.png'} />
                  <span>{text}</span>
                </MyInkWellWidget>
              ))}
            </div>
            <div style={{ display: state.selectIndex === 1 ? 'block' : 'none', height: '100%' }}>
              <LimitedTextArea controller={state.reasonController} placeholder="请在此处描述问题..." name="reason" />
            </div>
          </div>
          <div className="lf-order-strip">
            {state.orderPhoto.map((photo, i) => (
              <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => void dispatch(MeterIndoorReasonViewActionCreator.onTapPic(photo))}>
                <CustomExtentedImage file={photo} width={90} height={90} fit="fill" />
              </MyInkWellWidget>
            ))}
            <MyInkWellWidget className="lf-order-tile" onTap={() => void dispatch(MeterIndoorReasonViewActionCreator.onTapAddPic())}>
              <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
            </MyInkWellWidget>
          </div>
        </section>
        <button type="button" className="lf-order-button" onClick={() => void dispatch(MeterIndoorReasonViewActionCreator.onSubmit())}>
          提交原因
        </button>
      </div>
    </div>
  );
}
