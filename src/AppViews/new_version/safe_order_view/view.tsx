/*
 * Draws the latest safety check from the page state and keeps no state of its own. The body is one
 * of three: a spinner until loading is done, a notice when there is no record, or the record with
 * its date, result, detail items, photos and signature. Taps on a photo or the signature go out
 * through dispatch, so their effect is decided outside the view.
 */
import type { ViewProps } from '../../../platform/page';
import { CustomImage } from '../../../PublicSource/widgets/custom_image';
import { MyLoadingWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import { ConfigResultWidget } from './config_result_widget';
import { SafeOrderViewActionCreator, SafeOrderViewActions, type SafeOrderViewState } from './page';

/**
 * The photo keys are list positions, so the same picture listed twice does not clash. A tap on a
 * photo sends the picture reference itself, not its position.
 */
export function SafeOrderView({ state, dispatch, viewService }: ViewProps<SafeOrderViewState>) {
  let body;
  // isLoaded has to be tested before isEmpty. With the order turned round, a state that is still
  // loading but already marked empty would show the no-record notice instead of the spinner.
  if (!state.isLoaded) body = <MyLoadingWidget />;
  else if (state.isEmpty)
    body = (
      <div className="lf-cs-center" style={{ paddingTop: 60 }}>
        <AssetImage src="images/no_order.png" />
        <div className="lf-cs-grey" style={{ marginTop: 12 }}>
          您的安检记录还未生成...
        </div>
      </div>
    );
  else
    body = (
      <div className="lf-cs-body">
        <div className="lf-cs-grey" style={{ textAlign: 'center', padding: '12px 0' }}>
          {'最近一次安检时间：' + state.checkDate}
        </div>
        <div className="lf-cs-section">
          <div className="lf-cs-section-title">安检结果</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ width: 6, height: 6, borderRadius: 3, background: '#4d81ef', marginRight: 8, flex: 'none' }} />
            {/* A code the app does not know reads as the office sent it, however long. */}
            <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{state.resultText}</span>
          </div>
        </div>
        <div className="lf-cs-section">
          <div className="lf-cs-section-title">安检详情</div>
          <ConfigResultWidget items={state.items} dispatch={dispatch} />
        </div>
        <div className="lf-cs-section">
          <div className="lf-cs-section-title">拍照留存</div>
          <div className="lf-cs-strip">
            {state.photos.map((ref, i) => (
              <div key={i} role="button" data-testid="site-photo" onClick={() => void dispatch(SafeOrderViewActionCreator.onTapOrderPic(ref))}>
                <CustomImage source={ref} placeholder="" width={90} height={90} fit="cover" />
              </div>
            ))}
          </div>
        </div>
        <div className="lf-cs-section">
          <div className="lf-cs-section-title">电子签名</div>
          <div role="button" style={{ width: 175 }} onClick={() => void dispatch(SafeOrderViewActions.onTapSign)}>
            <CustomImage source={state.signature} placeholder="" width={175} height={100} fit="contain" />
          </div>
        </div>
      </div>
    );
  // The app bar stands outside the three-way choice, so it is there during loading and above the
  // empty notice too.
  return (
    <div className="lf-cs-page">
      {myAppBar(viewService.context, '安检详情')}
      {body}
    </div>
  );
}
