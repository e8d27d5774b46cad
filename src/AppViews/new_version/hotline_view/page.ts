/*
 * Loads the company's name and phone number for the hotline page and provides its call action. The
 * start-up effect fills the state and dispatches the plain action, which hands the view a clone.
 * The call action stands apart from the page's actions: the view calls it directly with the number
 * from the state.
 */
import { openOnce } from '../../../platform/navigator';
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { loadAppInfo } from '../customer_common/app_info';
import { HotLineView } from './view';

export class HotLineViewState {
  consumerPhone: string | undefined = undefined;
  companyName: string | undefined = undefined;

  clone(): HotLineViewState {
    const s = new HotLineViewState();
    s.consumerPhone = this.consumerPhone;
    s.companyName = this.companyName;
    return s;
  }
}

export enum HotLineViewAction {
  action = 'HotLineViewAction.action',
}

export const HotLineViewActionCreator = {
  action: (): Action => ({ type: HotLineViewAction.action }),
};

const _initState: Effect<HotLineViewState> = async (_a, ctx) => {
  const info = await loadAppInfo();
  if (ctx.isDisposed) return;
  // Absent values leave their field undefined, while an empty number is stored and ends the
  // loading display. An address in the reply is not used.
  if (info.company !== undefined) ctx.state.companyName = info.company;
  if (info.mobile !== undefined) ctx.state.consumerPhone = info.mobile;
  await ctx.dispatch(HotLineViewActionCreator.action());
};

/** The call action of the title bar: nothing to dial until the number has arrived; one tap, one call sheet. */
export async function callHotline(context: Parameters<typeof CommonUtils.callPhone>[1], phone: string | null | undefined): Promise<void> {
  await openOnce(context, () => {
    // Stricter than the view: an empty number shows the page but is refused here, as there is
    // nothing to dial. The notice runs inside openOnce just like the call itself.
    if (phone === undefined || phone === null || phone === '') return CommonUtils.showErrorInfo(context, '客服电话暂未获取，请稍后再试');
    return CommonUtils.callPhone(phone, context);
  });
}

export class HotLineViewPage extends Page<HotLineViewState> {
  constructor() {
    super({
      initState: () => new HotLineViewState(),
      reducers: { [HotLineViewAction.action]: (s) => s.clone() },
      effects: { [Lifecycle.initState]: _initState },
      view: HotLineView,
    });
  }
}
