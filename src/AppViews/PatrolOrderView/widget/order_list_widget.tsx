import { Fragment, useEffect } from 'react';
import type { BuildContext } from '../../../platform/page';
import { MyEmptyItemWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomRefreshList } from '../../../PublicSource/widgets/custom_refresh_list';
import { MainItemWidget } from '../../MainView/main_item_widget';
import type { PatrolListModel } from '../patrol_order_list/state';
import '../../MainView/status_tab_views/status_tab_views.css';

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
  const items = listModel.items;
  // A filter without an answer asks for its first page after each build; the screen keeps that to one request.
  useEffect(() => {
    if (items === null) void onLoad(tag, 1);
  });
  if (items === null) {
    return (
      <div className="lf-status-tab-loading">
        <MyLoadingWidget />
      </div>
    );
  }
  const content =
    items.length > 0 ? (
      <div className="lf-status-tab-rows">
        {items.map((row, index) => (
          <Fragment key={index}>{MainItemWidget.patrolItemBuilder(context, row)}</Fragment>
        ))}
      </div>
    ) : (
      <div className="lf-status-tab-empty">
        <MyEmptyItemWidget text="暂无数据" image="images/bg_empty.png" padding={80} />
      </div>
    );
  return (
    <CustomRefreshList
      controller={listModel.refreshController}
      page={listModel.page}
      tag={tag}
      onRefresh={(t) => onLoad(t, 1)}
      onLoad={(t, page) => onLoad(t, page)}
      darkHeader
      child={content}
    />
  );
}
