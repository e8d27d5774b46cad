/*
 * Draws the check items of a patrol point, one widget for each template entry, and forwards their
 * events to the page as `onTap` messages.
 */
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { NormalConfigWidget } from '../../EngineerOrderView/model/normal_config_widget';
import { PointBlock } from '../widget/patrol_photos';
import { PatrolOrderViewActionCreator as A, type PatrolOrderViewState } from './state';
import '../../OrderView/order_view.css';

/**
 * The button stands outside the loading branch, so it can be tapped before the template arrives;
 * the submit effect then returns at once. Positions serve as keys, which works because the page
 * does not reorder or remove items after loading them. Only `file` is taken from a widget's
 * options.
 */
export function PatrolOrderView({ state, dispatch, viewService }: ViewProps<PatrolOrderViewState>) {
  const context = viewService.context;
  const { info, items } = state;
  return (
    <div className="lf-order">
      {myAppBar(context, '巡检工单')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <PointBlock info={info} />
        {!items ? (
          <div className="lf-order-loading" style={{ height: 500 }}>
            <MyLoadingWidget />
          </div>
        ) : (
          items.map((item, i) => <NormalConfigWidget key={i} model={item} callback={(type, model, options) => void dispatch(A.onTap(type, model, options?.file))} />)
        )}
        <button type="button" className="lf-order-button" style={{ margin: '40px 15px' }} onClick={() => void dispatch(A.onSubmit())}>
          下一步
        </button>
      </div>
    </div>
  );
}
