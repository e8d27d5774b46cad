/**
 * What the row cards of the staff lists do when they are tapped: which order
 * screen opens with which arguments, when a toast refuses, and the
 * confirmations that change an order on the server. The cards only draw and
 * call these, so the flows can be driven without rendering anything.
 */
import { openOnce, preloadRoute } from '../../../platform/navigator';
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

/** Opens an order screen from a card (the cards never read what it pops with). */
type Opener = (routeName: string, args: Record<string, unknown>) => void;

// A card acts once per tap: while what a tap started is still going (a
// sheet, a dialog, a request, the screen it opened), further taps on the
// cards of the screen do nothing, so a double tap never opens a screen twice.

/**
 * Runs a card's tap unless a tap on this screen's cards is still going. The
 * promise resolves when the tap has done what it does (the screen it opens
 * is pushed); the cards stay held until that screen is closed.
 */
function tap(context: BuildContext, flow: (open: Opener) => unknown): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    void openOnce(context, async () => {
      const opened: Promise<unknown>[] = [];
      try {
        await flow((routeName, args) => void opened.push(CommonUtils.pushRoute(context, routeName, { arguments: args })));
      } catch (e) {
        reject(e);
        return;
      }
      if (opened.length === 0) return;
      resolve();
      await Promise.all(opened);
      // Also a tap that opened nothing, or one dropped because another is still going, ends here.
    }).then(() => resolve(), reject);
  });
}

interface EntryFlow<T> {
  request(row: T): Promise<ResultData>;
  orderRoute: string;
  refuseRoute: string;
  /** Readies what the order form opens with, beside its code. */
  readyForm?: () => void;
}

/**
 * "确认入户": the sheet, then for "成功入户" the confirmation, the request
 * that records the entry, and the order form; "无法入户" opens the report,
 * which sends the entry status itself.
 */
async function confirmEntry<T extends object>(context: BuildContext, row: T, flow: EntryFlow<T>, open: Opener): Promise<void> {
  const index = await CommonUtils.showActionSheet(context, ['成功入户', '无法入户'], { title: '确认入户' });
  console.log('确认入户: ' + String(index));
  if (index === 1) {
    open(flow.refuseRoute, { info: row });
    return;
  }
  if (index !== 0) return;
  // The order form's code comes while the entry is confirmed and recorded.
  preloadRoute(flow.orderRoute);
  flow.readyForm?.();
  const ok = await CommonUtils.showOKCanceltView(context, '确认入户成功？');
  if (ok !== 1) return;
  // Closed by its own closer: an expiry alert that came up meanwhile stays on top.
  const close = CommonUtils.openWaitBox(context);
  let res: ResultData;
  try {
    res = await flow.request(row);
  } finally {
    close();
  }
  if (!res.result) {
    CommonUtils.showErrorInfo(context, res.msg);
    return;
  }
  bus.emit('refreshList');
  open(flow.orderRoute, { info: row });
}

const checkEntry: EntryFlow<CheckListItemModel> = {
  request: (r) => CommonNetWork.setIndoorStatus(r.orderID, r.communityID, DOOR_ENTERED, r.userId),
  orderRoute: 'orderView',
  refuseRoute: 'refuseIndoorView',
  // The check form looks for this order's draft as it opens: the draft store (SQLite, which in the
  // browser is a WebAssembly module to fetch and compile) is opened meanwhile, not after the tap.
  readyForm: () =>
    void import('../../../PublicSource/db_manager/database_operation')
      .then((m) => m.DatabaseOperation.getInstance())
      .catch((e: unknown) => console.warn('the draft store could not be opened ahead', e)),
};

const meterEntry: EntryFlow<MeterCheckListItemModel> = {
  request: (r) => CommonNetWork.setMeterReaderIndoorStatus(r.orderID, r.communityID, DOOR_ENTERED, r.userId),
  orderRoute: 'meterCheckOrderView',
  refuseRoute: 'meterIndoorReasonView',
};

/** The security-check order card. */
export const CommunityCardActions = {
  setIndoorStatus(context: BuildContext, row: CheckListItemModel): Promise<void> {
    return tap(context, (open) => confirmEntry(context, row, checkEntry, open));
  },

  /** The "确认入户" button is left out for entered orders and for check leaders. */
  showsEntryButton(row: CheckListItemModel): boolean {
    return row.doorStatus !== DOOR_ENTERED && !isLeader();
  },

  onTap(context: BuildContext, row: CheckListItemModel): Promise<void> {
    return tap(context, (open) => {
      if (row.isChecked) return open('orderResultView', { info: row });
      if (isLeader()) return CommonUtils.showErrorInfo(context, '该客户未进行安检');
      if (row.doorStatus === DOOR_ENTERED) return open('orderView', { info: row });
      return confirmEntry(context, row, checkEntry, open);
    });
  },
};

/** The meter-reading order card. */
export const MeterReaderItemActions = {
  setIndoorStatus(context: BuildContext, row: MeterCheckListItemModel): Promise<void> {
    return tap(context, (open) => confirmEntry(context, row, meterEntry, open));
  },

  showsEntryButton(row: MeterCheckListItemModel): boolean {
    return row.doorStatus !== DOOR_ENTERED && !isLeader();
  },

  onTap(context: BuildContext, row: MeterCheckListItemModel): Promise<void> {
    return tap(context, (open) => {
      if (row.isChecked) return open('meterCheckOrderResultView', { info: row });
      if (isLeader()) return CommonUtils.showErrorInfo(context, '该客户未进行抄表');
      if (row.doorStatus === DOOR_ENTERED) return open('meterCheckOrderView', { info: row });
      return confirmEntry(context, row, meterEntry, open);
    });
  },
};

/** "开始巡检": sign in with a photo, or report that the point cannot be patrolled. Nothing is sent here. */
async function startPatrol(context: BuildContext, row: PatrolOrderItemModel, open: Opener): Promise<void> {
  const texts = row.status === '4' ? ['拍照签到'] : ['拍照签到', '无法巡检'];
  const index = await CommonUtils.showActionSheet(context, texts, { title: '开始巡检' });
  console.log('开始巡检: ' + String(index));
  if (index === 0) open('patrolSignInView', { info: row });
  else if (index === 1) open('patrolReasonView', { info: row });
}

/** The patrol point card. */
export const PatrolItemActions = {
  setIndoorStatus(context: BuildContext, row: PatrolOrderItemModel): Promise<void> {
    return tap(context, (open) => startPatrol(context, row, open));
  },

  /** The label of the card's bottom-bar button; only patrol inspectors get one. */
  bottomLabel(row: PatrolOrderItemModel): string | null {
    if (currentRoleName() !== '巡检员') return null;
    if (row.status === '1' || row.status === '4') return '拍照签到';
    if (row.status === '2') return '开始检查';
    return null;
  },

  onTap(context: BuildContext, row: PatrolOrderItemModel): Promise<void> {
    return tap(context, (open) => {
      if (row.resultStatus !== '') return open('patrolOrderResultView', { info: row });
      if (isLeader()) return CommonUtils.showErrorInfo(context, '该管点未进行巡检');
      if (row.status === '2') return open('patrolOrderView', { info: row });
      return startPatrol(context, row, open);
    });
  },
};

/** A task group's card: a stopped or closed task refuses with `closed`, any other opens its list. */
function taskTap(context: BuildContext, status: string | null, closed: string, route: string, args: Record<string, unknown>): Promise<void> {
  return tap(context, (open) => (isClosedTask(status) ? CommonUtils.showErrorInfo(context, closed) : open(route, args)));
}

/** Cards of task groups (communities, areas) and of inspectors. */
export const SummaryCardActions = {
  safeTap(context: BuildContext, row: CommunityItemModel): Promise<void> {
    return taskTap(context, row.status, '安检任务已关闭或中止', 'checkListView', { itemID: row.itemID, title: row.name, planID: row.taskID });
  },

  meterReaderTap(context: BuildContext, row: MeterReaderCommunityItemModel): Promise<void> {
    return taskTap(context, row.status, '抄表任务已关闭或中止', 'meterCheckListView', { itemID: row.itemID, title: row.name, planID: row.taskID });
  },

  patrolTap(context: BuildContext, row: PatrolAreaModel): Promise<void> {
    return taskTap(context, row.status, '巡检任务已关闭或中止', 'patrolOrderListView', { areaID: row.areaID, title: row.areaName, planID: row.taskID });
  },

  leaderTap(context: BuildContext, row: LeaderItemModel): Promise<void> {
    return tap(context, (open) => open('communityListView', { userID: row.userId, type: Math.trunc(row.type) }));
  },
};

/** Cards of business orders, pressure tests, projects and bookings. */
export const BusinessCardActions = {
  /** The repair card: the caller's `onTap` (multi-select) wins, else the order or its result. */
  fixTap(context: BuildContext, row: FixListItemModel, onTap?: ((row: FixListItemModel) => void) | null): Promise<void> {
    if (onTap) {
      onTap(row);
      return Promise.resolve();
    }
    return tap(context, (open) => (row.status === '5' ? open('fixResultView', { isDetail: true, model: row }) : open('fixOrderView', { model: row })));
  },

  /** The engineering card's tap, by status and by the current role. */
  tapFuc(context: BuildContext, row: FixListItemModel): Promise<void> {
    return tap(context, (open) => {
      const service = currentRoleName() === '客服中心';
      if (row.status === '5') {
        return service ? open('engineerGasResultView', { isDetail: true, info: row }) : open('engineerResultView', { isDetail: true, model: row });
      }
      return service ? open('engineerGasOpenView', { model: row }) : open('engineerOrderView', { model: row });
    });
  },

  transfer(context: BuildContext, row: FixListItemModel, isEngineer: boolean): Promise<void> {
    return tap(context, (open) => open('orderTransferView', isEngineer ? { itemID: row.itemID, isEngineer: true } : { itemID: row.itemID }));
  },

  pressCheckTap(context: BuildContext, row: PressCheckListItemModel): Promise<void> {
    return tap(context, (open) => open('pressureOrderView', { model: row }));
  },

  projectTap(context: BuildContext, row: ProjectItemModel): Promise<void> {
    return tap(context, (open) => open('projectGasView', { model: row }));
  },

  installTap(context: BuildContext, row: InstallItemModel): Promise<void> {
    return tap(context, (open) => open('installView', { itemID: row.itemID }));
  },
};
