/*
 * Shows the customer service number with a call button in the title bar. The block with the number
 * is a component of its own, so another page can place it in its own layout.
 */
import type { ViewProps } from '../../../platform/page';
import { MyLoadingWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import { callHotline, type HotLineViewState } from './page';

/** The hotline block, shared with the repair booking entry. */
export function HotlineBlock({ phone, company }: { phone: string; company: string | undefined }) {
  // Returns a fragment without a wrapper, so centring and spacing around it are up to the caller.
  // Without a company the sentence simply leaves the name out.
  return (
    <>
      <AssetImage src="images/service_mobile.png" style={{ width: 120 }} />
      <div style={{ fontWeight: 'bold', fontSize: 17, marginTop: 20 }}>客户服务电话</div>
      <div style={{ fontSize: 22, color: '#4d81ef', margin: '10px 0' }} data-testid="hotline-number">
        {phone}
      </div>
      <div className="lf-cs-grey">{'尊敬的用户您好，' + (company ?? '') + '客户服务电话' + phone + '为您提供优质的服务。'}</div>
    </>
  );
}

export function HotLineView({ state, viewService }: ViewProps<HotLineViewState>) {
  const context = viewService.context;
  // Present while the number is still loading; a tap then brings the notice from callHotline. The
  // key is needed because the button is passed in an array.
  const call = (
    <button key="call" type="button" className="lf-cs-bar-action" onClick={() => callHotline(context, state.consumerPhone)}>
      拨打电话
    </button>
  );
  // Only the number ends the loading sign, and an empty one does so too.
  return (
    <div className="lf-cs-page lf-cs-page--white">
      {myAppBar(context, '客服电话', { actions: [call] })}
      {state.consumerPhone === undefined ? (
        <MyLoadingWidget />
      ) : (
        <div className="lf-cs-center">
          <HotlineBlock phone={state.consumerPhone} company={state.companyName} />
        </div>
      )}
    </div>
  );
}
