/*
 * Wires the person picker of one department: its init effect fetches the staff list, writes it
 * into the state and dispatches the single action, whose reducer clones the state so that the view
 * is drawn again.
 */
import { Lifecycle, Page, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { initState, PressureWorkerSelectViewAction, PressureWorkerSelectViewActionCreator as A, type PersonMap, type PressureWorkerSelectViewState } from './state';
import { PressureWorkerSelectView } from './view';

const _initState: Effect<PressureWorkerSelectViewState> = async (_a, ctx) => {
  const res = await CommonNetWork.pressPersonList(ctx.state.depName);
  // The screen may have been closed while the request ran; nothing may touch its state or context
  // after that.
  if (ctx.isDisposed) return;
  const list = res.result ? (res.data as Record<string, unknown> | null)?.['data'] : undefined;
  if (!res.result) CommonUtils.showErrorInfo(ctx.context, res.msg);
  // A failure also sets a list, an empty one, because null would keep the loading indicator up.
  // Entries that are null or not objects are dropped, as the view reads fields from each person.
  ctx.state.workers = Array.isArray(list) ? (list.filter((p) => p !== null && typeof p === 'object') as PersonMap[]) : [];
  await ctx.dispatch(A.action());
};

/** "pressureWorkerSelectView": the staff of one department; pops with the chosen person, or null. */
export class PressureWorkerSelectViewPage extends Page<PressureWorkerSelectViewState> {
  constructor() {
    super({
      initState,
      reducers: { [PressureWorkerSelectViewAction.action]: (s) => s.clone() },
      effects: { [Lifecycle.initState]: _initState },
      view: PressureWorkerSelectView,
    });
  }
}
