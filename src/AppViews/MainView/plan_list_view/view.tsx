/*
 * Fills the shared picker screen with the title, texts and actions of the security check. The user
 * type beside a task reads "居民" for '1' and "非居民" for any other value.
 */
import type { ViewProps } from '../../../platform/page';
import { PlanListViewActionCreator } from './action';
import type { PlanListViewState } from './state';
import type { PlanItemModel } from '../../../PublicSource/models/plan_item_model';
import { PlanPickerView } from './plan_picker';

export function PlanListView(props: ViewProps<PlanListViewState>) {
  return (
    <PlanPickerView<PlanItemModel>
      props={props}
      title="选择执行安检任务"
      selectedIndex={props.state.selectIndex}
      name={(p) => p.taskName}
      side={(p) => (p.userType === '1' ? '居民' : '非居民')}
      onTapIndex={PlanListViewActionCreator.onTapIndex}
      onLoad={PlanListViewActionCreator.onLoad}
      onSubmit={PlanListViewActionCreator.onSubmit}
    />
  );
}
