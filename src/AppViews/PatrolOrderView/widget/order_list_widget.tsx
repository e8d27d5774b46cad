import type { BuildContext } from '../../../platform/page';
import { MainItemWidget } from '../../MainView/main_item_widget';
import { StatusTabList } from '../../MainView/status_tab_views/check_list_widget';
import type { PatrolListModel } from '../patrol_order_list/state';

export interface PatrolOrderListWidgetProps {
  context: BuildContext;
  listModel: PatrolListModel;
  /** Asks the screen for a page of this filter. */
  onLoad: (tag: string, page: number) => Promise<void> | void;
  /** The filter code of this list. */
  tag: string;
}

/** The points of one filter tab: loading until the first page, then the point cards or "暂无数据". */
export function PatrolOrderListWidget({ context, listModel, onLoad, tag }: PatrolOrderListWidgetProps) {
  return <StatusTabList context={context} model={listModel} loadData={onLoad} tag={tag} itemBuilder={MainItemWidget.patrolItemBuilder} />;
}
