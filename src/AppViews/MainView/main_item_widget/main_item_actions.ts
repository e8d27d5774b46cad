/**
 * What the row cards of the staff lists do when they are tapped: which order
 * screen opens with which arguments, when a toast refuses, and the
 * confirmations that change an order on the server. The cards only draw and
 * call these, so the flows can be driven without rendering anything.
 */
import type { BuildContext } from '../../../platform/page';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import type {
  CheckListItemModel,
  CommunityItemModel,
  FixListItemModel,
  InstallItemModel,
  LeaderItemModel,
  MeterCheckListItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PatrolOrderItemModel,
  PressCheckListItemModel,
  ProjectItemModel,
} from '../models';

/** Entry status code of an order whose home has been entered. */
export const DOOR_ENTERED = '4';

function currentUser() {
  return GlobalStore.store.getState().userInfo;
}

/** Check leaders may open finished orders but not start one; read at the moment of the tap. */
export function isLeader(): boolean {
  return currentUser().isCheckLeader;
}

export function currentRoleName(): string {
  return currentUser().currentRoleName;
}

/** A task or area that was stopped ("4") or closed ("5") no longer opens. */
export function isClosedTask(status: string | null): boolean {
  return status === '4' || status === '5';
}

// A card acts once per tap: while what its first tap started is still going
// (a sheet, a dialog, a request, the screen it opened), a second tap on the
// same card does nothing, so a double tap never opens a screen twice.
const held = new WeakMap<object, number>();

function hold(row: object, until: Promise<unknown>): void {
  held.set(row, (held.get(row) ?? 0) + 1);
  void until.finally(() => {
    const n = (held.get(row) ?? 1) - 1;
    if (n <= 0) held.delete(row);
    else held.set(row, n);
  });
}

/** False while the card of `row` is still acting on an earlier tap. */
function claim(row: object): boolean {
  if (held.has(row)) return false;
  // Two taps in the same instant: the second one finds the card taken.
  hold(row, new Promise((r) => setTimeout(r, 0)));
  return true;
}

/** Runs a flow of the card of `row`, holding the card until it ends. */
function guarded(row: object, flow: () => Promise<void>): Promise<void> {
  if (!claim(row)) return Promise.resolve();
  const p = flow();
  hold(row, p);
  return p;
}

function push(context: BuildContext, routeName: string, args: Record<string, unknown>, row: object): void {
  // The cards never read what the order screens pop with; the card stays held until the screen closes.
  hold(row, CommonUtils.pushRoute(context, routeName, { arguments: args }));
}

export function callPhone(context: BuildContext, phone: string): void {
  void CommonUtils.callPhone(phone, context);
}

interface EntryFlow<T> {
  request(row: T): Promise<ResultData>;
  orderRoute: string;
  refuseRoute: string;
}

/**
 * "确认入户": the sheet, then for "成功入户" the confirmation, the request
 * that records the entry, and the order form; "无法入户" opens the report,
 * which sends the entry status itself.
 */
async function confirmEntry<T extends object>(context: BuildContext, row: T, flow: EntryFlow<T>): Promise<void> {
  const index = await CommonUtils.showActionSheet(context, ['成功入户', '无法入户'], { title: '确认入户' });
  console.log('确认入户: ' + String(index));
  if (index === 1) {
    push(context, flow.refuseRoute, { info: row }, row as object);
    return;
  }
  if (index !== 0) return;
  const ok = await CommonUtils.showOKCanceltView(context, '确认入户成功？');
  if (ok !== 1) return;
  CommonUtils.showWaitLoading(context);
  let res: ResultData;
  try {
    res = await flow.request(row);
  } finally {
    context.navigator.pop();
  }
  if (!res.result) {
    CommonUtils.showErrorInfo(context, res.msg);
    return;
  }
  bus.emit('refreshList');
  push(context, flow.orderRoute, { info: row }, row as object);
}

const checkEntry: EntryFlow<CheckListItemModel> = {
  request: (r) => CommonNetWork.setIndoorStatus(r.orderID, r.communityID, DOOR_ENTERED, r.userId),
  orderRoute: 'orderView',
  refuseRoute: 'refuseIndoorView',
};

const meterEntry: EntryFlow<MeterCheckListItemModel> = {
  request: (r) => CommonNetWork.setMeterReaderIndoorStatus(r.orderID, r.communityID, DOOR_ENTERED, r.userId),
  orderRoute: 'meterCheckOrderView',
  refuseRoute: 'meterIndoorReasonView',
};

/** Runs `flow` on a card already claimed, holding it until the flow ends. */
function holding(row: object, flow: Promise<void>): Promise<void> {
  hold(row, flow);
  return flow;
}

/** The security-check order card. */
export const CommunityCardActions = {
  setIndoorStatus(context: BuildContext, row: CheckListItemModel): Promise<void> {
    return guarded(row, () => confirmEntry(context, row, checkEntry));
  },

  /** The "确认入户" button is left out for entered orders and for check leaders. */
  showsEntryButton(row: CheckListItemModel): boolean {
    return row.doorStatus !== DOOR_ENTERED && !isLeader();
  },

  onTap(context: BuildContext, row: CheckListItemModel): Promise<void> {
    if (!claim(row)) return Promise.resolve();
    if (row.isChecked) push(context, 'orderResultView', { info: row }, row);
    else if (isLeader()) CommonUtils.showErrorInfo(context, '该客户未进行安检');
    else if (row.doorStatus === DOOR_ENTERED) push(context, 'orderView', { info: row }, row);
    else return holding(row, confirmEntry(context, row, checkEntry));
    return Promise.resolve();
  },
};

/** The meter-reading order card. */
export const MeterReaderItemActions = {
  setIndoorStatus(context: BuildContext, row: MeterCheckListItemModel): Promise<void> {
    return guarded(row, () => confirmEntry(context, row, meterEntry));
  },

  showsEntryButton(row: MeterCheckListItemModel): boolean {
    return row.doorStatus !== DOOR_ENTERED && !isLeader();
  },

  onTap(context: BuildContext, row: MeterCheckListItemModel): Promise<void> {
    if (!claim(row)) return Promise.resolve();
    if (row.isChecked) push(context, 'meterCheckOrderResultView', { info: row }, row);
    else if (isLeader()) CommonUtils.showErrorInfo(context, '该客户未进行抄表');
    else if (row.doorStatus === DOOR_ENTERED) push(context, 'meterCheckOrderView', { info: row }, row);
    else return holding(row, confirmEntry(context, row, meterEntry));
    return Promise.resolve();
  },
};

/** "开始巡检": sign in with a photo, or report that the point cannot be patrolled. Nothing is sent here. */
async function startPatrol(context: BuildContext, row: PatrolOrderItemModel): Promise<void> {
  const texts = row.status === '4' ? ['拍照签到'] : ['拍照签到', '无法巡检'];
  const index = await CommonUtils.showActionSheet(context, texts, { title: '开始巡检' });
  console.log('开始巡检: ' + String(index));
  if (index === 0) push(context, 'patrolSignInView', { info: row }, row);
  else if (index === 1) push(context, 'patrolReasonView', { info: row }, row);
}

/** The patrol point card. */
export const PatrolItemActions = {
  setIndoorStatus(context: BuildContext, row: PatrolOrderItemModel): Promise<void> {
    return guarded(row, () => startPatrol(context, row));
  },

  /** The label of the card's bottom-bar button; only patrol inspectors get one. */
  bottomLabel(row: PatrolOrderItemModel): string | null {
    if (currentRoleName() !== '巡检员') return null;
    if (row.status === '1' || row.status === '4') return '拍照签到';
    if (row.status === '2') return '开始检查';
    return null;
  },

  onTap(context: BuildContext, row: PatrolOrderItemModel): Promise<void> {
    if (!claim(row)) return Promise.resolve();
    if (row.resultStatus !== '') push(context, 'patrolOrderResultView', { info: row }, row);
    else if (isLeader()) CommonUtils.showErrorInfo(context, '该管点未进行巡检');
    else if (row.status === '2') push(context, 'patrolOrderView', { info: row }, row);
    else return holding(row, startPatrol(context, row));
    return Promise.resolve();
  },
};

/** Cards of task groups (communities, areas) and of inspectors. */
export const SummaryCardActions = {
  safeTap(context: BuildContext, row: CommunityItemModel): void {
    if (!claim(row)) return;
    if (isClosedTask(row.status)) CommonUtils.showErrorInfo(context, '安检任务已关闭或中止');
    else push(context, 'checkListView', { itemID: row.itemID, title: row.name, planID: row.taskID }, row);
  },

  meterReaderTap(context: BuildContext, row: MeterReaderCommunityItemModel): void {
    if (!claim(row)) return;
    if (isClosedTask(row.status)) CommonUtils.showErrorInfo(context, '抄表任务已关闭或中止');
    else push(context, 'meterCheckListView', { itemID: row.itemID, title: row.name, planID: row.taskID }, row);
  },

  patrolTap(context: BuildContext, row: PatrolAreaModel): void {
    if (!claim(row)) return;
    if (isClosedTask(row.status)) CommonUtils.showErrorInfo(context, '巡检任务已关闭或中止');
    else push(context, 'patrolOrderListView', { areaID: row.areaID, title: row.areaName, planID: row.taskID }, row);
  },

  leaderTap(context: BuildContext, row: LeaderItemModel): void {
    if (!claim(row)) return;
    push(context, 'communityListView', { userID: row.userId, type: Math.trunc(row.type) }, row);
  },
};

/** Cards of business orders, pressure tests, projects and bookings. */
export const BusinessCardActions = {
  /** The repair card: the caller's `onTap` (multi-select) wins, else the order or its result. */
  fixTap(context: BuildContext, row: FixListItemModel, onTap?: ((row: FixListItemModel) => void) | null): void {
    if (onTap) return onTap(row);
    if (!claim(row)) return;
    if (row.status === '5') push(context, 'fixResultView', { isDetail: true, model: row }, row);
    else push(context, 'fixOrderView', { model: row }, row);
  },

  /** The engineering card's tap, by status and by the current role. */
  tapFuc(context: BuildContext, row: FixListItemModel): void {
    if (!claim(row)) return;
    const service = currentRoleName() === '客服中心';
    if (row.status === '5') {
      if (service) push(context, 'engineerGasResultView', { isDetail: true, info: row }, row);
      else push(context, 'engineerResultView', { isDetail: true, model: row }, row);
    } else if (service) {
      push(context, 'engineerGasOpenView', { model: row }, row);
    } else {
      push(context, 'engineerOrderView', { model: row }, row);
    }
  },

  transfer(context: BuildContext, row: FixListItemModel, isEngineer: boolean): void {
    if (!claim(row)) return;
    push(context, 'orderTransferView', isEngineer ? { itemID: row.itemID, isEngineer: true } : { itemID: row.itemID }, row);
  },

  pressCheckTap(context: BuildContext, row: PressCheckListItemModel): void {
    if (!claim(row)) return;
    push(context, 'pressureOrderView', { model: row }, row);
  },

  projectTap(context: BuildContext, row: ProjectItemModel): void {
    if (!claim(row)) return;
    push(context, 'projectGasView', { model: row }, row);
  },

  installTap(context: BuildContext, row: InstallItemModel): void {
    if (!claim(row)) return;
    push(context, 'installView', { itemID: row.itemID }, row);
  },
};
