/*
 * Looks up reservations by contact name and phone number and keeps the answer for the view.
 * Submitting reads both text controllers, checks them, sends the request behind a wait box, and
 * then dispatches the plain action so that a cloned state is issued. The two code tables turn type
 * and status codes into the words on the cards.
 */
import { Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { TextController } from '../../../PublicSource/utils/screen_support';
import { ReservationResultView } from './view';

export class ReservationResultViewState {
  contactController = new TextController();
  phoneController = new TextController();
  items: Record<string, unknown>[] = [];
  isEmpty = false;

  /**
   * Both controllers are passed on, not recreated, so typed text survives a new state.
   */
  clone(): ReservationResultViewState {
    const s = new ReservationResultViewState();
    s.contactController = this.contactController;
    s.phoneController = this.phoneController;
    s.items = this.items;
    s.isEmpty = this.isEmpty;
    return s;
  }
}

export enum ReservationResultViewAction {
  action = 'ReservationResultViewAction.action',
  onSubmit = 'ReservationResultViewAction.onSubmit',
}

export const ReservationResultViewActions = {
  action: { type: ReservationResultViewAction.action } as Action,
  onSubmit: { type: ReservationResultViewAction.onSubmit } as Action,
};

const TYPES: Record<string, string> = { '1': '工程挂表', '3': '点火通气', '7': '移表改管' };
const STATUSES: Record<string, string> = { '0': '已预约', '1': '已派单', '2': '受理中', '5': '已完成', '6': '已关闭' };

export function reType(code: string): string {
  // An own-property check keeps inherited names out: "constructor" gives an empty string, not a
  // function from Object.prototype.
  return Object.hasOwn(TYPES, code) ? TYPES[code] : '';
}

export function reStatus(code: string): string {
  return Object.hasOwn(STATUSES, code) ? STATUSES[code] : '';
}

const _onSubmit: Effect<ReservationResultViewState> = async (_a, ctx) => {
  const context = ctx.context;
  const contact = ctx.state.contactController.text;
  const phone = ctx.state.phoneController.text;
  if (contact === '') return CommonUtils.showErrorInfo(context, '请输入联系人');
  if (phone === '') return CommonUtils.showErrorInfo(context, '请输入联系电话');
  const close = CommonUtils.openWaitBox(context);
  let res;
  // The wait box is closed even when the request throws; the error then travels on to the caller.
  try {
    res = await CommonNetWork.reservationList(contact, phone);
  } finally {
    close();
  }
  // A failed request, like an answer without a list below, returns before any change, so earlier
  // results stay.
  if (!res.result || ctx.isDisposed) return;
  const list: unknown = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>)['data'] : undefined;
  if (!Array.isArray(list)) return;
  // The old items remain in the state here. The view tests isEmpty first, so they are not drawn,
  // and the next answer with entries resets the flag.
  if (list.length === 0) ctx.state.isEmpty = true;
  else {
    ctx.state.isEmpty = false;
    // Entries such as null or 5 are dropped, because the view reads fields from each one.
    ctx.state.items = list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object');
  }
  await ctx.dispatch(ReservationResultViewActions.action);
};

export class ReservationResultViewPage extends Page<ReservationResultViewState> {
  constructor() {
    super({
      initState: () => new ReservationResultViewState(),
      reducers: { [ReservationResultViewAction.action]: (s) => s.clone() },
      effects: { [ReservationResultViewAction.onSubmit]: _onSubmit },
      view: ReservationResultView,
    });
  }
}
