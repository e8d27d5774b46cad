import { Page, type Effect } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { initState, MeterCheckOrderViewAction, missingReading, type MeterCheckOrderViewState } from './state';
import { MeterCheckOrderView } from './view';

/** "下一步": both required readings typed, then the confirmation screen with the same readings. */
const _onSubmit: Effect<MeterCheckOrderViewState> = async (_a, ctx) => {
  const { info, gasInfo } = ctx.state;
  const message = missingReading(gasInfo, info.lastGasTotal);
  if (message !== null) {
    await CommonUtils.showAlertView(ctx.context, message);
    return;
  }
  // Awaited: the guard holds while the confirmation screen is open.
  await CommonUtils.pushRoute(ctx.context, 'meterCheckOrderResultView', { arguments: { info, gasInfo } });
};

/** "meterCheckOrderView": the readings of one household's meter. */
export class MeterCheckOrderViewPage extends Page<MeterCheckOrderViewState> {
  constructor() {
    super({
      initState,
      reducers: { [MeterCheckOrderViewAction.action]: (s) => s.clone() },
      effects: { [MeterCheckOrderViewAction.onSubmit]: _onSubmit },
      view: MeterCheckOrderView,
    });
  }
}
