/*
 * Sets up the IoT meter-record screen by giving the shared record logic its network calls, models
 * and actions. On opening, the shared start effect loads the account figures, sets the range to
 * today and asks for page 1. Later loads and range choices arrive as actions, and each reply goes
 * through onGetData into a new state. The view only reads that state and dispatches these actions.
 */
import { Lifecycle, Page, type Action } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import { buildMeterRecords, jsonText, MeterFigures, type MeterRecordsState } from './meter_records';
import { NbOrderView } from './view';

export class NbOrderModel extends MeterFigures {}

export class NbOrderItemModel {
  addDate = '';
  usedAmount = '';
  usedValue = '';

  static fromJson(json: Record<string, unknown>): NbOrderItemModel {
    const m = new NbOrderItemModel();
    m.addDate = jsonText(json, 'RecordAddDate');
    m.usedAmount = jsonText(json, 'RecordUsedAmount');
    m.usedValue = jsonText(json, 'RecordUsedValue');
    return m;
  }
}

export class NbOrderViewState implements MeterRecordsState<NbOrderItemModel> {
  userID = '';
  model: NbOrderModel | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  items: NbOrderItemModel[] | null = null;
  controller = new RefreshController();
  page = 1;

  /**
   * A shallow copy: the new state is another object but shares the controller and the items array,
   * so the refresh list keeps the same controller across redraws.
   */
  clone(): NbOrderViewState {
    return Object.assign(new NbOrderViewState(), this);
  }
}

export enum NbOrderViewAction {
  action = 'NbOrderViewAction.action',
  onTapTime = 'NbOrderViewAction.onTapTime',
  onLoad = 'NbOrderViewAction.onLoad',
  onGetData = 'NbOrderViewAction.onGetData',
}

/** Paging and pull-to-refresh: a newer load supersedes one still on its way. */
export const NbOrderViewRepeatable: readonly string[] = [NbOrderViewAction.onLoad];

export class NbOrderViewActionCreator {
  static action(): Action {
    return { type: NbOrderViewAction.action };
  }
  static onTapTime(): Action {
    return { type: NbOrderViewAction.onTapTime };
  }
  static onLoad(page: number): Action {
    return { type: NbOrderViewAction.onLoad, payload: page };
  }
  static onGetData(payload: { page: number; items: NbOrderItemModel[] }): Action {
    return { type: NbOrderViewAction.onGetData, payload };
  }
}

/**
 * Built once when the module loads, so the handlers and their request tracking are shared by each
 * opening of this screen; the page's own state and context come in with each call.
 */
const unit = buildMeterRecords<NbOrderItemModel>({
  actions: NbOrderViewActionCreator,
  userInfo: (id) => CommonNetWork.nbUserInfo(id),
  billList: (o) => CommonNetWork.nbUserBillList(o),
  figures: (row) => MeterFigures.fill(new NbOrderModel(), row),
  // A reply without an Items array counts as an empty page, which ends loading rather than
  // throwing.
  rows: (data) => {
    const items = (data as Record<string, unknown> | null)?.['Items'];
    return Array.isArray(items) ? items : [];
  },
  item: NbOrderItemModel.fromJson,
  todayRange: true,
  clearOnStartCancel: false,
});

export class NbOrderViewPage extends Page<NbOrderViewState> {
  constructor() {
    super({
      // A missing userID becomes an empty string instead of the text "undefined".
      initState: (args) => Object.assign(new NbOrderViewState(), { userID: String(args?.userID ?? '') }),
      reducers: { [NbOrderViewAction.action]: (s) => s.clone(), [NbOrderViewAction.onGetData]: unit._onGetData as never },
      repeatable: NbOrderViewRepeatable,
      effects: {
        [Lifecycle.initState]: unit._initState as never,
        [NbOrderViewAction.onLoad]: unit._onLoad as never,
        [NbOrderViewAction.onTapTime]: unit._onTapTime as never,
      },
      view: NbOrderView,
    });
  }
}
