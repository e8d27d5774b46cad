/*
 * Shows the staff of a department as a list with one selectable row per person and a confirm
 * button. A tap on a row stores the person in the state and dispatches the action that redraws the
 * list; nothing is returned until the button pops the page with the current choice, or with null
 * if there is none.
 */
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import { deptNameOf, isChosen, PressureWorkerSelectViewActionCreator as A, type PressureWorkerSelectViewState } from './state';
import '../../OrderView/order_view.css';

/**
 * Null and empty lists differ here: null means the reply is still awaited and shows the loading
 * indicator, while an empty list, as after a failed request, still draws the confirm button so the
 * user can leave with it.
 */
export function PressureWorkerSelectView({ state, dispatch, viewService }: ViewProps<PressureWorkerSelectViewState>) {
  const context = viewService.context;
  const { workers } = state;
  return (
    <div className="lf-order" style={{ background: '#fff', height: '100%' }}>
      {myAppBar(context, '选择工作人员')}
      {workers === null ? (
        <MyLoadingWidget />
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {/* The first row keeps a gap below the app bar, as the cards of the order screens do. */}
          <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
            {workers.map((person, i) => {
              const phone = checkNullToString(person['phonenumber']);
              return (
                <MyInkWellWidget
                  key={i}
                  style={{ display: 'flex', alignItems: 'center', height: 55, padding: '0 15px', borderBottom: '1px solid #eee' }}
                  onTap={() => {
                    // The choice is written into the current state object first; the action
                    // carries no payload, and its reducer merely clones the state. Dispatched the
                    // other way round, the clone could miss the new choice.
                    state.currentWorker = person;
                    void dispatch(A.action());
                  }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div className="lf-one-line" style={{ color: '#333', fontSize: 15 }}>
                      {checkNullToString(person['userName'])}
                    </div>
                    <div
                      style={{ color: '#4D81EF', fontSize: 14, minHeight: 18 }}
                      onClick={(e) => {
                        // The number lies inside the tappable row. Without this the click would
                        // bubble up and select the person as well as start the call.
                        e.stopPropagation();
                        // With no number there is nothing to dial, yet the click has already been
                        // stopped, so a tap on this blank strip does not select the row either.
                        if (phone !== '') CommonUtils.tapToCall(context, phone);
                      }}
                    >
                      {phone}
                    </div>
                  </div>
                  <span style={{ color: '#999', fontSize: 14, margin: '0 12px', flexShrink: 0 }}>{deptNameOf(person)}</span>
                  <AssetIcon src={isChosen(person, state.currentWorker) ? 'images/cricle_select.png' : 'images/circle.png'} style={{ width: 20, height: 20 }} />
                </MyInkWellWidget>
              );
            })}
          </div>
          <div style={{ padding: '10px 15px calc(10px + env(safe-area-inset-bottom))' }}>
            <button type="button" className="lf-order-button" style={{ width: '100%', height: 50, margin: 0, borderRadius: 4 }} onClick={() => popPage(context, state.currentWorker)}>
              确定
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
