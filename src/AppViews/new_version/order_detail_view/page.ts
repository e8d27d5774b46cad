import { Page, type Action, type Reducer } from '../../../platform/page';
import type { LoadState } from '../../../blue_card_plugin/load_records';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import type { OrderListItemModel } from '../order_list_view/order_list_item_model';
import { buildEffect } from './effect';
import { OrderDetailListView } from './view';

/** A pay type of the customer API, as this screen names an order's. */
export class OrderPayTypeModel {
  typeID = '';
  typeName = '';

  static fromJson(json: Record<string, unknown>): OrderPayTypeModel {
    const m = new OrderPayTypeModel();
    m.typeID = CommonUtils.checkNullToString(json?.['TypeId']);
    m.typeName = CommonUtils.checkNullToString(json?.['TypeName']);
    return m;
  }
}

export class OrderDetailListViewState {
  model: OrderListItemModel;
  payTypeItem: OrderPayTypeModel[] | null = null;
  bluetoothNo: string | null = null;
  mobile: string | null = null;
  listener: ((no?: unknown) => void) | null = null;
  /** What this phone knows of a load of the order (written, confirmed); none when it never loaded it. */
  loadState: LoadState | null = null;
  refreshListener: (() => void) | null = null;

  constructor(model: OrderListItemModel) {
    this.model = model;
  }

  clone(): OrderDetailListViewState {
    const s = new OrderDetailListViewState(this.model);
    s.payTypeItem = this.payTypeItem;
    s.bluetoothNo = this.bluetoothNo;
    s.mobile = this.mobile;
    s.listener = this.listener;
    s.loadState = this.loadState;
    s.refreshListener = this.refreshListener;
    return s;
  }

  /**
   * The card load is offered: a paid IC-card order that this phone has not
   * written (a write that ended without an answer may be tried again: the
   * next load reads the card first and writes only when it did not land).
   */
  get offersLoad(): boolean {
    return this.model.isSupportSave && this.model.status === '1' && (this.loadState === null || this.loadState === 'writing');
  }

  getPayType(id: string): string {
    return this.payTypeItem?.find((t) => t.typeID === id)?.typeName ?? '';
  }
}

export enum OrderDetailListViewAction {
  action = 'OrderDetailListViewAction.action',
  onGetData = 'OrderDetailListViewAction.onGetData',
  onTapLoad = 'OrderDetailListViewAction.onTapLoad',
  onTapBind = 'OrderDetailListViewAction.onTapBind',
}

export class OrderDetailListViewActionCreator {
  static action(): Action {
    return { type: OrderDetailListViewAction.action };
  }
  static onGetData(items: OrderPayTypeModel[]): Action {
    return { type: OrderDetailListViewAction.onGetData, payload: items };
  }
  static onTapLoad(): Action {
    return { type: OrderDetailListViewAction.onTapLoad };
  }
  static onTapBind(): Action {
    return { type: OrderDetailListViewAction.onTapBind };
  }
}

const _onGetData: Reducer<OrderDetailListViewState> = (state, action) => {
  const s = state.clone();
  s.payTypeItem = action.payload as OrderPayTypeModel[];
  return s;
};

export class OrderDetailListViewPage extends Page<OrderDetailListViewState> {
  constructor() {
    super({
      initState: (args) => new OrderDetailListViewState(args?.model),
      reducers: {
        [OrderDetailListViewAction.action]: (s) => s.clone(),
        [OrderDetailListViewAction.onGetData]: _onGetData,
      },
      effects: buildEffect(),
      view: OrderDetailListView,
    });
  }
}
