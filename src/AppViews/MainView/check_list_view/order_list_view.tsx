/*
 * Draws an order list's body: search box, two group buttons and a row of status tabs whose pages
 * are built lazily. Building a tab puts its page model into the state's map, and the rendered tab
 * loads through the function it is handed, which waits and then dispatches the load action. The
 * model has to be in the map by then, because sendOrderListRequest sends nothing for a tag without
 * one. In the other direction, the scaffold key filled here lets tapSortEffect move the tabs.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import type { Action, BuildContext, Dispatch } from '../../../platform/page';
import { MySearchWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import { DefaultTabController, H_TabBar, LIST_TAB_STYLES, TabBarView, useTabController } from '../../../PublicSource/widgets/h_tab_bar';
import { delay, LIST_LOAD_DELAY_MS, requestTags } from './list_paging';
import './lists.css';
import type { OrderListState, TabListModel, TabScaffoldKey } from './order_list_core';
import type { ListTab } from './state';

/** Lets the effects reach the tab controller of this page body. */
function ScaffoldKeyBinder({ scaffoldKey }: { scaffoldKey: TabScaffoldKey }) {
  const controller = useTabController();
  useLayoutEffect(() => {
    scaffoldKey.current = controller;
    return () => {
      // State clones share one key, so another mounted body may already have stored its controller
      // there; clearing only our own keeps that one reachable.
      if (scaffoldKey.current === controller) scaffoldKey.current = null;
    };
  }, [controller, scaffoldKey]);
  return null;
}

/**
 * Only the shown tab (and its neighbour while swiping) is built; a tab is
 * built, and loads, when it is shown. A tapped change builds the tab left and
 * the tab chosen, not the tabs the slide passes.
 */
export function tabIsBuilt(index: number, c: { index: number; previousIndex: number; position: number; indexIsChanging: boolean } | null): boolean {
  if (!c) return index === 0;
  if (index === c.index) return true;
  // Going from tab 0 to tab 3 by a tap builds 3 (the line above) and 0, never 1 or 2.
  if (c.indexIsChanging) return index === c.previousIndex;
  // Mid-swipe at position 1.4 this gives tabs 1 and 2; at rest on 2 both roundings give 2.
  return index === Math.floor(c.position) || index === Math.ceil(c.position);
}

function LazyTabPage({ index, build }: { index: number; build: () => ReactNode }) {
  const controller = useTabController();
  return <div className="lf-tab-page">{tabIsBuilt(index, controller) ? build() : null}</div>;
}

export type TabLoader = (tag: string, page: number) => Promise<void>;

export interface OrderListScreenProps<R, M extends TabListModel<R>> {
  state: OrderListState<R, M>;
  dispatch: Dispatch;
  context: BuildContext;
  search: { type: number; hint: string };
  groupLabels: readonly [string, string];
  tabs: Record<1 | 2, readonly ListTab[]>;
  makeModel(): M;
  onTapSort(group: number): Action;
  onLoad(page: number, tag: string): Action;
  renderTab(model: M, tag: string, loadData: TabLoader): ReactNode;
}

export function OrderListScreen<R, M extends TabListModel<R>>(props: OrderListScreenProps<R, M>) {
  const { state, dispatch, context, search, groupLabels, makeModel, renderTab } = props;
  // Any status other than 2 falls back to group 1, so the tab lookup always finds a list.
  const group = state.checkStatus === 2 ? 2 : 1;
  const tabs = props.tabs[group];

  const modelFor = (value: string): M => {
    let model = state.listModels.get(value);
    if (!model) {
      model = makeModel();
      // Written into the map during render, without a dispatch. Clones carry the same map, so the
      // model and its rows survive until reduceSetSort puts a new map in place.
      state.listModels.set(value, model);
    }
    return model;
  };

  // Waits before each load. A tab that is not answered yet asks for its
  // first page once, however often it is built meanwhile.
  const loadData: TabLoader = async (tag, page) => {
    const model = state.listModels.get(tag);
    // Only a tab with null items has to claim; once it holds an array, even an empty one,
    // refreshes and further pages pass on every call.
    if (model && model.items === null && !requestTags.claimFirstLoad(model)) return;
    await delay(LIST_LOAD_DELAY_MS);
    await dispatch(props.onLoad(page, tag));
  };

  return (
    <div className="lf-list-screen">
      {myAppBar(context, state.title)}
      <MySearchWidget context={context} type={search.type} tag="checkSearch" hintText={search.hint} communityID={state.itemID} communityName={state.title} planID={state.planID} />
      <div className="lf-sort-row">
        {groupLabels.map((label, i) => (
          <button key={label} type="button" aria-pressed={group === i + 1} onClick={() => void dispatch(props.onTapSort(i + 1))}>
            {label}
          </button>
        ))}
      </div>
      <DefaultTabController length={tabs.length}>
        <ScaffoldKeyBinder scaffoldKey={state.scaffoldKey} />
        <div className="lf-tab-row">
          <H_TabBar tabs={tabs.map((t) => ({ label: t.name }))} isScrollable={group === 1} {...LIST_TAB_STYLES} />
        </div>
        <TabBarView>
          {tabs.map((t, i) => (
            <LazyTabPage key={group + ':' + t.value} index={i} build={() => renderTab(modelFor(t.value), t.value, loadData)} />
          ))}
        </TabBarView>
      </DefaultTabController>
    </div>
  );
}
