/*
 * Holds the state of a paged order list and folds each arriving page of orders into it. The view
 * dispatches actions built by the creators here; buildEffect supplies the effects, and fetched
 * rows enter the state through onGetData. That reducer also settles the refresh controller, which
 * all clones share. The list starts as null, which the view draws as loading, so an empty array
 * can mean that there are no orders.
 */
import { Page, type Action, type Reducer } from '../../../platform/page';
import type { LoadState } from '../../../blue_card_plugin/load_records';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import { buildEffect } from './effect';
import type { OrderListItemModel } from './order_list_item_model';
import { OrderListView } from './view';

export class OrderListViewState {
  items: OrderListItemModel[] | null = null;
  selectTime: Date | null = null;
  page = 1;
  refreshController = new RefreshController();
  /** What this phone knows of its loads of the shown orders. */
  loadStates = new Map<string, LoadState>();

  /**
   * The copy is shallow: old and new state share the rows array, the controller and the load-state
   * map. Sharing the controller matters, because the reducer must end the refresh on the same
   * object that the view handed to the list widget.
   */
  clone(): OrderListViewState {
    const s = new OrderListViewState();
    s.items = this.items;
    s.selectTime = this.selectTime;
    s.page = this.page;
    s.refreshController = this.refreshController;
    s.loadStates = this.loadStates;
    return s;
  }
}

export enum OrderListViewAction {
  action = 'OrderListViewAction.action',
  onGetData = 'OrderListViewAction.onGetData',
  onLoad = 'OrderListViewAction.onLoad',
  onTapTime = 'OrderListViewAction.onTapTime',
  onTapItem = 'OrderListViewAction.onTapItem',
  onTapRecords = 'OrderListViewAction.onTapRecords',
}

/** Paging and pull-to-refresh: a newer load supersedes one still on its way. */
export const OrderListViewRepeatable: readonly string[] = [OrderListViewAction.onLoad];

export class OrderListViewActionCreator {
  static action(): Action {
    return { type: OrderListViewAction.action };
  }
  static onGetData(payload: { items: OrderListItemModel[]; page: number }): Action {
    return { type: OrderListViewAction.onGetData, payload };
  }
  static onLoad(page: number): Action {
    return { type: OrderListViewAction.onLoad, payload: page };
  }
  static onTapTime(): Action {
    return { type: OrderListViewAction.onTapTime };
  }
  static onTapItem(model: OrderListItemModel): Action {
    return { type: OrderListViewAction.onTapItem, payload: model };
  }
  static onTapRecords(): Action {
    return { type: OrderListViewAction.onTapRecords };
  }
}

const _onGetData: Reducer<OrderListViewState> = (state, action) => {
  const { items, page } = action.payload as { items: OrderListItemModel[]; page: number };
  const s = state.clone();
  // Page 1 replaces the rows, while a later page is appended without removing duplicates. With 20
  // rows held, a page 2 of 20 gives 40.
  if (page === 1) {
    s.items = items;
    s.refreshController.endRefresh();
  } else {
    s.items = [...(state.items ?? []), ...items];
  }
  s.page = page;
  // True is passed just for a page without rows; a short page of 3 still passes false.
  s.refreshController.endLoad(items.length === 0);
  return s;
};

export class OrderListViewPage extends Page<OrderListViewState> {
  constructor() {
    super({
      initState: () => new OrderListViewState(),
      reducers: {
        [OrderListViewAction.action]: (s) => s.clone(),
        [OrderListViewAction.onGetData]: _onGetData,
      },
      repeatable: OrderListViewRepeatable,
      effects: buildEffect(),
      view: OrderListView,
    });
  }
}

