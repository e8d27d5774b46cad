import type { PatrolOrderItemModel } from '../../MainView/models';
import { InfoRow } from '../../OrderView/order_view/view';
import '../../OrderView/order_view.css';

/** The order block of the cannot-patrol report: the work order, where it is, and the point. */
export function PatrolReasonHeader({ info }: { info: PatrolOrderItemModel }) {
  return (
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
  );
}
