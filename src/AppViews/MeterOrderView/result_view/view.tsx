/*
 * Draws the meter result page in both of its modes from one state. The customer card shows at
 * once, while the rest waits for gasInfo, which a detail lacks until its order is loaded. The view
 * changes no state itself: photo, signature and button taps are dispatched as actions for the
 * page's effects. The remark goes through the shared text controller, from which the submission
 * later reads it.
 */
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomerInfoCard } from '../../OrderView/order_view/view';
import { LimitedTextArea, PhotoStrip } from '../../OrderView/widget/photo_tile';
import { auditText, lastTotalText, MeterCheckResultViewActionCreator, type MeterCheckResultViewState } from './state';
import { SignatureImage } from '../../../PublicSource/widgets/signature_image';
import '../../OrderView/order_view.css';

/**
 * Label and value share one span, so an empty value leaves just the label, and an empty label, as
 * in the audit line, just the value.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="lf-order-row">
      <span className="lf-order-row-value">
        {label}
        {value}
      </span>
    </div>
  );
}

/**
 * isDetail decides what can be edited, while orderSignPhoto decides whether the signature card
 * appears and which text the button carries.
 */
export function MeterCheckResultView({ state, dispatch, viewService }: ViewProps<MeterCheckResultViewState>) {
  const { info, gasInfo, isDetail, orderSignPhoto } = state;
  const context = viewService.context;
  // Sits on the wrapper around the cards and hears clicks that bubble up from them, so it has to
  // look at the element that was really clicked.
  const closeKey = (e: React.MouseEvent) => {
    const tag = (e.target as HTMLElement).tagName;
    // HTML elements report tagName in capitals. A tap into the remark gives 'TEXTAREA' and keeps
    // the keyboard; a tap on a card's title closes it.
    if (tag !== 'INPUT' && tag !== 'TEXTAREA') CommonUtils.closeKey(context);
  };
  // In detail mode the photo strip gets no add handler, an empty remark reads 无 and the button is
  // left out. While confirming, the audit card is left out instead.
  return (
    <div className="lf-order">
      {myAppBar(context, isDetail ? '工单详情' : '工单确认')}
      <div className="lf-order-body">
        <CustomerInfoCard info={info} />
        {!gasInfo ? (
          <div className="lf-order-loading">
            <MyLoadingWidget />
          </div>
        ) : (
          <div onClick={closeKey}>
            <section className="lf-order-card">
              <div className="lf-order-card-title">抄表信息</div>
              <Line label="上次总量：" value={lastTotalText(state)} />
              <Line label="流量计用量：" value={gasInfo.meterGasTotalStr} />
              <Line label="控制器余量：" value={gasInfo.meterGasSurplusStr} />
              <Line label="日用量：" value={gasInfo.meterGasDayNumberStr} />
              <Line label="压力：" value={gasInfo.meterGasPressureStr} />
              <Line label="温度内容：" value={gasInfo.meterGasHeatStr} />
            </section>
            {isDetail ? (
              <section className="lf-order-card">
                <div className="lf-order-card-title">审核结果</div>
                <Line label="" value={auditText(state.auditStatus, state.auditRemark)} />
              </section>
            ) : null}
            <section className="lf-order-card">
              <div className="lf-order-card-title">拍照留存（总量、余量照片）</div>
              <PhotoStrip photos={state.orderPhoto} onTapPic={(photo) => void dispatch(MeterCheckResultViewActionCreator.onTapPic(photo))} onTapAdd={isDetail ? undefined : () => void dispatch(MeterCheckResultViewActionCreator.onTapAddPic())} />
            </section>
            <section className="lf-order-card">
              <div className="lf-order-card-title">工单备注</div>
              {isDetail ? (
                <div className="lf-order-row-value">{state.remarkController.text === '' ? '无' : state.remarkController.text}</div>
              ) : (
                <div className="lf-order-desc" style={{ height: 'auto', minHeight: 70 }}>
                  <LimitedTextArea controller={state.remarkController} placeholder="请在此处填写内容..." name="remark" />
                </div>
              )}
            </section>
            {orderSignPhoto !== undefined ? (
              <section className="lf-order-card">
                <div className="lf-order-card-title">电子签名</div>
                <MyInkWellWidget onTap={() => void dispatch(MeterCheckResultViewActionCreator.onTapSign())}>
                  <SignatureImage photo={orderSignPhoto} className="lf-order-sign" />
                </MyInkWellWidget>
              </section>
            ) : null}
            {isDetail ? null : (
              <button type="button" className="lf-order-button" onClick={() => void dispatch(MeterCheckResultViewActionCreator.onSubmit())}>
                {orderSignPhoto === undefined ? '确认无误去签名' : '提交工单'}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
