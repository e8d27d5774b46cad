import type { ViewProps } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { InfoRow } from '../../OrderView/order_view/view';
import { LimitedTextArea } from '../../OrderView/widget/photo_tile';
import { PhotoStrip } from '../widget/patrol_photos';
import { PatrolReasonViewActionCreator as A, type PatrolReasonViewState } from './state';
import '../../OrderView/order_view.css';

export function PatrolReasonView({ state, dispatch, viewService }: ViewProps<PatrolReasonViewState>) {
  const context = viewService.context;
  const { info } = state;
  return (
    <div className="lf-order">
      {myAppBar(context, '无法巡检')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <InfoRow label="巡检工单编号：" value={info.orderID} />
          <InfoRow label="巡检地址：">
            <span className="lf-order-row-value" style={{ color: '#4D81EF' }}>
              {info.address}
            </span>
          </InfoRow>
          <InfoRow label="管点编号：" value={info.pointID} />
          <InfoRow label="管点名称：" value={info.pointName} />
        </section>
        <section className="lf-order-card">
          <LimitedTextArea controller={state.reasonController} placeholder="请在此处描述问题..." name="reason" />
          <PhotoStrip photos={state.orderPhoto} onTapPic={(p) => void dispatch(A.onTapPic(p as FileRef))} onTapAdd={() => void dispatch(A.onTapAddPic())} />
        </section>
        <button type="button" className="lf-order-button" onClick={() => void dispatch(A.onSubmit())}>
          提交原因
        </button>
      </div>
    </div>
  );
}
