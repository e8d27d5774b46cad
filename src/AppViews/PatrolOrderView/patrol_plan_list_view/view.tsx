/*
 * Draws the plan picker by handing this page's state, title and actions to the shared picker view.
 */
import type { ViewProps } from '../../../platform/page';
import { PatrolPlanListViewActionCreator } from './action';
import type { PatrolPlanListViewState } from './state';
import type { PatrolPlanModel } from '../../../PublicSource/models/patrol_plan_model';
import { PlanPickerView } from '../../MainView/plan_list_view/plan_picker';

/**
 * The ticked row comes from the page state, so a tap shows only after the `onTapIndex` reducer has
 * produced the next state.
 */
export function PatrolPlanListView(props: ViewProps<PatrolPlanListViewState>) {
  return (
    <PlanPickerView<PatrolPlanModel>
      props={props}
      title="选择执行巡检任务"
      selectedIndex={props.state.currentIndex}
      name={(p) => p.name}
      onTapIndex={PatrolPlanListViewActionCreator.onTapIndex}
      onLoad={PatrolPlanListViewActionCreator.onLoad}
      onSubmit={PatrolPlanListViewActionCreator.onSubmit}
    />
  );
}
