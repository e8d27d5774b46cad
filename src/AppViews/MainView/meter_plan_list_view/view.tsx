import type { ViewProps } from '../../../platform/page';
import { MeterPlanListViewActionCreator } from './action';
import type { MeterPlanListViewState } from './state';
import type { PlanItemModel } from '../../../PublicSource/models/plan_item_model';
import { PlanPickerView } from '../plan_list_view/plan_picker';

export function MeterPlanListView(props: ViewProps<MeterPlanListViewState>) {
  return (
    <PlanPickerView<PlanItemModel>
      props={props}
      title="选择执行抄表任务"
      selectedIndex={props.state.selectIndex}
      name={(p) => p.taskName}
      onTapIndex={MeterPlanListViewActionCreator.onTapIndex}
      onLoad={MeterPlanListViewActionCreator.onLoad}
      onSubmit={MeterPlanListViewActionCreator.onSubmit}
    />
  );
}
