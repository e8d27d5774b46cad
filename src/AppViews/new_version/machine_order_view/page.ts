/*
 * Sets up the bill page for mechanical meters on top of the shared meter-records logic. This code
 * supplies the two requests, the reading of a bill and the choice of bills, while
 * buildMeterRecords returns the handlers for loading, paging and picking dates. Those handlers
 * send their results back through the action creators given to them, so creators, reducers and
 * effects must keep matching.
 */
import { Lifecycle, Page, type Action } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import { buildMeterRecords, jsonText, MeterFigures, type MeterRecordsState } from '../nb_order_view/meter_records';
import { MachineOrderView } from './view';

export class MachineOrderModel extends MeterFigures {}

/**
 * Accepts "12", "12.", ".5" and "-1e3". It refuses "" and "0x10", which Number() alone would read
 * as 0 and 16.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export class MachineOrderItemModel {
  addTime = '';
  totalFee = '';
  gasCubic = '';
  chargeFee = '';

  static fromJson(json: Record<string, unknown>): MachineOrderItemModel {
    const m = new MachineOrderItemModel();
    m.addTime = jsonText(json, 'BillAddTime');
    m.totalFee = jsonText(json, 'BillTotalFee');
    m.gasCubic = jsonText(json, 'BillGasCubic');
    m.chargeFee = jsonText(json, 'BillChargeFee');
    return m;
  }

  /** A bill without a top-up: its charge fee reads as 0 (text that is no number counts as 0). */
  get isDeduction(): boolean {
    // "0.00" and " 0 " read as zero and give true, "50" gives false, and "" or "--" give true
    // because they fail the pattern.
    const t = this.chargeFee.trim();
    return !DECIMAL.test(t) || Number(t) === 0;
  }
}

export class MachineOrderViewState implements MeterRecordsState<MachineOrderItemModel> {
  userID = '';
  startTime: string | null = null;
  endTime: string | null = null;
  model: MachineOrderModel | null = null;
  items: MachineOrderItemModel[] | null = null;
  controller = new RefreshController();
  page = 1;

  clone(): MachineOrderViewState {
    // Copies all own fields, so a new field needs no change here. The copy is shallow: the clone
    // keeps the same item array and refresh controller.
    return Object.assign(new MachineOrderViewState(), this);
  }
}

export enum MachineOrderViewAction {
  action = 'MachineOrderViewAction.action',
  onTapTime = 'MachineOrderViewAction.onTapTime',
  onLoad = 'MachineOrderViewAction.onLoad',
  onGetData = 'MachineOrderViewAction.onGetData',
}

/** Paging and pull-to-refresh: a newer load supersedes one still on its way. */
export const MachineOrderViewRepeatable: readonly string[] = [MachineOrderViewAction.onLoad];

export class MachineOrderViewActionCreator {
  static action(): Action {
    return { type: MachineOrderViewAction.action };
  }
  static onTapTime(): Action {
    return { type: MachineOrderViewAction.onTapTime };
  }
  static onLoad(page: number): Action {
    return { type: MachineOrderViewAction.onLoad, payload: page };
  }
  static onGetData(payload: { page: number; items: MachineOrderItemModel[] }): Action {
    return { type: MachineOrderViewAction.onGetData, payload };
  }
}

/**
 * Fills in what differs for this kind of meter; the handlers it returns are wired into the page
 * below.
 */
const unit = buildMeterRecords<MachineOrderItemModel>({
  actions: MachineOrderViewActionCreator,
  userInfo: (id) => CommonNetWork.machineUserInfo(id),
  billList: (o) => CommonNetWork.machineUserBillList(o),
  figures: (row) => {
    const m = MeterFigures.fill(new MachineOrderModel(), row);
    // Set after fill, so this fixed label replaces whatever the row supplied.
    m.meterType = '机械表';
    return m;
  },
  // A reply that is not an array counts as having no rows.
  rows: (data) => (Array.isArray(data) ? data : []),
  item: MachineOrderItemModel.fromJson,
  todayRange: false,
  clearOnStartCancel: true,
  // A bill with charge fee "0.00" or "" passes this test; one with "50", a top-up, does not.
  keep: (b) => b.isDeduction,
});

export class MachineOrderViewPage extends Page<MachineOrderViewState> {
  constructor() {
    // The user id is turned into text: 17 becomes "17", and a missing one becomes "". The casts
    // bridge the shared handlers' types and this page's own state type.
    super({
      initState: (args) => Object.assign(new MachineOrderViewState(), { userID: String(args?.userID ?? '') }),
      reducers: { [MachineOrderViewAction.action]: (s) => s.clone(), [MachineOrderViewAction.onGetData]: unit._onGetData as never },
      repeatable: MachineOrderViewRepeatable,
      effects: {
        [Lifecycle.initState]: unit._initState as never,
        [MachineOrderViewAction.onLoad]: unit._onLoad as never,
        [MachineOrderViewAction.onTapTime]: unit._onTapTime as never,
      },
      view: MachineOrderView,
    });
  }
}
