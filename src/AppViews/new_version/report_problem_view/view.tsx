/*
 * Draws the fault report page, with a hotline block and a booking button once the phone number is
 * known. Calling goes straight to callHotline, while booking is dispatched as an action.
 */
import type { ViewProps } from '../../../platform/page';
import { MyLoadingWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../customer_common/customer.css';
import { callHotline } from '../hotline_view/page';
import { HotlineBlock } from '../hotline_view/view';
import { ReportProblemViewActionCreator, type ReportProblemViewState } from './page';

export function ReportProblemView({ state, dispatch, viewService }: ViewProps<ReportProblemViewState>) {
  const context = viewService.context;
  // This button sits in the app bar while the page is still loading too, so callHotline can be
  // handed null.
  const call = (
    <button key="call" type="button" className="lf-cs-bar-action" onClick={() => callHotline(context, state.consumerPhone)}>
      拨打电话
    </button>
  );
  // Just null counts as loading; an empty phone string would already show the block.
  return (
    <div className="lf-cs-page lf-cs-page--white">
      {myAppBar(context, '故障报修', { actions: [call] })}
      {state.consumerPhone === null ? (
        <MyLoadingWidget />
      ) : (
        <div className="lf-cs-center">
          <HotlineBlock phone={state.consumerPhone} company={state.companyName ?? undefined} />
          <button type="button" className="lf-cs-outline-button" onClick={() => void dispatch(ReportProblemViewActionCreator.onBook())}>
            报修预约
          </button>
        </div>
      )}
    </div>
  );
}
