/*
 * Draws the progress query: a form with two fields and, below it, either a notice or one card per
 * reservation. The fields write to controllers held in the state, and the submit effect reads them
 * there, so the button's action needs no payload. Before the first query the flag is false and the
 * list empty, which leaves the space below the form blank.
 */
import type { MouseEvent } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { MyEmptyItemWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../customer_common/customer.css';
import { TextField } from '../customer_common/form_fields';
import { ReservationResultViewActions, reStatus, reType, type ReservationResultViewState } from './page';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <span style={{ color: '#333' }}>{label}</span>
      <span style={{ color: '#999' }}>{value}</span>
    </div>
  );
}

export function ReservationResultView({ state, dispatch, viewService }: ViewProps<ReservationResultViewState>) {
  const context = viewService.context;
  // Closes the keyboard just for a click on the container's own area. Clicks bubbling up from a
  // field or button have another target and are ignored, so tapping a field does not close the
  // keyboard it needs. It also lets the handler sit on both nested containers: a click on the body
  // is not handled a second time by the page.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  // Record fields are untyped, so each passes through here to become text before it is shown or
  // looked up in a code table.
  const v = (r: Record<string, unknown>, k: string) => checkNullToString(r[k]);
  // The notice takes precedence over the items, which may still hold an earlier answer. An unknown
  // type or status code leaves its value blank. Index keys are enough, since the list is replaced
  // as a whole.
  return (
    <div className="lf-cs-page" onClick={closeKey}>
      {myAppBar(context, '进度查询')}
      <div className="lf-cs-body" onClick={closeKey}>
        <div style={{ background: '#fff', paddingBottom: 1 }}>
          <div className="lf-cs-row">
            <span className="lf-cs-row-label">
              联系人<span className="lf-cs-required"> *</span>
            </span>
            <TextField controller={state.contactController} placeholder="请输入联系人" name="contact" />
          </div>
          <div className="lf-cs-row">
            <span className="lf-cs-row-label">
              联系电话<span className="lf-cs-required"> *</span>
            </span>
            <TextField controller={state.phoneController} placeholder="请输入联系电话" name="phone" />
          </div>
          <button type="button" className="lf-cs-button" style={{ margin: '20px', borderRadius: 4 }} onClick={() => void dispatch(ReservationResultViewActions.onSubmit)}>
            查询
          </button>
        </div>
        {state.isEmpty ? (
          <MyEmptyItemWidget text="暂无数据" image="images/bg_empty.png" padding={40} />
        ) : (
          state.items.map((r, i) => (
            <div key={i} className="lf-cs-card" data-testid="reservation-card">
              <Line label="姓名：" value={v(r, 'rezUsername')} />
              <Line label="业务分类：" value={reType(v(r, 'rezType'))} />
              <Line label="报装地址：" value={v(r, 'rezCommunityname') + v(r, 'rezAddress')} />
              <Line label="报装时间：" value={v(r, 'createTime')} />
              <Line label="受理状态：" value={reStatus(v(r, 'rezStatus'))} />
            </div>
          ))
        )}
      </div>
    </div>
  );
}
