/*
 * Draws one order result in two modes, chosen by isDetail. A finished order is read-only with a
 * share button; a check being confirmed gets status chips, a tile to add photos and the buttons to
 * save or submit. Nothing here changes the state: each tap dispatches an action, and the reducer
 * or an effect answers it. Until items is defined, only the customer card and a loading indicator
 * appear below the bar.
 */
import type { ViewProps } from '../../../platform/page';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomerInfoCard, FigureInput, InfoRow } from '../order_view/view';
import { ConfigResultWidget } from '../widget/config_result_widget';
import { PhotoStrip } from '../widget/photo_tile';
import { OrderResultViewActionCreator } from './action';
import { ORDER_STATUS_LABELS, orderStatusLabel, type OrderResultViewState } from './state';
import { AssetIcon } from '../widget/asset_icon';
import { SignatureImage } from '../../../PublicSource/widgets/signature_image';
import '../order_view.css';

/**
 * The result as plain text in a finished order, or as chips to choose from while confirming.
 */
function StatusBlock({ state, dispatch }: Pick<ViewProps<OrderResultViewState>, 'state' | 'dispatch'>) {
  // A code outside 1 to 5, such as the 0 that orderStatusOf gives for unknown text, shows as an
  // empty line.
  if (state.isDetail) return <div className="lf-order-row-value">{orderStatusLabel(state.orderStatus)}</div>;
  // These are indexes into ORDER_STATUS_LABELS, not result codes. An all-normal check offers only
  // "正常"; any other offers the remaining four and leaves "正常" out.
  const indexes = state.isAllNormal ? [0] : [1, 2, 3, 4];
  // A chip is highlighted when the stored code equals its index plus 1: with orderStatus 3, the
  // chip of index 2, "隐患", is selected. Its tap sends the bare index, and the reducer adds the 1.
  return (
    <div className="lf-order-chips">
      {indexes.map((i) => (
        <button key={i} type="button" className={'lf-order-chip' + (state.orderStatus === i + 1 ? ' selected' : '')} onClick={() => void dispatch(OrderResultViewActionCreator.onTapStatus(i))}>
          {ORDER_STATUS_LABELS[i]}
        </button>
      ))}
    </div>
  );
}

/**
 * The signature steers the lower half while confirming: without one the main button reads
 * "确认无误去签名" and no draft link is shown; with one the signature card and the draft link appear and
 * the same button reads "提交工单". Both labels dispatch onSubmit, whose effect decides by the
 * signature as well.
 */
export function OrderResultView({ state, dispatch, viewService }: ViewProps<OrderResultViewState>) {
  // isICGasUser changes only the labels of the three gas totals; the values come from the same
  // fields either way.
  const { info, gasInfo, items, isDetail, isICGasUser: ic, signature } = state;
  const context = viewService.context;
  const actions = isDetail
    ? [
        <MyInkWellWidget key="share" onTap={() => void dispatch(OrderResultViewActionCreator.onShare())}>
          <AssetIcon src="images/ic_share.png" label="分享" style={{ width: 22, height: 22, padding: '0 12px' }} />
        </MyInkWellWidget>,
      ]
    : undefined;
  return (
    <div className="lf-order">
      {myAppBar(context, isDetail ? '工单详情' : '客户确认', { actions })}
      <div className="lf-order-body">
        <CustomerInfoCard info={info} withUserNo />
        {!items ? (
          <div className="lf-order-loading">
            <MyLoadingWidget />
          </div>
        ) : (
          <>
            <section className="lf-order-card">
              <div className="lf-order-card-title">用气信息</div>
              <InfoRow label="表具表底(m³)">
                <FigureInput controller={gasInfo.meterBaseVolumeController} editable={false} />
              </InfoRow>
              <InfoRow label={ic ? '总购气量(m³)' : '总充值金额(元)'} value={gasInfo.gasBuyTotalStr} />
              <InfoRow label={ic ? '当前表底(m³)' : '最后抄表指针'} value={gasInfo.gasUseTotalStr} />
              <InfoRow label={ic ? '剩余气量(m³)' : '账户余额(元)'} value={gasInfo.gasRemainTotalStr} />
            </section>
            <ConfigResultWidget items={items} dispatch={dispatch} />
            <section className="lf-order-card">
              <div className="lf-order-card-title">安检结果</div>
              <StatusBlock state={state} dispatch={dispatch} />
            </section>
            <section className="lf-order-card">
              <div className="lf-order-card-title">拍照留存</div>
              <PhotoStrip photos={state.orderPhoto} onTapPic={(photo) => void dispatch(OrderResultViewActionCreator.onTapPic(photo))} onTapAdd={isDetail ? undefined : () => void dispatch(OrderResultViewActionCreator.onTapAddPic())} />
            </section>
            {signature !== undefined ? (
              <section className="lf-order-card">
                <div className="lf-order-card-title">电子签名</div>
                <MyInkWellWidget onTap={() => void dispatch(OrderResultViewActionCreator.onTapSign())}>
                  <SignatureImage photo={signature} className="lf-order-sign" />
                </MyInkWellWidget>
              </section>
            ) : null}
            {isDetail ? null : (
              <>
                {signature !== undefined ? (
                  <button type="button" className="lf-order-save-link" onClick={() => void dispatch(OrderResultViewActionCreator.onSave())}>
                    暂存本地
                  </button>
                ) : null}
                <button type="button" className="lf-order-button" onClick={() => void dispatch(OrderResultViewActionCreator.onSubmit())}>
                  {signature === undefined ? '确认无误去签名' : '提交工单'}
                </button>
              </>
            )}
          </>
        )}
      </div>
    </div>
  );
}
