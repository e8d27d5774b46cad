/*
 * Loads the company name and phone number for the fault report page and handles its booking
 * button. On start the effect writes both values into the state and dispatches the plain action,
 * whose reducer clones the state. Booking goes through a login check before the account picker is
 * opened.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { loadAppInfo } from '../customer_common/app_info';
import { ReportProblemView } from './view';

export class ReportProblemViewState {
  consumerPhone: string | null = null;
  companyName: string | null = null;

  clone(): ReportProblemViewState {
    const s = new ReportProblemViewState();
    s.consumerPhone = this.consumerPhone;
    s.companyName = this.companyName;
    return s;
  }
}

export enum ReportProblemViewAction {
  action = 'ReportProblemViewAction.action',
  onBook = 'ReportProblemViewAction.onBook',
}

export const ReportProblemViewActionCreator = {
  action: (): Action => ({ type: ReportProblemViewAction.action }),
  onBook: (): Action => ({ type: ReportProblemViewAction.onBook }),
};

const _initState: Effect<ReportProblemViewState> = async (_a, ctx) => {
  const info = await loadAppInfo();
  // The page may have been closed during the await, so its state is left alone from here on.
  if (ctx.isDisposed) return;
  // A value that is absent leaves the field at null. The fields are set in place, so the dispatch
  // must come after them for its clone to carry both.
  if (info.company !== undefined) ctx.state.companyName = info.company;
  if (info.mobile !== undefined) ctx.state.consumerPhone = info.mobile;
  await ctx.dispatch(ReportProblemViewActionCreator.action());
};

/** "报修预约": the account picker for a logged-in customer, the login for anyone else. */
const _onBook: Effect<ReportProblemViewState> = (_a, ctx) =>
  CommonUtils.checkUserLogin(ctx.context, () => CommonUtils.pushRoute(ctx.context, 'gasUserAccountView', { arguments: { type: 1 } }));

export class ReportProblemViewPage extends Page<ReportProblemViewState> {
  constructor() {
    super({
      initState: () => new ReportProblemViewState(),
      reducers: { [ReportProblemViewAction.action]: (s) => s.clone() },
      effects: { [Lifecycle.initState]: _initState, [ReportProblemViewAction.onBook]: _onBook },
      view: ReportProblemView,
    });
  }
}
