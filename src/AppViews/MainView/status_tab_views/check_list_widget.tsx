/**
 * The content of one status tab of the security-check and meter-reading
 * lists: the tab's orders as household order cards with pull-down refresh
 * and load-more, a loading view until the tab's first answer and an empty
 * view when it has none. The view only reads the tab's page model; the
 * list screen fills it when answers arrive.
 */
import { useEffect, type ReactNode } from 'react';
import type { BuildContext } from '../../../platform/page';
import { MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { EmptyRows } from '../check_list_view/list_widgets';
import { CustomRefreshList, VirtualRows, type RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import type { CheckListItemModel, MeterCheckListItemModel } from '../models';
import { MainItemWidget } from '../main_item_widget';
import './status_tab_views.css';

/** The page model of one tab, as the list screens keep it per tab value. */
export interface StatusTabModel<R> {
  /** Null until the tab's first answer. */
  items: R[] | null;
  /** The last page loaded (1 at first). */
  page: number;
  refreshController: RefreshController;
}

/** Asks the screen for page `page` of the tab `tag`. */
export type StatusTabLoader = (tag: string, page: number) => Promise<void> | void;

export interface StatusTabProps<R> {
  context: BuildContext;
  model: StatusTabModel<R>;
  loadData: StatusTabLoader;
  /** The tab's value, e.g. "0" for "全部". */
  tag: string;
}

/** One status tab of any order list, drawn with the given card. */
export function StatusTabList<R>({ context, model, loadData, tag, itemBuilder }: StatusTabProps<R> & { itemBuilder: (context: BuildContext, row: R) => ReactNode }) {
  const items = model.items;
  // A tab that has no answer yet asks for its first page after each build
  // (the screen keeps it to one request); the view itself never waits for it.
  useEffect(() => {
    if (items === null) void loadData(tag, 1);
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
        <VirtualRows count={items.length} estimateSize={200} renderRow={(i) => itemBuilder(context, items[i])} />
      </div>
    ) : (
      <div className="lf-status-tab-empty">
        <EmptyRows controller={model.refreshController} />
      </div>
    );
  return (
    <CustomRefreshList
      controller={model.refreshController}
      page={model.page}
      tag={tag}
      onRefresh={(t) => loadData(t, 1)}
      onLoad={(t, page) => loadData(t, page)}
      darkHeader
      child={content}
    />
  );
}

/** One tab of the security-check list, drawn with the security-check order cards. */
export function CheckListWidget(props: StatusTabProps<CheckListItemModel>) {
  return <StatusTabList {...props} itemBuilder={MainItemWidget.communityBuilder} />;
}

/** One tab of the meter-reading list, drawn with the meter-reading order cards. */
export function MeterCheckListWidget(props: StatusTabProps<MeterCheckListItemModel>) {
  return <StatusTabList {...props} itemBuilder={MainItemWidget.meterReaderItemBuilder} />;
}
