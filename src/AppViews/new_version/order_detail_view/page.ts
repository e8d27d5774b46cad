import { Page, type Action, type Reducer } from '../../../platform/page';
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

  constructor(model: OrderListItemModel) {
    this.model = model;
  }

  clone(): OrderDetailListViewState {
    const s = new OrderDetailListViewState(this.model);
    s.payTypeItem = this.payTypeItem;
    s.bluetoothNo = this.bluetoothNo;
    s.mobile = this.mobile;
    s.listener = this.listener;
    return s;
  }

  getPayType(id: string): string {
    return this.payTypeItem?.find((t) => t.typeID === id)?.typeName ?? '';
  }
}

export enum OrderDetailListViewAction {
  action = 'OrderDetailListViewAction.action',
  onGetData = 'OrderDetailListViewAction.onGetData',
}

export class OrderDetailListViewActionCreator {
  static action(): Action {
    return { type: OrderDetailListViewAction.action };
  }
  static onGetData(items: OrderPayTypeModel[]): Action {
    return { type: OrderDetailListViewAction.onGetData, payload: items };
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
