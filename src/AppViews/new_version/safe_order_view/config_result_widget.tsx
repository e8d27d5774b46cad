/*
 * Lists check items as rows and makes their photos tappable. A tap dispatches an action, and the
 * page's effect opens the gallery.
 */
import type { Dispatch } from '../../../platform/page';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { CustomImage } from '../../../PublicSource/widgets/custom_image';
import type { OrderConfigModel } from '../model/order_view_model';
import { SafeOrderViewActionCreator } from './page';

/** The check items of a record: label and value, and the item's photos when it has any. */
export function ConfigResultWidget({ items, dispatch }: { items: OrderConfigModel[]; dispatch: Dispatch }) {
  // The tap sends the whole item along with the photo, because the gallery shows all photos of
  // that item. The reference goes through checkNullToString here and again in the effect, so the
  // two sides compare as equal text. Index keys allow the same photo to appear twice in one item.
  return (
    <div>
      {items.map((m, i) => (
        <div key={i} style={{ padding: '6px 0' }}>
          <div style={{ display: 'flex', fontSize: 14 }}>
            <span style={{ width: 110, flex: 'none', color: '#999' }}>{m.configName}</span>
            <span style={{ flex: 1, color: '#333', wordBreak: 'break-all' }}>{m.valueStr}</span>
          </div>
          {m.imageList && m.imageList.length > 0 ? (
            <div className="lf-cs-strip" style={{ marginTop: 8 }}>
              {m.imageList.map((ref, j) => (
                <div key={j} role="button" onClick={() => void dispatch(SafeOrderViewActionCreator.onTapResultPic(m, checkNullToString(ref)))}>
                  <CustomImage source={checkNullToString(ref)} placeholder="" width={90} height={90} fit="cover" />
                </div>
              ))}
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}
