/*
 * Displays stored check results without any way to edit them. The widget keeps no state: it draws
 * the items in the order given, and a tap on a picture is dispatched as an
 * `OrderResultViewActionCreator` action carrying both the item and the photo.
 */
import type { Dispatch } from '../../../platform/page';
import { MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import type { OrderConfigModel } from '../model/order_config_model';
import { OrderResultViewActionCreator } from '../order_result_view/action';
import { PhotoImage } from './photo_tile';
import '../order_view.css';

export interface ConfigResultWidgetProps {
  items: OrderConfigModel[];
  dispatch: Dispatch;
}

/** The read-only block "安检详情": each item's value text and pictures. */
export function ConfigResultWidget({ items, dispatch }: ConfigResultWidgetProps) {
  // Positions serve as keys, so two items of the same name or a photo listed twice don't clash. An
  // item without pictures gets no strip at all, not an empty one.
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">安检详情</div>
      {items.map((item, i) => (
        <div key={i} data-item={item.configName}>
          <div className="lf-order-row">
            <span className="lf-order-row-label">{item.configName}</span>
            <span className="lf-order-row-value">{item.valueStr}</span>
          </div>
          {item.imageList.length > 0 ? (
            <div className="lf-order-strip">
              {item.imageList.map((photo, j) => (
                <MyInkWellWidget key={j} className="lf-order-tile" onTap={() => void dispatch(OrderResultViewActionCreator.onTapResultPic(item, photo))}>
                  <PhotoImage photo={photo} />
                </MyInkWellWidget>
              ))}
            </div>
          ) : null}
        </div>
      ))}
    </section>
  );
}
