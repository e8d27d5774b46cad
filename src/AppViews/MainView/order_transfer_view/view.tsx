/*
 * Draws the transfer form: a row that opens the worker picker, a reason box and the submit button.
 * Both inputs are written straight into the state object, so each needs its own push to be drawn:
 * the picked worker goes through an action that copies the state, the reason through a local
 * redraw. Submitting sends no values along, as the effect reads them from the same state.
 */
import { openOnce } from '../../../platform/navigator';
import { useReducer, useRef, type MouseEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { limitInput } from '../../../PublicSource/utils/screen_support';
import { GrowingTextArea } from '../../../PublicSource/widgets/growing_text_area';
import { AssetIcon } from '../check_list_view/list_widgets';
import '../check_list_view/lists.css';
import type { FixWorkerModel } from '../models';
import { OrderTransferViewActionCreator } from './action';
import type { OrderTransferViewState } from './state';

/** Longest transfer reason kept; longer text is cut while it is typed. */
export const REASON_LIMIT = 255;

export function OrderTransferView({ state, dispatch, viewService }: ViewProps<OrderTransferViewState>) {
  const context = viewService.context;
  // The picker can stay open across redraws that replace the state. The ref leads the waiting
  // callback to the current state, where a captured one could be an old copy.
  const latest = useRef(state);
  latest.current = state;
  // Counts up only to force a render; the number itself is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Acts only on a click on the element's own blank area. Clicks bubbling up from the row, the
  // text box or the button have another target and leave the keyboard alone.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  const worker = state.selectWorker;

  // A double tap opens one picker.
  const chooseWorker = () =>
    void openOnce(context, async () => {
      const s = latest.current;
      // Passes the present choice, so the picker can show it ticked.
      const picked = await CommonUtils.pushRoute<FixWorkerModel | null>(context, 'fixWorkerListView', { arguments: { worker: s.selectWorker, isEngineer: s.isEngineer } });
      // Whatever the picker closed with, also nothing, is the choice now.
      latest.current.selectWorker = picked ?? null;
      // The field was set in place, which React does not notice; the action's copy makes the new
      // choice visible.
      void dispatch(OrderTransferViewActionCreator.action());
    });

  const reason = state.reasonController.text;
  return (
    <div className="lf-list-screen lf-list-screen--white" onClick={closeKey}>
      {myAppBar(context, '转单')}
      <div style={{ flex: 1, overflowY: 'auto' }} onClick={closeKey}>
        <div className="lf-transfer-section">接单工作人员</div>
        <div className="lf-transfer-row" role="button" onClick={() => void chooseWorker()}>
          <span style={{ color: worker ? '#222' : '#999' }}>{worker ? worker.userName : '请选择'}</span>
          <AssetIcon src="images/right_arrow.png" fallback={<RightOutline color="#999" fontSize={16} />} />
        </div>
        <div className="lf-transfer-box" onClick={closeKey}>
          <div className="lf-transfer-section" style={{ padding: 0, height: 'auto', lineHeight: 'normal' }}>
            转单原因
          </div>
          <GrowingTextArea
            name="reason"
            minLines={1}
            maxLines={10}
            value={reason}
            placeholder="请输入转单原因"
            onChange={(e) => {
              // Cut before it is stored, so the submit never reads more than the limit: 300 typed
              // characters leave 255.
              state.reasonController.text = limitInput(e.target.value, REASON_LIMIT);
              // The controller is a plain object changed in place and the box shows its text, so
              // without this render the box would fall back to the old value.
              redraw();
            }}
          />
        </div>
        <button type="button" className="lf-transfer-submit" onClick={() => void dispatch(OrderTransferViewActionCreator.onSubmit())}>
          提交
        </button>
      </div>
    </div>
  );
}
