/*
 * Loads the company's name, phone number and address when the insurance page opens. The start-up
 * effect writes the values into the state and then dispatches the plain action, whose reducer
 * returns a clone for the view to draw.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { loadAppInfo } from '../customer_common/app_info';
import { GasInsuranceView } from './view';

/**
 * undefined means that a value has not arrived; an empty string is a value that has.
 */
export class GasInsuranceViewState {
  consumerPhone: string | undefined = undefined;
  companyName: string | undefined = undefined;
  companyAddress: string | undefined = undefined;

  clone(): GasInsuranceViewState {
    const s = new GasInsuranceViewState();
    s.consumerPhone = this.consumerPhone;
    s.companyName = this.companyName;
    s.companyAddress = this.companyAddress;
    return s;
  }
}

export enum GasInsuranceViewAction {
  action = 'GasInsuranceViewAction.action',
}

export const GasInsuranceViewActionCreator = {
  action: (): Action => ({ type: GasInsuranceViewAction.action }),
};

const _init: Effect<GasInsuranceViewState> = async (_a, ctx) => {
  const info = await loadAppInfo();
  // The page may have been closed during the request; its state is then left alone.
  if (ctx.isDisposed) return;
  // A value the reply lacks stays undefined. Without the company, the view goes on showing its
  // loading sign.
  if (info.company !== undefined) ctx.state.companyName = info.company;
  if (info.mobile !== undefined) ctx.state.consumerPhone = info.mobile;
  if (info.address !== undefined) ctx.state.companyAddress = info.address;
  await ctx.dispatch(GasInsuranceViewActionCreator.action());
};

export class GasInsuranceViewPage extends Page<GasInsuranceViewState> {
  constructor() {
    super({
      initState: () => new GasInsuranceViewState(),
      reducers: { [GasInsuranceViewAction.action]: (s) => s.clone() },
      effects: { [Lifecycle.initState]: _init },
      view: GasInsuranceView,
    });
  }
}
