/*
 * Shows the reasons of a situation report as single-choice rows, a text box for the free reason
 * and two result buttons. Taps go out as actions and come back as new state, while typing writes
 * straight into the state. Nothing is checked here before submitting; the page does that.
 */
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import { EngineerIndoorReasonViewActionCreator as A, OTHER_REASON, presets, type EngineerIndoorReasonViewState } from './state';
import '../../OrderView/order_view.css';

/**
 * Shows the choice as an icon labelled 已选 or 未选; the row keeps no state, so the caller decides
 * through chosen.
 */
function ChoiceRow({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <MyInkWellWidget className="lf-order-remind-row" style={{ justifyContent: 'flex-start' }} onTap={onTap}>
      <AssetIcon src={chosen ? 'images/icon_select.png' : 'images/icon_normal.png'} label={chosen ? '已选' : '未选'} style={{ width: 19, height: 19 }} />
      <span style={{ fontSize: 14, marginLeft: 8 }}>{text}</span>
    </MyInkWellWidget>
  );
}

/**
 * A preset row is marked when its text equals content and isOther is false. The result buttons
 * compare isSolve with true for index 0 and false for index 1, so null marks neither.
 */
export function EngineerIndoorReasonView({ state, dispatch, viewService }: ViewProps<EngineerIndoorReasonViewState>) {
  const context = viewService.context;
  return (
    <div className="lf-order">
      {myAppBar(context, '情况说明')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <div className="lf-order-card-title">情况说明</div>
          {presets(state.item).map((text) => (
            <ChoiceRow key={text} text={text} chosen={!state.isOther && state.content === text} onTap={() => void dispatch(A.onChooseReason(text))} />
          ))}
          <ChoiceRow text={OTHER_REASON} chosen={state.isOther} onTap={() => void dispatch(A.onChooseOther())} />
          {state.isOther ? (
            <textarea
              className="lf-order-textarea"
              style={{ height: 100 }}
              name="reason"
              placeholder="请在此处描述问题..."
              defaultValue={state.otherText}
              onChange={(e) => {
                // No dispatch is needed, as the box keeps its own text. otherText refills it
                // through defaultValue when it is mounted again after a preset was chosen.
                state.otherText = e.target.value;
                // The submitted remark reads content, so it must follow the typing.
                state.content = e.target.value;
              }}
            />
          ) : null}
        </section>
        <section className="lf-order-card">
          <div className="lf-order-card-title">报装结果</div>
          <div className="lf-order-chips">
            {(['已解决', '未解决'] as const).map((label, i) => (
              <button key={label} type="button" className={'lf-order-chip' + (state.isSolve === (i === 0) ? ' selected' : '')} onClick={() => void dispatch(A.onTapStatus(i === 0))}>
                {label}
              </button>
            ))}
          </div>
        </section>
        <button type="button" className="lf-order-button" onClick={() => void dispatch(A.onSubmit())}>
          提交
        </button>
      </div>
    </div>
  );
}
