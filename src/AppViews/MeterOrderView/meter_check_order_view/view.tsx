import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import type { TextController } from '../../../PublicSource/utils/screen_support';
import { CustomerInfoCard, FieldMessage, InfoRow, useRowLabel } from '../../OrderView/order_view/view';
import { readingProblem } from '../../OrderView/widget/reading';
import { MeterCheckOrderViewActionCreator, onTotalEdited, totalProblem, type MeterCheckOrderViewState } from './state';
import '../../OrderView/order_view.css';

function Required({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <span className="lf-order-required"> *</span>
    </>
  );
}

/** A one-line reading input: numeric keyboard with a point; what is typed is kept, and a message says when it is no reading. */
function ReadingInput({ controller, hint, name, onEdit }: { controller: TextController; hint: string; name: string; onEdit: () => void }) {
  return (
    <input
      className="lf-order-row-value"
      aria-labelledby={useRowLabel()}
      name={name}
      value={controller.text}
      placeholder={hint}
      inputMode="decimal"
      onChange={(e) => {
        controller.text = e.target.value;
        onEdit();
      }}
    />
  );
}

export function MeterCheckOrderView({ state, dispatch, viewService }: ViewProps<MeterCheckOrderViewState>) {
  const { info, gasInfo } = state;
  const context = viewService.context;
  const rebuild = () => void dispatch(MeterCheckOrderViewActionCreator.action());
  const totalEdited = () => {
    onTotalEdited(state);
    rebuild();
  };
  const last = info.lastGasTotal;
  return (
    <div className="lf-order">
      {myAppBar(context, '抄表工单')}
      <div className="lf-order-body" onClick={(e) => (e.target as HTMLElement).tagName !== 'INPUT' && CommonUtils.closeKey(context)}>
        <CustomerInfoCard info={info} />
        <section className="lf-order-card">
          <div className="lf-order-card-title">抄表信息</div>
          <InfoRow label="上次总量">
            <span className="lf-order-row-value" style={last === '' ? { color: '#999' } : undefined}>
              {last === '' ? '无' : last}
            </span>
          </InfoRow>
          <InfoRow label={<Required>流量计用量</Required>}>
            <ReadingInput controller={gasInfo.totalController} hint="请输入流量计用量" name="total" onEdit={totalEdited} />
          </InfoRow>
          <FieldMessage text={totalProblem(gasInfo.totalController.text, last)} />
          <InfoRow label="控制器余量">
            <ReadingInput controller={gasInfo.surplusController} hint="请输入控制器余量" name="surplus" onEdit={rebuild} />
          </InfoRow>
          <FieldMessage text={readingProblem(gasInfo.surplusController.text)} />
          <InfoRow label={<Required>日用量</Required>}>
            <ReadingInput controller={gasInfo.dayNumberController} hint="请输入日用量" name="dayNumber" onEdit={rebuild} />
          </InfoRow>
          <FieldMessage text={readingProblem(gasInfo.dayNumberController.text)} />
          <InfoRow label="压力">
            <ReadingInput controller={gasInfo.pressureController} hint="请输入压力" name="pressure" onEdit={rebuild} />
          </InfoRow>
          <InfoRow label="温度内容">
            <ReadingInput controller={gasInfo.heatController} hint="请输入温度内容" name="heat" onEdit={rebuild} />
          </InfoRow>
        </section>
        <button type="button" className="lf-order-button" onClick={() => void dispatch(MeterCheckOrderViewActionCreator.onSubmit())}>
          下一步
        </button>
      </div>
    </div>
  );
}
