/*
 * Draws the gas-on order: a customer card on top, then the blocks that fit the current step. Step
 * '1' offers accept and transfer, '2' start and other situations, '4' the check items with the
 * next button; other values leave just the card. The component changes no state itself; its
 * buttons and item widgets dispatch actions that the page handles.
 */
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { InfoRow } from '../../OrderView/order_view/view';
import { NormalConfigWidget } from '../model/normal_config_widget';
import { EngineerGasOpenViewActionCreator as A, GAS_NATURE, type EngineerGasOpenViewState } from './state';
import '../../OrderView/order_view.css';

/**
 * A click closes the keyboard just when it hits the bare background of the body; for a click on a
 * card or button, target differs from currentTarget. While the items are still loading at step
 * '4', the null list draws as empty though the next button is already there.
 */
export function EngineerGasOpenView({ state, dispatch, viewService }: ViewProps<EngineerGasOpenViewState>) {
  const context = viewService.context;
  // The blocks follow state.step, not model.status: step is what onSetStep replaces, so an
  // accepted order moves from the '1' buttons to the '2' buttons without a new model.
  const { model, step } = state;
  // Other types lose the install type and gas nature rows, and with them the way to edit the type.
  const gasOn = model.type === '6';
  return (
    <div className="lf-order">
      {myAppBar(context, '点火通气工单')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <div className="lf-order-card-title">客户信息</div>
          <InfoRow label="客户姓名" value={model.userName} />
          <InfoRow label="客户地址" value={model.address} />
          <InfoRow label="联系方式" value={model.userTel} />
          {gasOn ? (
            <>
              <InfoRow label="安装类型">
                <span className="lf-order-row-value">{model.installTypeStr}</span>
                <button type="button" className="lf-order-link" onClick={() => void dispatch(A.onEditType())}>
                  修改类型
                </button>
              </InfoRow>
              <InfoRow label="用气性质" value={GAS_NATURE[model.gasType] ?? ''} />
            </>
          ) : null}
          <InfoRow label="业务描述" value={model.content} />
        </section>
        {step === '4'
          ? (state.items ?? []).map((item, i) => (
              <NormalConfigWidget key={i} model={item} callback={(type, m, o) => void dispatch(A.onTap({ type, model: m, file: o?.file ?? null }))} />
            ))
          : null}
        {step === '1' ? (
          <div style={{ display: 'flex', gap: 24, padding: '0 15px' }}>
            <button type="button" className="lf-order-button" style={{ flex: 1 }} onClick={() => void dispatch(A.onAccept())}>
              接单
            </button>
            <button
              type="button"
              className="lf-order-button"
              style={{ flex: 1, background: '#fff', color: '#4d81ef', border: '1px solid #4d81ef' }}
              onClick={() => void dispatch(A.onTransfer())}
            >
              转单
            </button>
          </div>
        ) : null}
        {step === '2' ? (
          <>
            <button type="button" className="lf-order-button" onClick={() => void dispatch(A.onStart())}>
              开始通气
            </button>
            <button type="button" className="lf-order-save-link" onClick={() => void dispatch(A.onOther())}>
              其他情况
            </button>
          </>
        ) : null}
        {step === '4' ? (
          <button type="button" className="lf-order-button" onClick={() => void dispatch(A.onSubmit())}>
            下一步
          </button>
        ) : null}
      </div>
    </div>
  );
}
